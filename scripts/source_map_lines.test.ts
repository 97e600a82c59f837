/*
 * Checks the source map codec against fixed texts and against two independent libraries: one
 * writes a varied map, the other decodes it for comparison.
 */
import { addSegment, GenMapping, toEncodedMap } from '@jridgewell/gen-mapping';
import { decode } from '@jridgewell/sourcemap-codec';

import { decodeMappings, decodeVlqs, encodeMappings, encodeVlq } from './source_map_lines';

describe('base64 VLQ', () => {
  // The sign sits in the lowest bit, and each digit carries five bits plus 32 when more follow. So
  // 16 becomes 32: a digit of 0 plus 32, `g`, then 1, `B`.
  it.each([
    [0, 'A'],
    [1, 'C'],
    [-1, 'D'],
    [15, 'e'],
    [-15, 'f'],
    [16, 'gB'],
    [-16, 'hB'],
    [511, '+f'],
    [512, 'ggB'],
    [2 ** 31 - 1, '+/////D'],
    [-(2 ** 31 - 1), '//////D'],
  ])('writes %d as %s and reads it back', (value, text) => {
    expect(encodeVlq(value)).toBe(text);
    expect(decodeVlqs(text)).toEqual([value]);
  });

  // `g` says that another digit follows, but the text ends there.
  it.each([
    ['a character outside base64', 'A!A'],
    ['a number left open', 'Ag'],
  ])('refuses %s', (_case, text) => {
    expect(() => decodeVlqs(text)).toThrow();
  });
});

describe('mappings', () => {
  // A map written by another library, with empty lines, column-only segments and names.
  const map = new GenMapping();
  for (let line = 0; line < 40; line++) {
    if (line % 7 === 3) continue;
    for (let column = 0; column < 300; column += 23 + line) {
      if (column % 5 === 1) addSegment(map, line, column);
      else if (column % 3 === 0)
        addSegment(map, line, column, `s${line % 3}.ts`, line * 4, column % 17, `n${column % 4}`);
      else addSegment(map, line, column, `s${(line + column) % 5}.ts`, 900 - line, column % 13);
    }
  }
  const { mappings } = toEncodedMap(map);

  it('reads each field as an absolute value, as another decoder does', () => {
    expect(decodeMappings(mappings)).toEqual(decode(mappings));
    // Columns restart at 0 on each line while the other fields carry on: `IACAD` moves the source
    // line from 1 to 2 and the name from 1 back to 0.
    expect(decodeMappings('AAAA;AACA,EAAEC;;IACAD')).toEqual([
      [[0, 0, 0, 0]],
      [
        [0, 0, 1, 0],
        [2, 0, 1, 2, 1],
      ],
      [],
      [[4, 0, 2, 2, 0]],
    ]);
  });

  it('writes back the text it read, and any run of lines as a map of its own', () => {
    const lines = decodeMappings(mappings);
    expect(encodeMappings(lines)).toBe(mappings);
    // A run cut from the middle must be encoded from zero again, not from the line before it.
    const run = lines.slice(11, 27);
    expect(decodeMappings(encodeMappings(run))).toEqual(run);
    expect(decode(encodeMappings(run))).toEqual(run);
  });

  it('refuses a segment of two or three numbers', () => {
    expect(() => decodeMappings('AAAA;AA')).toThrow(/1, 4 or 5 numbers, not 2/);
    expect(() => decodeMappings('AAA')).toThrow(/not 3/);
  });
});
