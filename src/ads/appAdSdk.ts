import type { AdSdk } from './adSdk';
import { deferredAdSdk } from './deferredAdSdk';

/**
 * The ad SDK of this build, or null where it has none: the phone builds have one. Its adapter,
 * with the ad binding and its consent SDK, is evaluated after the home page's first frame.
 */
export const appAdSdk: AdSdk | null = deferredAdSdk(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
    (require('./googleMobileAdsSdk') as typeof import('./googleMobileAdsSdk')).googleMobileAdsSdk,
);
