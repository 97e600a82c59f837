/*
 * Runs `recordIdText` over a table of numbers, texts and other values: whole numbers from 0 to
 * 2^53 − 1 in plain decimal form must give their text, the rest `undefined`.
 */
import { recordIdText } from './route_id';

describe('recordIdText', () => {
  // Negative zero passes `arg >= 0`, and `String(-0)` is "0". The text 9007199254740993 passes the
  // digit pattern and fails only after conversion: `Number` rounds it to 9007199254740992, which
  // is no safe integer.
  it.each<[string, unknown, string | undefined]>([
    ['a pushed number', 42, '42'],
    ['zero', 0, '0'],
    ['negative zero', -0, '0'],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['a decimal text', '42', '42'],
    ['the largest safe integer as text', '9007199254740991', '9007199254740991'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a negative number', -1, undefined],
    ['a negative text', '-1', undefined],
    ['a fraction', 1.5, undefined],
    ['a fraction as text', '1.5', undefined],
    ['a whole number written with a point', '5.0', undefined],
    ['an exponent', '1e3', undefined],
    ['a sign', '+5', undefined],
    ['leading zeros', '007', undefined],
    ['blanks around it', ' 5', undefined],
    ['a hexadecimal text', '0x1F', undefined],
    ['beyond safe integers', 2 ** 53, undefined],
    ['beyond safe integers as text', '9007199254740993', undefined],
    ['infinity', Infinity, undefined],
    ['not a number', NaN, undefined],
    ['other digits', '٤٢', undefined],
    ['a path', '../../users/1', undefined],
    ['a repeated address key', ['1', '2'], undefined],
    ['a boolean', true, undefined],
    ['a record', { id: 3 }, undefined],
  ])('%s: %p', (_kind, arg, text) => {
    expect(recordIdText(arg)).toBe(text);
  });
});
