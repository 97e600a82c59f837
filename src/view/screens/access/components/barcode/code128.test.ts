import { Resvg } from '@resvg/resvg-js';
import fc from 'fast-check';

import { readCode128 } from '@/testing/barcode_reader';

import { type Code128Symbol, encodeCode128 } from './code128';

type CodeSet = 'A' | 'B' | 'C';
const SETS: readonly CodeSet[] = ['A', 'B', 'C'];

const inA = (code: number) => code < 96;
const inB = (code: number) => code >= 32 && code < 128;
const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';

/**
 * The fewest data characters (switches and shifts included) any mix of code
 * sets needs for ASCII text: a search over (position, current set).
 */
function fewestDataCharacters(text: string): number {
  const n = text.length;
  const cost = Array.from({ length: n + 1 }, () => ({ A: Infinity, B: Infinity, C: Infinity }));
  cost[0] = { A: 0, B: 0, C: 0 }; // the start character picks the first set for free
  for (let i = 0; i <= n; i++) {
    const here = cost[i]!;
    // A code-set switch is one character; two rounds reach every set.
    for (let round = 0; round < 2; round++) {
      for (const from of SETS) for (const to of SETS) here[to] = Math.min(here[to], here[from] + 1);
    }
    if (i === n) break;
    const code = text.charCodeAt(i);
    const next = cost[i + 1]!;
    if (inA(code)) next.A = Math.min(next.A, here.A + 1);
    if (inB(code)) next.B = Math.min(next.B, here.B + 1);
    // Shift: one character of the other of A and B, the set staying as it was.
    if (inB(code)) next.A = Math.min(next.A, here.A + 2);
    if (inA(code)) next.B = Math.min(next.B, here.B + 2);
    if (isDigit(text[i]) && isDigit(text[i + 1])) {
      const after = cost[i + 2]!;
      after.C = Math.min(after.C, here.C + 1);
    }
  }
  const end = cost[n]!;
  return Math.min(end.A, end.B, end.C);
}

/** Start, data and check characters are 11 modules each; the stop pattern is 13. */
const modulesFor = (dataCharacters: number) => 11 * (dataCharacters + 2) + 13;

/** The symbol as a picture: 3 px a module, quiet zones of 10 modules, on white. */
function picture(symbol: Code128Symbol): Uint8Array {
  const module = 3;
  const width = (symbol.modules + 20) * module;
  let x = 10 * module;
  const bars = symbol.elements.map((w, i) => {
    const bar = i % 2 === 0 ? `<rect x="${x}" y="0" width="${w * module}" height="60"/>` : '';
    x += w * module;
    return bar;
  });
  return new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="60" shape-rendering="crispEdges"><rect width="${width}" height="60" fill="#fff"/>${bars.join('')}</svg>`,
  )
    .render()
    .asPng();
}

const range = (from: number, to: number) =>
  String.fromCharCode(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
const pairs = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')).join('');

describe('encodeCode128', () => {
  it.each([
    ['1234567890', 5], // all in set C
    ['12345', 4], // C for four digits, one switch, one digit
    ['123456789012', 6],
    ['0', 1], // a single digit is shorter in B than in C
    ['00', 1],
    ['-5', 2],
    ['ABC12345678x', 10], // B, switch, four pairs in C, switch, B
    ['a\nb', 4], // a control character amid lower case: one shift
    ['^FNC1', 5], // taken literally, not as a function character
    ['\\x41', 4], // no escapes either
  ])('encodes %j in the shortest symbol (%i data characters)', (text, data) => {
    expect(fewestDataCharacters(text)).toBe(data);
    const symbol = encodeCode128(text);
    expect(symbol?.modules).toBe(modulesFor(data));
  });

  it('describes bars and spaces alternately, bar first, ending on the stop bar', () => {
    const symbol = encodeCode128('1234567890')!;
    // (start, 5 data, check) × 6 elements + the stop's 7.
    expect(symbol.elements).toHaveLength(7 * 6 + 7);
    expect(symbol.elements.every((w) => Number.isInteger(w) && w >= 1 && w <= 4)).toBe(true);
    expect(symbol.elements.slice(-7)).toEqual([2, 3, 3, 1, 1, 1, 2]); // the stop pattern
    expect(symbol.elements.slice(0, 6)).toEqual([2, 1, 1, 2, 3, 2]); // start C
  });

  it('encodes a Latin-1 letter as one extended character, not as UTF-8 bytes', () => {
    // Start B, FNC4, the letter, check.
    expect(encodeCode128('é')?.modules).toBe(modulesFor(2));
  });

  // Between them these send every symbol character the encoder uses: the three
  // starts, all of sets A, B and C, the shifts, the changes of set and FNC4.
  it.each([
    ['set B, printable ASCII', range(32, 127)],
    ['set A, control characters', range(0, 31) + range(32, 95)],
    ['set C, every pair', pairs],
    ['shifts both ways', 'ab\ncd\u0001ef'],
    ['shift from A', '\u0001\u0002a\u0003\u0004'],
    ['changes among all three', 'AB\u0001\u00021234cd5678\u0003'],
    ['Latin-1 upper half', 'Zoë Ñandú ' + range(0xa0, 0xff)],
    ['Latin-1 controls, in set A', '\u0001\u0080\u0090\u009f'],
  ])('%s: a reader decodes exactly the text', async (_, text) => {
    const found = await readCode128(picture(encodeCode128(text)!));
    expect(found).toEqual([{ text, symbologyIdentifier: ']C0' }]);
  });

  it('is the shortest symbol for any ASCII text', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.oneof(
            fc.constantFrom(...'0123456789'),
            fc.integer({ min: 0, max: 127 }).map((c) => String.fromCharCode(c)),
          ),
          minLength: 1,
          maxLength: 24,
        }),
        (text) => {
          expect(encodeCode128(text)?.modules).toBe(modulesFor(fewestDataCharacters(text)));
        },
      ),
      { numRuns: 500 },
    );
  });

  it.each([[''], ['Ā'], ['12€']])('gives no symbol for %j', (text) => {
    expect(encodeCode128(text)).toBeUndefined();
  });
});
