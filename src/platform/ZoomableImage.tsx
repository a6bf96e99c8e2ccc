import { Image, ScrollView, StyleSheet } from 'react-native';

import { MAX_ZOOM, MIN_ZOOM, type ZoomableImageProps } from './zoomableImageTypes';

export type { ZoomableImageProps } from './zoomableImageTypes';

/** iOS: the scroll view zooms natively, and keeps the picture centred while it does. */
export function ZoomableImage({ uri, width, height }: ZoomableImageProps): React.JSX.Element {
  const size = { width, height };
  return (
    <ScrollView
      style={size}
      contentContainerStyle={styles.centre}
      minimumZoomScale={MIN_ZOOM}
      maximumZoomScale={MAX_ZOOM}
      centerContent
      bouncesZoom
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      <Image source={{ uri }} style={size} resizeMode="contain" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
