import { AppState } from 'react-native';

import type { LifecycleSource } from '../player/lifecycle';

/** React Native's app states as lifecycle changes, for as long as the listener is subscribed. */
export const appLifecycle: LifecycleSource = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
