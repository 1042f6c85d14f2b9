import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

type WindowSize = { width: number; height: number };

// The exported home page is rendered without a window: it is drawn at any width by CSS, and the
// first render in the browser must match it, so hydration starts from this size and the window's
// own follows at once.
const sizeWithoutWindow: WindowSize = Object.freeze({ width: 0, height: 0 });

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

function windowSize(): WindowSize {
  return Dimensions.get('window');
}

/** The window's size in CSS pixels, kept up to date as it changes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize, () => sizeWithoutWindow);
}
