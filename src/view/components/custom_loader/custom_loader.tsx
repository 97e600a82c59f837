import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { makeStyles } from '@/utils/app_size';

import { bounceKeyframes } from './bounce_keyframes';

/** One full cycle of the three dots. */
export const LOADER_CYCLE_MS = 1400;

// The second and third dots follow the first by 0.16 s each.
const DELAYS = [0, 0.16, 0.32].map((seconds) => (seconds * 1000) / LOADER_CYCLE_MS);

/** The small waiting indicator: three gold dots growing and shrinking in turn. */
export function CustomLoader() {
  const styles = useStyles();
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

  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={styles.row}>
        {DELAYS.map((delay) => (
          <Animated.View
            key={delay}
            style={[
              styles.dot,
              { transform: [{ scale: clock.interpolate(bounceKeyframes(delay)) }] },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((s) => {
  const size = s.h(40);
  return StyleSheet.create({
    centre: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    row: {
      width: size * 2,
      height: size,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-evenly',
    },
    dot: {
      width: size / 2,
      height: size / 2,
      borderRadius: size / 4,
      backgroundColor: colors.accent,
    },
  });
});
