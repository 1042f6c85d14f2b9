import type { AdSdk } from './adSdk';
import { googleMobileAdsSdk } from './googleMobileAdsSdk';

/** The ad SDK of this build, or null where it has none: the phone builds have one. */
export const appAdSdk: AdSdk | null = googleMobileAdsSdk;
