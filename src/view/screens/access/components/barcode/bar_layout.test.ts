/*
 * Checks how a Code 128 symbol's modules are turned into bar positions inside a box of given
 * width. Real symbols from the encoder go through the layout, so the module counts are the ones
 * the app draws. The first test sweeps lengths, widths and pixel ratios where a module gets at
 * least one device pixel; the others pin exact numbers and the fallback for a box too narrow for
 * that.
 */
import { layoutBars, QUIET_ZONE_MODULES } from './bar_layout';
import { encodeCode128 } from './code128';

/**
 * Ratios such as 2.625 leave floating-point residue, so whole means within 1e-9.
 */
const isWhole = (v: number) => Math.abs(v - Math.round(v)) < 1e-9;

describe('layoutBars', () => {
  const cases = ['1234567890', '12345', '123456789012', '0'].flatMap((data) =>
    [180, 203, 270, 321].flatMap((width) =>
      [1, 2, 2.625, 3].map((ratio) => [data, width, ratio] as const),
    ),
  );

  it.each(cases)(
    '%j in %i px at pixel ratio %d: quiet zones on both sides, sharp and even modules',
    (data, width, ratio) => {
      const symbol = encodeCode128(data)!;
      const layout = layoutBars(symbol, width, ratio);
      const quiet = QUIET_ZONE_MODULES * layout.module - 1e-9;
      expect(layout.left).toBeGreaterThanOrEqual(quiet);
      expect(width - layout.right).toBeGreaterThanOrEqual(quiet);
      expect(layout.right - layout.left).toBeCloseTo(symbol.modules * layout.module, 9);
      // Room for a whole device pixel per module here, so all edges fall on pixel edges.
      expect(isWhole(layout.module * ratio)).toBe(true);
      for (const bar of layout.bars) {
        expect(isWhole(bar.x * ratio)).toBe(true);
        expect(isWhole(bar.width * ratio)).toBe(true);
      }
      // Centred, up to the device pixels the box does not split evenly.
      const offCentre = Math.abs(layout.left - (width - layout.right));
      // Rounding the left edge down moves it by less than one device pixel, which the right side
      // gains, so the two margins differ by less than two.
      expect(offCentre).toBeLessThanOrEqual(2 / ratio + 1e-9);
    },
  );

  it('draws each bar with its own width, spaces between them', () => {
    const symbol = encodeCode128('0')!;
    const layout = layoutBars(symbol, 132, 1); // 46 + 20 modules: exactly 2 px each
    expect(layout.module).toBe(2);
    // 46 modules at 2 px take 92 of the 132 px; half of the remaining 40 is 20.
    expect(layout.left).toBe(20);
    const widths = layout.bars.map((b) => b.width / 2);
    expect(widths).toEqual(symbol.elements.filter((_, i) => i % 2 === 0));
    const gaps = layout.bars
      .slice(1)
      .map((b, i) => (b.x - layout.bars[i]!.x - layout.bars[i]!.width) / 2);
    expect(gaps).toEqual(symbol.elements.filter((_, i) => i % 2 === 1));
  });

  it('still fits the box when it is narrower than a pixel per module', () => {
    const symbol = encodeCode128('123456789012')!; // 101 modules + 20
    const layout = layoutBars(symbol, 60, 1);
    // 60 / 121 is about 0.496, which floors to zero device pixels, so the exact fraction is used
    // and the edges are no longer sharp.
    expect(layout.module).toBeCloseTo(60 / 121, 9);
    expect(layout.left).toBeCloseTo(10 * layout.module, 9);
    expect(layout.right).toBeCloseTo(60 - 10 * layout.module, 9);
  });
});
