import { useEffect, useId, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/theme/palette';

import { SHIMMER_PERIOD_MS } from './shimmer_period';

export { SHIMMER_PERIOD_MS } from './shimmer_period';

// The plain stops match `colors.placeholder` (the shimmer's grey at 60 %), the fill before the first layout.
const BASE_OPACITY = 0.6;
const HIGHLIGHT_OPACITY = 0.3;
// Offset and opacity of the grey: the highlight at the middle stop.
const STOPS = [
  [0, BASE_OPACITY],
  [0.35, BASE_OPACITY],
  [0.5, HIGHLIGHT_OPACITY],
  [0.65, BASE_OPACITY],
  [1, BASE_OPACITY],
] as const;

export type ShimmerBoxProps = { style?: StyleProp<ViewStyle> };

/**
 * A grey placeholder swept left to right by a lighter band. The gradient is
 * drawn once on a strip three boxes wide (its outer thirds the plain grey) and
 * the strip slides under the box's clip, so each frame only moves a layer.
 */
export function ShimmerBox({ style }: ShimmerBoxProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });

  return (
    <View
      onLayout={onLayout}
      style={[
        styles.box,
        { backgroundColor: width > 0 ? colors.transparent : colors.placeholder },
        style,
      ]}
    >
      {width > 0 && (
        <Animated.View style={[styles.strip, { width: 3 * width, transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="33.333%" y1="0" x2="66.667%" y2="0">
                {STOPS.map(([offset, opacity]) => (
                  <Stop
                    key={offset}
                    offset={offset}
                    stopColor={colors.shimmer}
                    stopOpacity={opacity}
                  />
                ))}
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
