import Constants from 'expo-constants';

import type { InstallationValues } from '../app.config';
import type { ConsentDebugGeography } from './ads/adSdk';

function compiledInValues(): InstallationValues {
  const extra: unknown = Constants.expoConfig?.extra;
  const values =
    typeof extra === 'object' && extra !== null && 'installationValues' in extra
      ? (extra as { installationValues: unknown }).installationValues
      : undefined;
  if (typeof values !== 'object' || values === null) {
    // app.config.ts always writes them; their absence means the app was built without it.
    throw new Error('The installation values are missing from the app configuration.');
  }
  return values as InstallationValues;
}

const values = compiledInValues();

// Each value is documented once, where it is read and checked: InstallationValues in app.config.ts.
export const videoWebHost: string = values.videoWebHost;
export const videoImageHost: string = values.videoImageHost;
export const privacyEnhancedEmbedHost: string = values.privacyEnhancedEmbedHost;
export const shortLinkHost: string = values.shortLinkHost;
export const androidInterstitialAdUnitId: string = values.androidInterstitialAdUnitId;
export const iosInterstitialAdUnitId: string = values.iosInterstitialAdUnitId;

/** The privacy policy page shown from the side drawer. */
export const privacyPolicyUrl: string = `https://${values.privacyPolicyHost}/view/velmarsite/accueil`;
/** The player document's base address (the video service only accepts app embeds under it). */
export const playerDocumentBaseUrl: string = `https://${values.applicationId.toLowerCase()}`;

function compiledInText(name: 'consentTestDeviceIds' | 'consentDebugGeography'): string {
  const value: unknown = values[name];
  if (typeof value !== 'string') {
    // Only a bundle built from an older configuration lacks them: say so rather than guess.
    throw new Error(`The installation value ${name} is missing from the app configuration.`);
  }
  return value;
}

const testDeviceIdList = compiledInText('consentTestDeviceIds');
const debugGeography = compiledInText('consentDebugGeography');

/** The phones on which the consent SDK honours the debug geography; app.config.ts checked the list. */
export const consentTestDeviceIds: readonly string[] =
  testDeviceIdList === '' ? [] : testDeviceIdList.split(',');
/**
 * The region the consent SDK pretends those phones are in, or null for their real one; app.config.ts
 * checked it against its list.
 */
export const consentDebugGeography: ConsentDebugGeography | null =
  debugGeography === '' ? null : (debugGeography as ConsentDebugGeography);
