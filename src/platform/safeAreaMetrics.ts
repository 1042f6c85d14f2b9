import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** What the system reports before the first layout, so the first frame is already laid out right. */
export const initialSafeAreaMetrics: Metrics | null = initialWindowMetrics;
