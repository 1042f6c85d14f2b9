import type { Metrics } from 'react-native-safe-area-context';

/** Phones measure the insets before the first render; the provider waits for them. */
export const safeAreaStartMetrics: Metrics | null = null;
