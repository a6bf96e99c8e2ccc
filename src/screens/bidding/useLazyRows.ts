import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { HISTORY_PAGE, rowsToDraw, type ScrollMetrics } from './lazyRows';

export interface LazyRows {
  /** How many of the rows to draw now. */
  shown: number;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(e: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
}

/**
 * A long history is drawn a page at a time as the page around it scrolls, so that thousands
 * of bids do not all have to be drawn before the screen first shows.
 */
export function useLazyRows(total: number): LazyRows {
  const [drawn, setDrawn] = useState(HISTORY_PAGE);
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });

  const grow = useCallback(() => {
    // Never fewer than one page, so a history that grows again shows its first rows at once.
    setDrawn((current) => Math.max(HISTORY_PAGE, rowsToDraw(current, total, metrics.current)));
  }, [total]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      grow();
    },
    [grow],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      grow();
    },
    [grow],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      grow();
    },
    [grow],
  );

  return { shown: Math.min(drawn, total), onScroll, onLayout, onContentSizeChange };
}
