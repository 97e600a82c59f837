import fc from 'fast-check';

import { type MosaicCard, mosaicGroups, mosaicHeight } from './mosaic_layout';

// The page less its padding of 20 on either side, on a 428-wide phone.
const WIDTH = 388;

/** Every card of the mosaic as [index, x, y, width, height], y counted from the mosaic's top. */
function boxes(count: number, width = WIDTH): number[][] {
  return mosaicGroups(count, width).flatMap((group) =>
    group.cards.map((c) => [c.index, c.x, group.offset + c.y, c.width, c.height]),
  );
}

describe('mosaicGroups', () => {
  it.each([
    { count: 0, cards: [], height: 0 },
    { count: 1, cards: [[0, 0, 0, 388, 200]], height: 236 },
    {
      count: 2,
      // The second card takes the row less the 12 of space, which stays at the right.
      cards: [
        [0, 0, 0, 388, 200],
        [1, 0, 212, 376, 120],
      ],
      height: 356,
    },
    {
      count: 3,
      cards: [
        [0, 0, 0, 388, 200],
        [1, 0, 212, 376, 120],
        [2, 0, 344, 376, 120],
      ],
      height: 488,
    },
    {
      count: 4,
      cards: [
        [0, 0, 0, 388, 200],
        [1, 0, 212, 188, 120],
        [2, 0, 344, 188, 120],
        [3, 200, 212, 188, 252],
      ],
      height: 488,
    },
    {
      count: 5,
      // The first group, its 24 of space, then a full-width card of its own.
      cards: [
        [0, 0, 0, 388, 200],
        [1, 0, 212, 188, 120],
        [2, 0, 344, 188, 120],
        [3, 200, 212, 188, 252],
        [4, 0, 488, 388, 200],
      ],
      height: 724,
    },
  ])('lays out $count categories', ({ count, cards, height }) => {
    expect(boxes(count)).toEqual(cards);
    expect(mosaicHeight(mosaicGroups(count, WIDTH))).toBe(height);
  });

  it('splits the row of a narrower phone the same way', () => {
    // 360 wide: the padding is 20 × 360 / 428 on either side.
    const width = 360 - 2 * ((20 * 360) / 428);
    const [, second, , fourth] = boxes(4, width);
    expect(second?.[3]).toBeCloseTo((width - 12) / 2, 9);
    expect(fourth?.[1]).toBeCloseTo((width - 12) / 2 + 12, 9);
    expect((fourth?.[1] ?? 0) + (fourth?.[3] ?? 0)).toBeCloseTo(width, 9);
  });

  it('stacks groups of four with the last one holding what is left', () => {
    const groups = mosaicGroups(11, WIDTH);
    expect(groups.map((g) => [g.index, g.offset, g.height, g.cards.length])).toEqual([
      [0, 0, 488, 4],
      [1, 488, 488, 4],
      [2, 976, 488, 3],
    ]);
    expect(groups[2]?.cards.map((c) => c.index)).toEqual([8, 9, 10]);
  });

  it('keeps every card inside the column, apart from the others, in list order', () => {
    const overlaps = (a: MosaicCard, b: MosaicCard) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 60 }), fc.integer({ min: 100, max: 1000 }), (n, w) => {
        const groups = mosaicGroups(n, w);
        const cards = groups.flatMap((g) => g.cards);
        expect(cards.map((c) => c.index)).toEqual([...Array(n).keys()]);
        groups.forEach((g, i) => {
          expect(g.offset).toBe(i === 0 ? 0 : groups[i - 1]!.offset + groups[i - 1]!.height);
          for (const c of g.cards) {
            expect(c.x).toBeGreaterThanOrEqual(0);
            expect(c.x + c.width).toBeLessThanOrEqual(w + 1e-9);
            // The group's last 24 stay empty.
            expect(c.y + c.height).toBeLessThanOrEqual(g.height - 24);
            for (const d of g.cards) if (d !== c) expect(overlaps(c, d)).toBe(false);
          }
        });
      }),
      { numRuns: 60 },
    );
  });
});
