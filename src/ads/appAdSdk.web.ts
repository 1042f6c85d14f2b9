import type { AdSdk } from './adSdk';

/** The web preview has no ad SDK: its home page asks no consent and runs without ads. */
export const appAdSdk: AdSdk | null = null;
