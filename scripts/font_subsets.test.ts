/*
 * Makes subsets of the real fonts from the packages and reads the results back at byte level, with
 * small parsers for the font's table directory and its character map. For each face, the
 * characters kept, the hinting, the glyph count and the WOFF2 form are checked. The last test
 * writes the subsets to a temporary folder and follows the files' times to see what is made anew.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import subsetFont from 'subset-font';

import { FACE_NAMES } from '../src/theme/first_faces';
import {
  FESTIVAL_BLOCKS,
  FESTIVAL_CHARACTERS,
  makeSubset,
  packageFile,
  SUBSET_DIR,
  writeSubsets,
} from './font_subsets';

/** A TrueType font's tables by tag, with their offsets. */
function tableOffsets(font: Buffer): Map<string, number> {
  // The number of tables stands at byte 4 and the directory starts at byte 12, with 16 bytes per
  // table: the tag comes first, the table's offset 8 bytes in.
  const offsets = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    offsets.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  return offsets;
}

/**
 * The glyph count follows the 4-byte version at the start of the maxp table.
 */
const glyphCount = (font: Buffer) => font.readUInt16BE(tableOffsets(font).get('maxp')! + 4);

/** The code points a TrueType font maps to glyphs, read from its Windows Unicode cmap. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  // Keyed by platform and encoding: "3/10" is Windows with full Unicode, "3/1" Windows with the
  // first 65,536 code points only. The offsets in the records count from the start of the cmap
  // table.
  const subtables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const key = `${font.readUInt16BE(record)}/${font.readUInt16BE(record + 2)}`;
    subtables.set(key, cmap + font.readUInt32BE(record + 4));
  }
  const points = new Set<number>();
  // Preferred when present, since it also covers code points above 0xFFFF, which the other
  // subtable cannot hold.
  const full = subtables.get('3/10');
  if (full !== undefined) {
    // Format 12: groups of (first, last, first glyph).
    for (let g = 0; g < font.readUInt32BE(full + 12); g++) {
      const group = full + 16 + 12 * g;
      const first = font.readUInt32BE(group);
      for (let c = first; c <= font.readUInt32BE(group + 4); c++) points.add(c);
    }
    return points;
  }
  const bmp = subtables.get('3/1');
  if (bmp === undefined) throw new Error('no Unicode cmap');
  // Format 4: segments of (end, start, delta, range offset); glyph 0 means not mapped.
  const segments = font.readUInt16BE(bmp + 6) / 2;
  // Four arrays follow one another, with one 2-byte entry per segment in each. The 2 extra bytes
  // before the starts are a reserved field after the ends.
  const ends = bmp + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const offsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + 2 * s);
    const delta = font.readUInt16BE(deltas + 2 * s);
    const offset = font.readUInt16BE(offsets + 2 * s);
    // 0xFFFF is left out because the segment that closes the table ends there without standing for
    // a character.
    for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++) {
      // The range offset counts from the place where it is stored itself, so the address starts at
      // this segment's entry in the offsets array.
      const at = offsets + 2 * s + offset + 2 * (c - font.readUInt16BE(starts + 2 * s));
      // With no range offset the glyph is the code point plus delta, modulo 65,536: 0x41 with a
      // delta of 0xFFC4 makes 0x10005, thus glyph 5.
      const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(at);
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

const inBlocks = (c: number) => FESTIVAL_BLOCKS.some(([from, to]) => c >= from && c <= to);
/**
 * Spreading a string splits it by code point, so a character made of two UTF-16 units counts once.
 */
const codePoints = (text: string) => [...text].map((ch) => ch.codePointAt(0)!);

// The TrueType hinting programs and their table of values.
const HINTING = ['fpgm', 'prep', 'cvt '];

// Names and the signs the app itself draws (dates, counts, quotes, ellipses, prices).
const MUST_DRAW = 'Zoë Ñandú Łódź Ørsted Çağrı · … ’ “ ” – — × • € £ ¥ © °';

describe('font subsets', () => {
  describe.each(FACE_NAMES)('%s', (face) => {
    const source = readFileSync(packageFile(face));
    const whole = mappedCodePoints(source);

    it('keeps every character of the festival’s blocks the font has, and nothing else', async () => {
      const subset = mappedCodePoints(await makeSubset(source, 'ttf'));
      for (const c of codePoints(MUST_DRAW)) expect([c, subset.has(c)]).toEqual([c, true]);
      // Limited to what the source font has: a subset cannot gain a character, so one that the
      // whole font lacks is no failure.
      const kept = codePoints(FESTIVAL_CHARACTERS).filter((c) => whole.has(c));
      expect([...subset].sort((a, b) => a - b)).toEqual(kept.sort((a, b) => a - b));
      // The packages' fonts carry far more: other scripts the app never draws.
      expect([...whole].filter((c) => !inBlocks(c)).length).toBeGreaterThan(50);
    });

    it('carries no hinting, and no glyph that only a layout feature reaches', async () => {
      const subset = await makeSubset(source, 'ttf');
      expect([...tableOffsets(subset).keys()].filter((t) => HINTING.includes(t))).toEqual([]);
      // The same characters subset with the library's defaults, as the yardstick: a smaller glyph
      // count in ours shows that the glyphs reached through layout features were dropped.
      const closed = await subsetFont(source, FESTIVAL_CHARACTERS, { targetFormat: 'sfnt' });
      expect(glyphCount(subset)).toBeLessThan(glyphCount(closed));
    });

    it('is the same subset as WOFF2 for the browser', async () => {
      const woff2 = await makeSubset(source, 'woff2');
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      // The parsers above read plain font tables, so the WOFF2 file is first unpacked. Asking for
      // the same characters again keeps this step from removing any.
      const unpacked = await subsetFont(woff2, FESTIVAL_CHARACTERS, { targetFormat: 'sfnt' });
      expect(mappedCodePoints(unpacked)).toEqual(mappedCodePoints(await makeSubset(source, 'ttf')));
    });
  });

  it('are made once for the same inputs, and again when one is missing', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'font-subsets-'));
    try {
      const table = await writeSubsets(root);
      const files = Object.values(table).flatMap((subsets) => Object.values(subsets));
      expect(files).toHaveLength(2 * FACE_NAMES.length);
      expect(Object.keys(table)).toEqual(FACE_NAMES.map(packageFile));
      const written = (file: string) => statSync(path.join(root, file)).mtimeMs;
      const first = files.map(written);

      // Leaves time between the two runs, so that a file written again would show a later
      // modification time.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await writeSubsets(root)).toEqual(table);
      expect(files.map(written)).toEqual(first);

      // One missing file must be made again, and the table returned has to stay the same.
      rmSync(path.join(root, SUBSET_DIR, 'Roboto_700Bold.woff2'));
      expect(await writeSubsets(root)).toEqual(table);
      expect(statSync(path.join(root, SUBSET_DIR, 'Roboto_700Bold.woff2')).size).toBeGreaterThan(0);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
