import { useMemo } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';

import { MAX_ZOOM, MIN_ZOOM, type ZoomableImageProps } from './zoomableImageTypes';

export type { ZoomableImageProps } from './zoomableImageTypes';

function spread(touches: NativeTouchEvent[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const twoFingers = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2;

/**
 * Android's scroll view cannot zoom: a two-finger pinch scales the picture about its centre.
 * One finger is left to the paged strip around it.
 */
export function ZoomableImage({ uri, width, height }: ZoomableImageProps): React.JSX.Element {
  // One pinch state per picture, made once; the handlers keep it between moves.
  const { scale, responder } = useMemo(() => {
    const value = new Animated.Value(MIN_ZOOM);
    const pinch = { base: MIN_ZOOM, current: MIN_ZOOM, startSpread: 0 };
    const settle = () => {
      pinch.base = pinch.current;
      pinch.startSpread = 0;
    };
    const handlers = PanResponder.create({
      onStartShouldSetPanResponder: twoFingers,
      onStartShouldSetPanResponderCapture: twoFingers,
      onMoveShouldSetPanResponder: twoFingers,
      onMoveShouldSetPanResponderCapture: twoFingers,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: settle,
      onPanResponderMove: (e) => {
        const touches = e.nativeEvent.touches;
        if (touches.length < 2) return;
        const now = spread(touches);
        if (pinch.startSpread === 0) {
          pinch.startSpread = now;
          return;
        }
        const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (pinch.base * now) / pinch.startSpread));
        pinch.current = next;
        value.setValue(next);
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
    });
    return { scale: value, responder: handlers };
  }, []);

  const size = { width, height };
  return (
    <View style={[styles.centre, size]} {...responder.panHandlers}>
      <Animated.Image source={{ uri }} style={[size, { transform: [{ scale }] }]} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
