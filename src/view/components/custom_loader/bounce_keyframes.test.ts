/*
 * Samples the keyframes of `bounceKeyframes` between their points, as a linear animation would, to
 * check the shape of the bounce for several delays.
 */
import { bounceKeyframes } from './bounce_keyframes';

/** Linear interpolation over keyframes, as the animation does it. */
function scaleAt(frames: { inputRange: number[]; outputRange: number[] }, t: number): number {
  const { inputRange: xs, outputRange: ys } = frames;
  // Both ends count as inside, so a time that falls on a keyframe uses the earlier segment.
  const i = xs.findIndex((x, k) => t >= x && t <= (xs[k + 1] ?? 1));
  const [x0, x1, y0, y1] = [xs[i]!, xs[i + 1] ?? 1, ys[i]!, ys[i + 1] ?? ys[i]!];
  return x1 === x0 ? y0 : y0 + ((y1 - y0) * (t - x0)) / (x1 - x0);
}

describe('bounceKeyframes', () => {
  it.each([0, 0.16 / 1.4, 0.32 / 1.4, 0.9])(
    'with delay %f peaks 40 %% into its cycle, is gone at 80 %% and joins up across the loop',
    (delay) => {
      const frames = bounceKeyframes(delay);
      expect(frames.inputRange[0]).toBe(0);
      expect(frames.inputRange.at(-1)).toBe(1);
      // A delay of 0.9 wraps: the peak falls at 0.3 and the loop joins at scale 0.25.
      expect(scaleAt(frames, (delay + 0.4) % 1)).toBeCloseTo(1, 9);
      expect(scaleAt(frames, (delay + 0.8) % 1)).toBeCloseTo(0, 9);
      expect(scaleAt(frames, (delay + 0.2) % 1)).toBeCloseTo(0.5, 9);
      expect(frames.outputRange[0]).toBeCloseTo(frames.outputRange.at(-1)!, 9);
    },
  );
});
