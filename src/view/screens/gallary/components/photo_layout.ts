/** The box of one row of a photo list: the photo, and below it the space to the next one. */
export type PhotoRow = { readonly length: number; readonly offset: number; readonly index: number };

/**
 * Row `index` of a list of `count` photos `photoHeight` high, `gap` apart.
 * The last photo has no space after it.
 */
export function photoRow(index: number, count: number, photoHeight: number, gap: number): PhotoRow {
  const pitch = photoHeight + gap;
  const isLast = index === count - 1;
  return { index, offset: pitch * index, length: isLast ? photoHeight : pitch };
}
