import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isWebAddress } from './webAddress';

/**
 * Hands an address to the system: on iOS, http and https addresses open in the in-app Safari view;
 * everything else goes to the system's opener. Not waited for; a failure to open is ignored.
 */
export function openOutside(url: string): void {
  try {
    const opening =
      Platform.OS === 'ios' && isWebAddress(url) ? openBrowserAsync(url) : Linking.openURL(url);
    Promise.resolve(opening).catch(() => undefined);
  } catch {
    // The opener refused the address at once; the player page stays as it is.
  }
}
