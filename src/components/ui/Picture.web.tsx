import type { ImageProps } from 'expo-image';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import type { Picture as PhonePicture } from './Picture';

// The phone's signature; the props the browser's image has no use for are left out.
type Props = React.ComponentProps<typeof PhonePicture>;

const RESIZE_MODES: Record<NonNullable<ImageProps['contentFit']>, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * The web picture: the browser's own image, which the browser caches; expo-image's
 * caching serves the phones (Picture.tsx), and its 32 KB stay out of the web build.
 */
export function Picture({ label, source, style, contentFit, testID }: Props): React.JSX.Element {
  const shared = {
    source: source as ImageSourcePropType,
    style: style as StyleProp<ImageStyle>,
    resizeMode: RESIZE_MODES[contentFit ?? 'cover'],
    testID,
  };
  if (label !== undefined && label !== '') {
    return (
      <Image {...shared} accessible accessibilityRole="image" accessibilityLabel={label} aria-label={label} />
    );
  }
  return <Image {...shared} accessible={false} aria-hidden />;
}
