import { useWindowDimensions } from 'react-native';

/** The window's size in points, kept up to date as it changes. */
export function useWindowSize(): { width: number; height: number } {
  return useWindowDimensions();
}
