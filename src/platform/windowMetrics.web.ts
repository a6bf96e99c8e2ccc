import type { Metrics } from 'react-native-safe-area-context';

/**
 * Known before anything is laid out: the page does not ask for `viewport-fit=cover`, so the
 * browser keeps the page clear of notches and its safe-area insets are zero. Without these
 * the provider would draw nothing until it has measured them, and the first screen one task
 * later; it still measures, and follows any change.
 */
export const firstWindowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      };
