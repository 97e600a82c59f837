/** One cycle of a bouncing dot: it grows to full size at 40 %, is gone again at 80 %. */
function bounce(phase: number): number {
  if (phase < 0.4) return phase / 0.4;
  if (phase < 0.8) return (0.8 - phase) / 0.4;
  return 0;
}

const wrap = (value: number) => ((value % 1) + 1) % 1;

/**
 * The scale of a dot whose cycle starts `delay` (a fraction of the cycle)
 * later than the clock, as exact keyframes over one cycle of the clock, so a
 * linear interpolation reproduces it and the loop joins up at 1 → 0.
 */
export function bounceKeyframes(delay: number): { inputRange: number[]; outputRange: number[] } {
  const breaks = [0, 1, wrap(delay), wrap(delay + 0.4), wrap(delay + 0.8)];
  const inputRange = [...new Set(breaks)].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((t) => bounce(wrap(t - delay))) };
}
