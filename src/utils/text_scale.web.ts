/** A browser's text size setting shows as the page's root font size; this is its default. */
export const DEFAULT_ROOT_FONT_SIZE = 16;

let cached: number | undefined;

/**
 * How much larger than its set size the reader wants text. A browser applies
 * its text size setting only to text sized relative to the page's root font
 * (pixel sizes ignore it), so the app reads that font size once and scales
 * its own text by it: 24 px gives 1.5, for instance.
 */
export function textScale(): number {
  cached ??= rootFontScale();
  return cached;
}

function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_FONT_SIZE : 1;
}

/** Forgets the measured size, so that the next call measures again (tests only). */
export function resetTextScale(): void {
  cached = undefined;
}
