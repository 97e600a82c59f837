import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/theme/palette';
import { useScale } from '@/utils/app_size';

import { dotsGeometry } from './dots_geometry';

/** One turn of the ring. */
export const DOTS_TURN_MS = 2000;

/** Progress 0..1 through a repeating period, advanced on every display frame. */
function useRepeatingProgress(periodMs: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      setProgress(((Date.now() - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
  return progress;
}

/** The splash screens' waiting indicator: a turning, pulsing ring of eight dots. */
export function DotsLoader() {
  const s = useScale();
  const width = s.w(80);
  const height = s.h(80);
  const p = useRepeatingProgress(DOTS_TURN_MS);
  const dots = dotsGeometry(width, p);
  // Dots reach up to two dot radii past the left and top edges; the surface does not clip them.
  const reach = (2 * width) / 10;
  const side = width + reach;
  return (
    <View
      style={[styles.surface, { width, height }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Svg
        width={side}
        height={side}
        viewBox={`${-reach} ${-reach} ${side} ${side}`}
        style={[styles.drawing, { left: -reach, top: -reach }]}
      >
        {dots.map((dot, i) => (
          <Circle key={i} cx={dot.x} cy={dot.y} r={dot.radius} fill={colors.loaderDots} />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'visible' },
  drawing: { position: 'absolute' },
});
