import { consentDebugGeography, consentTestDeviceIds } from '../settings';
import type { ConsentRequestOptions } from './adSdk';

/** What every consent request carries: the installation's test phones and debug region, if any. */
export const consentRequestOptions: ConsentRequestOptions = Object.freeze({
  testDeviceIds: Object.freeze([...consentTestDeviceIds]),
  debugGeography: consentDebugGeography,
});
