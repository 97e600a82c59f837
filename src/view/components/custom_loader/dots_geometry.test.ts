/*
 * Checks ring positions, dot sizes and turning direction at fixed progress values; a width of 80
 * gives a ring radius of 40 and a largest dot radius of 8.
 */
import { dotsGeometry } from './dots_geometry';

const at = (p: number) => dotsGeometry(80, p);

describe('dotsGeometry on an 80 × 80 surface', () => {
  it.each([
    [0, 72, 32, 2.4],
    [4, -8, 32, 4.0],
    [7, 60.28, 3.72, 7.0],
  ])('puts dot %i at (%d, %d) with radius %d at p = 0', (i, x, y, radius) => {
    const dot = at(0)[i]!;
    expect(dot.x).toBeCloseTo(x, 2);
    expect(dot.y).toBeCloseTo(y, 2);
    expect(dot.radius).toBeCloseTo(radius, 6);
  });

  it('gives dots 0 to 7 the size factors 0.3, 0.3, 0.3, 0.375 … 0.875 at p = 0', () => {
    const factors = at(0).map((dot) => dot.radius / 8);
    // Dots 0 to 2 would get 0, 0.125 and 0.25, but the lower limit lifts them to 0.3.
    [0.3, 0.3, 0.3, 0.375, 0.5, 0.625, 0.75, 0.875].forEach((factor, i) =>
      expect(factors[i]).toBeCloseTo(factor, 9),
    );
  });

  it('at p = 0.25 fills every place of p = 0 with the dot two numbers lower', () => {
    const start = at(0);
    const later = at(0.25);
    for (let i = 0; i < 8; i++) {
      // A quarter turn is two places of 45°, so place `i` now holds dot `i - 2`, written as `i +
      // 6` to stay non-negative.
      const moved = later[(i + 6) % 8]!;
      expect(moved.x).toBeCloseTo(start[i]!.x, 9);
      expect(moved.y).toBeCloseTo(start[i]!.y, 9);
      expect(moved.radius).toBeCloseTo(start[i]!.radius, 9);
    }
    expect(later[6]!.x).toBeCloseTo(72, 9);
    expect(later[6]!.radius).toBeCloseTo(2.4, 9);
  });

  it('turns clockwise: a small step of p moves dot 0 down from 3 o’clock', () => {
    // Screen y grows downwards.
    expect(at(0.01)[0]!.y).toBeGreaterThan(at(0)[0]!.y);
  });
});
