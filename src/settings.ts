import Constants from 'expo-constants';

import type { AdInstallationValue, InstallationValues } from '../app.config';
import type { ConsentDebugGeography } from './ads/adSdk';
import { missingAdValue } from './platform/missingAdValue';

/** What app.config.ts compiles in: the ad settings everywhere but in the web export. */
type CompiledInValues = Omit<InstallationValues, AdInstallationValue> &
  Partial<Pick<InstallationValues, AdInstallationValue>>;

function compiledInValues(): CompiledInValues {
  const extra: unknown = Constants.expoConfig?.extra;
  const values =
    typeof extra === 'object' && extra !== null && 'installationValues' in extra
      ? (extra as { installationValues: unknown }).installationValues
      : undefined;
  if (typeof values !== 'object' || values === null) {
    // app.config.ts always writes them; their absence means the app was built without it.
    throw new Error('The installation values are missing from the app configuration.');
  }
  return values as CompiledInValues;
}

const values = compiledInValues();

function compiledInVersion(): string {
  const version: unknown = Constants.expoConfig?.version;
  // app.config.ts writes package.json's version; without it the app was built without that file.
  if (typeof version !== 'string')
    throw new Error('The app version is missing from the app configuration.');
  return version;
}

/** The app's version, "major.minor.patch": package.json's, through app.config.ts. */
export const appVersion: string = compiledInVersion();

// app.config.ts checked each value's form (its MERRIVO_* variable) before compiling it in.

/** The video service's web host; its "www." host serves watch pages, embeds and the player API. */
export const videoWebHost: string = values.videoWebHost;
/** The video service's host for thumbnails. */
export const videoImageHost: string = values.videoImageHost;
/** The service's privacy-enhanced embed host, accepted when taking a video id out of an address. */
export const privacyEnhancedEmbedHost: string = values.privacyEnhancedEmbedHost;
/** The service's short-link host, accepted when taking a video id out of an address. */
export const shortLinkHost: string = values.shortLinkHost;

/** A value only the ad and consent SDKs read, which the web export leaves out. */
function compiledInAdValue(name: AdInstallationValue): string {
  const value: unknown = values[name];
  return typeof value === 'string' ? value : missingAdValue(name);
}

/** The interstitial ad unit requested on Android. */
export const androidInterstitialAdUnitId: string = compiledInAdValue('androidInterstitialAdUnitId');
/** The interstitial ad unit requested on iOS. */
export const iosInterstitialAdUnitId: string = compiledInAdValue('iosInterstitialAdUnitId');

/** The privacy policy page the side drawer opens, on the installation's policy host. */
export const privacyPolicyUrl: string = `https://${values.privacyPolicyHost}/view/velmarsite/accueil`;
/**
 * The player document's base address, `https://` and the application id in lower case: the video
 * service only accepts an app's embeds under it.
 */
export const playerDocumentBaseUrl: string = `https://${values.applicationId.toLowerCase()}`;

const testDeviceIdList = compiledInAdValue('consentTestDeviceIds');
const debugGeography = compiledInAdValue('consentDebugGeography');

/** The phones on which the consent SDK honours the debug geography; empty: none. */
export const consentTestDeviceIds: readonly string[] =
  testDeviceIdList === '' ? [] : testDeviceIdList.split(',');
/** The region the consent SDK pretends those phones are in, or null for their real one. */
export const consentDebugGeography: ConsentDebugGeography | null =
  debugGeography === '' ? null : (debugGeography as ConsentDebugGeography);
