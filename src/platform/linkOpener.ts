import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isWebAddress } from './webAddress';

/**
 * Hands a web address to the system: on iOS it opens in the in-app Safari view, on Android in the
 * system's opener. Any other scheme (a call, a text, a store, another app's) is refused without a
 * word, on both systems: content inside the player must not start another app. Not waited for; a
 * failure to open is ignored.
 */
export function openOutside(url: string): void {
  if (!isWebAddress(url)) return;
  try {
    const opening = Platform.OS === 'ios' ? openBrowserAsync(url) : Linking.openURL(url);
    Promise.resolve(opening).catch(() => undefined);
  } catch {
    // The opener refused the address at once; the player page stays as it is.
  }
}
