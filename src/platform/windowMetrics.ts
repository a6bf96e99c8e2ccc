import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets before the first layout: a phone's native module has them. */
export const firstWindowMetrics: Metrics | null = initialWindowMetrics;
