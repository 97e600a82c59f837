/*
 * Pins down limitLines: a text with more lines than allowed is cut and ends in an ellipsis, one
 * that fits returns unchanged.
 */
import { limitLines } from './line_limit';

describe('limitLines', () => {
  it.each([
    ['Exploring Upcoming and\nNearby Events', 1, 'Exploring Upcoming and…'],
    ['one\ntwo\nthree\nfour', 3, 'one\ntwo\nthree…'],
    ['one\ntwo', 2, 'one\ntwo'],
    ['no break at all', 1, 'no break at all'],
    ['', 1, ''],
  ])('%j within %d line(s) is %j', (text, maxLines, expected) => {
    expect(limitLines(text, maxLines)).toBe(expected);
  });
});
