// The app's faces cut down to the characters a festival's texts need: the font
// packages carry whole scripts (Devanagari, Cyrillic, Vietnamese...) the app never
// draws. Each face becomes a TTF for the phone and a WOFF2 for the browser, written
// to generated/fonts/ (not committed), where metro.config.js has the bundler take
// them in place of the packages' files. Metro runs this as it loads its config,
// before it reads the project's files; a run whose inputs have not changed since
// the last one does nothing.
//
//   tsx scripts/font_subsets.ts
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { FACE_NAMES, type FaceName } from '../src/theme/first_faces';

const PROJECT_ROOT = path.join(__dirname, '..');

/** Where the subsets go, relative to the project: their web addresses follow it. */
export const SUBSET_DIR = 'generated/fonts';

/**
 * The blocks a festival's names and texts are written in: Basic Latin, Latin-1
 * Supplement, Latin Extended-A (Zoë, Ñandú, Łódź), General Punctuation (’ – …)
 * and the currency signs.
 */
export const FESTIVAL_BLOCKS: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0100, 0x017f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
];

export const FESTIVAL_CHARACTERS = FESTIVAL_BLOCKS.map(([from, to]) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i)),
).join('');

export type SubsetFormat = 'ttf' | 'woff2';

/** The package's file of a face: `Poppins_400Regular` is poppins/400Regular/Poppins_400Regular.ttf. */
export function packageFile(face: FaceName): string {
  const [family, weight] = face.split('_') as [string, string];
  return require.resolve(`@expo-google-fonts/${family.toLowerCase()}/${weight}/${face}.ttf`);
}

/**
 * A face's subset in one format: the glyphs of the festival's characters (and the
 * parts they are built of), with the layout features that use only those. Without
 * hinting, which neither Android nor today's browsers draw with, and without the
 * glyphs only a feature reaches (small capitals, ligatures, alternates): the app
 * asks for none, and a pair like "fi" draws as its two letters. Half of Roboto's bytes.
 */
export function makeSubset(font: Buffer, format: SubsetFormat): Promise<Buffer> {
  return subsetFont(font, FESTIVAL_CHARACTERS, {
    targetFormat: format === 'ttf' ? 'sfnt' : 'woff2',
    noHinting: true,
    noLayoutClosure: true,
  });
}

/** For the bundler: each package file (its real path) and its subsets (relative to the project). */
export type SubsetTable = Record<string, Record<SubsetFormat, string>>;

const FORMATS: readonly SubsetFormat[] = ['ttf', 'woff2'];
const TABLE_FILE = 'subsets.json';

/** What the subsets are made from: a change to any of it makes them again. */
function inputsKey(root: string): string {
  const hash = createHash('sha256');
  hash.update(realpathSync(root));
  hash.update(readFileSync(__filename));
  hash.update(readFileSync(require.resolve('subset-font/package.json')));
  for (const face of FACE_NAMES) hash.update(face).update(readFileSync(packageFile(face)));
  return hash.digest('hex');
}

/** Writes a file whole or not at all: two builds at once may both be writing it. */
function writeWhole(file: string, data: Buffer | string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

/** Makes every face's subsets in `root`/generated/fonts unless they are up to date; returns the table. */
export async function writeSubsets(root: string = PROJECT_ROOT): Promise<SubsetTable> {
  const dir = path.join(root, SUBSET_DIR);
  const tableFile = path.join(dir, TABLE_FILE);
  const key = inputsKey(root);
  if (existsSync(tableFile)) {
    const kept = JSON.parse(readFileSync(tableFile, 'utf8')) as { key: string; table: SubsetTable };
    const files = Object.values(kept.table).flatMap((subsets) => Object.values(subsets));
    if (kept.key === key && files.every((file) => existsSync(path.join(root, file)))) {
      return kept.table;
    }
  }
  mkdirSync(dir, { recursive: true });
  const table: SubsetTable = {};
  for (const face of FACE_NAMES) {
    const source = packageFile(face);
    const font = readFileSync(source);
    const subsets = {} as Record<SubsetFormat, string>;
    for (const format of FORMATS) {
      const file = path.join(SUBSET_DIR, `${face}.${format}`);
      writeWhole(path.join(root, file), await makeSubset(font, format));
      subsets[format] = file;
    }
    table[realpathSync(source)] = subsets;
  }
  writeWhole(tableFile, `${JSON.stringify({ key, table }, null, 2)}\n`);
  return table;
}

if (require.main === module) {
  writeSubsets().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
