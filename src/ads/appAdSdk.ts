import type { AdSdk } from './adSdk';
import { googleMobileAdsSdk } from './googleMobileAdsSdk';

/** The ad SDK of the phone builds. */
export const appAdSdk: AdSdk = googleMobileAdsSdk;
