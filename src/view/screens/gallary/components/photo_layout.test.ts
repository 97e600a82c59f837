/*
 * Checks the row arithmetic of a photo list: a row is photo plus gap, 130 + 15 = 145, so row 5
 * starts at 5 * 145 = 725, and the last row drops its gap.
 */
import { photoRow } from './photo_layout';

describe('photoRow', () => {
  it.each([
    { index: 0, count: 12, offset: 0, length: 145 },
    { index: 5, count: 12, offset: 725, length: 145 },
    { index: 11, count: 12, offset: 1595, length: 130 },
    { index: 0, count: 1, offset: 0, length: 130 },
  ])('puts photo $index of $count at $offset, $length long', ({ index, count, offset, length }) => {
    expect(photoRow(index, count, 130, 15)).toEqual({ index, offset, length });
  });

  it('ends the list at the bottom of the last photo', () => {
    const last = photoRow(2999, 3000, 130, 15);
    expect(last.offset + last.length).toBe(3000 * 130 + 2999 * 15);
  });
});
