import { useEffect, useState } from 'react';
import { Animated, type ColorValue, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { useScale } from '@/utils/app_size';

import { bounceKeyframes } from './bounce_keyframes';

/** One full cycle of the three dots. */
export const LOADER_CYCLE_MS = 1400;

// The second and third dots follow the first by 0.16 s each.
const DELAYS = [0, 0.16, 0.32].map((seconds) => (seconds * 1000) / LOADER_CYCLE_MS);

export type CustomLoaderProps = {
  /** The row's height; height-scaled 40 when absent. A button passes one that fits inside it. */
  size?: number;
  /** Gold when absent. A button passes its label's colour: gold dots vanish on a gold fill. */
  color?: ColorValue;
};

/** The small waiting indicator: three gold dots growing and shrinking in turn. */
export function CustomLoader({ size, color = colors.accent }: CustomLoaderProps) {
  const s = useScale();
  const row = size ?? s.h(40);
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: LOADER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  const dot = { width: row / 2, height: row / 2, borderRadius: row / 4, backgroundColor: color };
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={[styles.row, { width: row * 2, height: row }]}>
        {DELAYS.map((delay) => (
          <Animated.View
            key={delay}
            testID="loader-dot"
            style={[dot, { transform: [{ scale: clock.interpolate(bounceKeyframes(delay)) }] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
