import { memo, useCallback, useRef, useState } from 'react';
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
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card } from '@/components/ui/Card';
import { horizontalOffset } from '@/platform/rtl';
import { ZoomableImage } from '@/platform/ZoomableImage';
import { colors, fontSizes, spacing } from '@/theme';

import { shownPage } from './gallery';
import { texts } from './texts';

export const GALLERY_HEIGHT = 220;
// The web build sends no momentum-end event: the shown page is read while scrolling.
const SCROLL_THROTTLE_MS = 32;
const VIEWER_BAR_HEIGHT = 56;

export interface GalleryProps {
  images: string[];
}

const keyOf = (uri: string, index: number) => `${index}:${uri}`;

function GalleryView({ images }: GalleryProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [stripWidth, setStripWidth] = useState(Math.max(1, window.width - 4 * spacing.lg));
  const [activeIndex, setActiveIndex] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);
  const viewerStrip = useRef<FlatList<string>>(null);
  const viewerOpenedAt = useRef(0);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0) setStripWidth(width);
  }, []);

  const count = images.length;
  const onStripScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => setActiveIndex(shownPage(e.nativeEvent, count)),
    [count],
  );
  const onViewerScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => setViewerIndex(shownPage(e.nativeEvent, count)),
    [count],
  );

  const openViewer = useCallback((index: number) => {
    viewerOpenedAt.current = index;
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

  const pageHeight = Math.max(1, window.height - VIEWER_BAR_HEIGHT);
  // The strip and the full-screen viewer page through the same pictures.
  const pager = {
    data: images,
    horizontal: true,
    pagingEnabled: true,
    showsHorizontalScrollIndicator: false,
    keyExtractor: keyOf,
  } as const;

  return (
    <Card>
      <View onLayout={onLayout}>
        <FlatList
          testID="gallery-strip"
          {...pager}
          renderItem={renderGalleryItem}
          onScroll={onStripScroll}
          onMomentumScrollEnd={onStripScroll}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          getItemLayout={(_data, index) => ({ length: stripWidth, offset: stripWidth * index, index })}
          extraData={stripWidth}
          initialNumToRender={images.length}
        />
      </View>
      <View style={styles.dots}>
        {images.map((uri, index) => (
          <View
            key={keyOf(uri, index)}
            testID="gallery-dot"
            style={[styles.dot, index === activeIndex && styles.dotActive]}
          />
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
            testID="viewer-strip"
            {...pager}
            // a keyboard reaches the strip and pages through it
            focusable
            ref={viewerStrip}
            // Every picture drawn (a lot has a few): the list's window would follow the web
            // page's negative offsets wrongly. The tapped one is scrolled to in the page's
            // own offsets, which initialScrollIndex does not know.
            initialNumToRender={images.length}
            onLayout={() =>
              viewerStrip.current?.scrollToOffset({
                offset: horizontalOffset(viewerOpenedAt.current * window.width),
                animated: false,
              })
            }
            getItemLayout={(_data, index) => ({ length: window.width, offset: window.width * index, index })}
            onScroll={onViewerScroll}
            onMomentumScrollEnd={onViewerScroll}
            scrollEventThrottle={SCROLL_THROTTLE_MS}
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
