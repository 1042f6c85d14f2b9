import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser answers the insets only once the page is laid out, and not at all where it is
 * rendered ahead of time; without a first answer the provider would render nothing until then.
 * No insets is right for a desktop browser and is corrected at once on a phone.
 */
export const initialSafeAreaMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: {
    x: 0,
    y: 0,
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  },
};
