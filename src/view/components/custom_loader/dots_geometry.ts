/** One dot of the splash loader's ring, in the drawing surface's coordinates. */
export type Dot = { readonly x: number; readonly y: number; readonly radius: number };

export const DOT_COUNT = 8;
const SMALLEST = 0.3;
const LARGEST = 1.0;

/** The floating-point remainder, never negative. */
function positiveMod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * The eight dots of the ring at progress `p` (0..1 of one turn) on a surface
 * `width` wide. The ring is centred at (R − D, R − D), so dots near the left
 * and top edges reach past the surface; the size pattern stays fixed on screen
 * while the dots move through it.
 */
export function dotsGeometry(width: number, p: number): Dot[] {
  const ringRadius = width / 2;
  const largest = ringRadius / 5;
  return Array.from({ length: DOT_COUNT }, (_, i) => {
    const angle = (i * 2 * Math.PI) / DOT_COUNT + p * 2 * Math.PI;
    const size = positiveMod(i + DOT_COUNT * p, DOT_COUNT) / DOT_COUNT;
    return {
      x: ringRadius + ringRadius * Math.cos(angle) - largest,
      y: ringRadius + ringRadius * Math.sin(angle) - largest,
      radius: largest * Math.min(LARGEST, Math.max(SMALLEST, size)),
    };
  });
}
