import type { Metrics } from 'react-native-safe-area-context';

/**
 * The exported home page is rendered before any window exists, and a provider without metrics
 * renders nothing: it starts from no insets, as a desktop browser has, and the page's own follow
 * once measured.
 */
export const safeAreaStartMetrics: Metrics | null = Object.freeze({
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
