import type { Code128Symbol } from './code128';

/** Light space a scanner needs on each side of the bars, in modules (the standard's minimum). */
export const QUIET_ZONE_MODULES = 10;

export type Bar = { readonly x: number; readonly width: number };

export type BarLayout = {
  /** Width of one module, in logical pixels. */
  readonly module: number;
  /** Where the first bar starts and the last one ends. */
  readonly left: number;
  readonly right: number;
  readonly bars: readonly Bar[];
};

/**
 * Places the bars of `symbol` centred in `width` logical pixels, leaving at least
 * the quiet zone on both sides. Where there is room, a module is a whole number
 * of device pixels and the bars start on a pixel edge, so every bar is drawn
 * sharp and all modules come out the same width.
 */
export function layoutBars(symbol: Code128Symbol, width: number, pixelRatio: number): BarLayout {
  const span = symbol.modules + 2 * QUIET_ZONE_MODULES;
  const exact = width / span;
  const devicePixels = Math.floor(exact * pixelRatio);
  const module = devicePixels >= 1 ? devicePixels / pixelRatio : exact;
  const slack = width - module * symbol.modules;
  const left = devicePixels >= 1 ? Math.floor((slack / 2) * pixelRatio) / pixelRatio : slack / 2;

  const bars: Bar[] = [];
  let at = 0;
  symbol.elements.forEach((size, i) => {
    // Elements alternate bar, space, bar...; only the bars are drawn.
    if (i % 2 === 0) bars.push({ x: left + at * module, width: size * module });
    at += size;
  });
  return { module, left, right: left + at * module, bars };
}
