import { useWindowDimensions } from 'react-native';

/** Phones use the whole window. */
export const contentFrameStyle = {};

/** The width the screens lay out in: the window's on phones. */
export function useContentWidth(): number {
  return useWindowDimensions().width;
}
