// Where the gallery's category cards go. The mosaic is cut into groups of four
// and each group is one row of the virtualised list, so every card's box is
// known before anything is drawn: the list never measures, and scrolling far
// down builds only the groups near the screen.

/** The mosaic's fixed sizes, in logical pixels. */
export const MOSAIC = {
  /** The full-width first card of a group. */
  firstHeight: 200,
  /** The cards of the left column. */
  smallHeight: 120,
  /** The right cell: two small cards and the space between them. */
  tallHeight: 252,
  /** Below the first card, between the columns and between the two small cards. */
  gap: 12,
  /** After each group. */
  groupGap: 24,
  groupSize: 4,
} as const;

/** One card's box, relative to the top left of its group. */
export type MosaicCard = {
  /** Position in the whole list of entries. */
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

export type MosaicGroup = {
  /** Position of the group in the list of groups. */
  readonly index: number;
  /** Distance of the group's top from the top of the mosaic. */
  readonly offset: number;
  /** The group's height, the space after it included. */
  readonly height: number;
  readonly cards: readonly MosaicCard[];
};

/**
 * The cards of one group of `size` entries (1 to 4), the first of which is
 * entry `first` of the list, in a column `width` wide.
 */
export function groupCards(size: number, width: number, first = 0): MosaicCard[] {
  const { firstHeight, smallHeight, tallHeight, gap } = MOSAIC;
  const cards: MosaicCard[] = [];
  if (size < 1) return cards;
  cards.push({ index: first, x: 0, y: 0, width, height: firstHeight });
  if (size < 2) return cards;
  // Beside the space of 12, the left column shares the row with the right cell,
  // or takes all of it when there is no fourth entry.
  const rowTop = firstHeight + gap;
  const besideGap = width - gap;
  const columnWidth = size >= 4 ? besideGap / 2 : besideGap;
  cards.push({ index: first + 1, x: 0, y: rowTop, width: columnWidth, height: smallHeight });
  if (size >= 3) {
    cards.push({
      index: first + 2,
      x: 0,
      y: rowTop + smallHeight + gap,
      width: columnWidth,
      height: smallHeight,
    });
  }
  if (size >= 4) {
    cards.push({
      index: first + 3,
      x: columnWidth + gap,
      y: rowTop,
      width: columnWidth,
      height: tallHeight,
    });
  }
  return cards;
}

/** A group's height with the space after it: the first card, its space, the row, 24. */
export function groupHeight(size: number): number {
  const { firstHeight, smallHeight, tallHeight, gap, groupGap } = MOSAIC;
  if (size < 1) return 0;
  const row = size === 1 ? 0 : size === 2 ? smallHeight : tallHeight;
  return firstHeight + gap + row + groupGap;
}

/** The groups of a mosaic of `count` entries in a column `width` wide, top to bottom. */
export function mosaicGroups(count: number, width: number): MosaicGroup[] {
  const groups: MosaicGroup[] = [];
  let offset = 0;
  for (let first = 0; first < count; first += MOSAIC.groupSize) {
    const size = Math.min(MOSAIC.groupSize, count - first);
    const height = groupHeight(size);
    groups.push({ index: groups.length, offset, height, cards: groupCards(size, width, first) });
    offset += height;
  }
  return groups;
}

/** The mosaic's whole height. */
export function mosaicHeight(groups: readonly MosaicGroup[]): number {
  const last = groups[groups.length - 1];
  return last === undefined ? 0 : last.offset + last.height;
}
