import { useWindowDimensions } from 'react-native';

/** On wide windows the app keeps a phone-like readable width, centred. */
export const CONTENT_MAX_WIDTH = 520;

export const contentFrameStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const;

/** The width the screens lay out in: the window's, up to the readable width. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, CONTENT_MAX_WIDTH);
}
