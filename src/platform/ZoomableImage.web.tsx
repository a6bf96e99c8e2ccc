import { Image } from 'react-native';

import type { ZoomableImageProps } from './zoomableImageTypes';

export type { ZoomableImageProps } from './zoomableImageTypes';

/** The browser shows the picture whole at full size; its own zoom serves beyond that. */
export function ZoomableImage({ uri, width, height }: ZoomableImageProps): React.JSX.Element {
  return <Image source={{ uri }} style={{ width, height }} resizeMode="contain" />;
}
