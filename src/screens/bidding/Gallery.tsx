import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZoomableImage } from '../../platform/ZoomableImage';
import { colors, fontSizes, spacing } from '../../theme';
import { Card } from './Card';
import { texts } from './texts';

export const GALLERY_HEIGHT = 220;
// An image counts as in view when it covers at least this share of the strip.
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };
const VIEWER_BAR_HEIGHT = 56;

export interface GalleryProps {
  images: string[];
}

const keyOf = (uri: string, index: number) => `${index}:${uri}`;

/** The indices that page `offset` lands on: the offset over the page width, rounded. */
export function pageAt(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
}

function GalleryView({ images }: GalleryProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [stripWidth, setStripWidth] = useState(Math.max(1, window.width - 4 * spacing.lg));
  const [activeIndex, setActiveIndex] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0) setStripWidth(width);
  }, []);

  // FlatList requires the same callback for its whole life.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    setActiveIndex(viewableItems[0]?.index ?? 0);
  }, []);

  const openViewer = useCallback((index: number) => {
    setViewerIndex(index);
    setViewerOpen(true);
  }, []);
  const closeViewer = useCallback(() => setViewerOpen(false), []);

  // renderGalleryItem
  const renderGalleryItem = ({ item, index }: ListRenderItemInfo<string>) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.pictureLabel(index + 1, images.length)}
      onPress={() => openViewer(index)}
    >
      <Image source={{ uri: item }} style={[styles.image, { width: stripWidth }]} resizeMode="cover" />
    </Pressable>
  );

  const onViewerScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setViewerIndex(pageAt(e.nativeEvent.contentOffset.x, window.width));
  };

  const pageHeight = Math.max(1, window.height - VIEWER_BAR_HEIGHT);

  return (
    <Card>
      <View onLayout={onLayout}>
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={keyOf}
          renderItem={renderGalleryItem}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          getItemLayout={(_data, index) => ({ length: stripWidth, offset: stripWidth * index, index })}
          extraData={stripWidth}
        />
      </View>
      <View style={styles.dots}>
        {images.map((uri, index) => (
          <View key={keyOf(uri, index)} style={[styles.dot, index === activeIndex && styles.dotActive]} />
        ))}
      </View>

      <Modal visible={viewerOpen} animationType="fade" transparent={false} onRequestClose={closeViewer}>
        <SafeAreaView style={styles.viewer}>
          <View style={styles.viewerBar}>
            <Text style={styles.viewerCounter}>{texts.viewerCounter(viewerIndex + 1, images.length)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.viewerCloseLabel}
              onPress={closeViewer}
              hitSlop={12}
            >
              <Text style={styles.viewerClose}>{texts.viewerClose}</Text>
            </Pressable>
          </View>
          <FlatList
            data={images}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={keyOf}
            // a keyboard reaches the strip and pages through it
            focusable
            initialScrollIndex={images.length > 0 ? Math.min(viewerIndex, images.length - 1) : undefined}
            getItemLayout={(_data, index) => ({ length: window.width, offset: window.width * index, index })}
            onMomentumScrollEnd={onViewerScrollEnd}
            renderItem={({ item }) => <ZoomableImage uri={item} width={window.width} height={pageHeight} />}
          />
        </SafeAreaView>
      </Modal>
    </Card>
  );
}

export const Gallery = memo(GalleryView);

const styles = StyleSheet.create({
  image: { height: GALLERY_HEIGHT, borderRadius: 8, backgroundColor: colors.border },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.sm, gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.border },
  dotActive: { backgroundColor: colors.primary, width: 16 },
  viewer: { flex: 1, backgroundColor: colors.viewerBackground },
  viewerBar: {
    height: VIEWER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  viewerCounter: { color: colors.white, fontSize: fontSizes.body },
  viewerClose: { color: colors.white, fontSize: fontSizes.title },
});
