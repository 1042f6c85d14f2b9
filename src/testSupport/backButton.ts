import { BackHandler } from 'react-native';

export type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Stands in for Android's back button: collects the listeners the app registers, newest last, as
 * Android asks them. Jest restores it before the next test.
 */
export function captureBackListeners(): BackListener[] {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  return listeners;
}

/** Presses the back button: the newest listener answers; true when it took the press. */
export function pressBack(listeners: BackListener[]): boolean | null | undefined {
  return listeners.at(-1)?.({} as Parameters<BackListener>[0]);
}
