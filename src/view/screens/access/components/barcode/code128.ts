// The Code 128 encoder: code sets A, B and C, mixed for the shortest symbol. Only
// the ticket screen uses it, through `import()` (see code128_loader.ts).

/** A Code 128 symbol: the widths of its bars and spaces, bar first, in modules. */
export type Code128Symbol = {
  readonly elements: readonly number[];
  /** The sum of the widths: the symbol's width in modules, quiet zones not included. */
  readonly modules: number;
};

/**
 * The symbol characters by value, as bar, space, bar, space, bar, space widths
 * (11 modules each); 103–105 are the start characters, 106 the stop pattern,
 * which has a last bar of its own.
 */
// prettier-ignore
export const PATTERNS: readonly string[] = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];

type CodeSet = 0 | 1 | 2; // A, B, C
const A = 0;
const B = 1;
const C = 2;
const SETS: readonly CodeSet[] = [A, B, C];

const START: Record<CodeSet, number> = { [A]: 103, [B]: 104, [C]: 105 };
/** The character that changes to a set, by the set it is sent in. */
const CODE: Record<CodeSet, Record<CodeSet, number>> = {
  [A]: { [A]: -1, [B]: 100, [C]: 99 },
  [B]: { [A]: 101, [B]: -1, [C]: 99 },
  [C]: { [A]: 101, [B]: 100, [C]: -1 },
};
const SHIFT = 98;
/** FNC4: the next character is its own value plus 128 (Latin-1's upper half). */
const FNC4: Record<CodeSet, number> = { [A]: 101, [B]: 100, [C]: -1 };
const STOP = 106;

/** The value of an ASCII character in set A or B, or -1 where the set lacks it. */
function valueIn(set: CodeSet, ascii: number): number {
  if (set === A) return ascii < 32 ? ascii + 64 : ascii < 96 ? ascii - 32 : -1;
  if (set === B) return ascii >= 32 && ascii < 128 ? ascii - 32 : -1;
  return -1;
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The cheapest way found so far to a (position, set): its last characters and the way before. */
type Way = {
  readonly cost: number;
  readonly set: CodeSet;
  readonly values: readonly number[];
  readonly before: Way | undefined;
};

/**
 * The start set and data characters of the shortest encoding: a search over
 * (position, set) in which each character is sent in the current set, shifted
 * (one character of the other of A and B) or, two digits at a time, in set C,
 * and a change of set costs one character. Latin-1's upper half goes as FNC4
 * and the character 128 below it.
 */
function shortestValues(text: string): { start: CodeSet; values: number[] } {
  const n = text.length;
  const best: (Way | undefined)[][] = Array.from({ length: n + 1 }, () => [
    undefined,
    undefined,
    undefined,
  ]);
  const offer = (at: number, before: Way | undefined, set: CodeSet, values: number[]) => {
    const cost = (before?.cost ?? 0) + values.length;
    const known = best[at]![set];
    if (known === undefined || cost < known.cost) best[at]![set] = { cost, set, values, before };
  };
  // The start character picks the first set at no cost.
  for (const set of SETS) offer(0, undefined, set, []);

  for (let i = 0; i <= n; i++) {
    const here = best[i]!;
    // Changes of set here: one change reaches any set, so changes from the ways
    // that arrived by a character are all there is to try.
    const arrived = [...here];
    for (const from of SETS) {
      const way = arrived[from];
      if (way === undefined) continue;
      for (const to of SETS) if (to !== from) offer(i, way, to, [CODE[from][to]]);
    }
    if (i === n) break;

    const code = text.charCodeAt(i);
    const ascii = code & 0x7f;
    const upper = code > 0x7f;
    for (const set of SETS) {
      const way = here[set];
      if (way === undefined) continue;
      if (set === C) {
        const next = text.charCodeAt(i + 1);
        if (isDigit(code) && isDigit(next)) offer(i + 2, way, C, [(code - 48) * 10 + next - 48]);
        continue;
      }
      const value = valueIn(set, ascii);
      if (value >= 0) offer(i + 1, way, set, upper ? [FNC4[set], value] : [value]);
      else if (!upper) offer(i + 1, way, set, [SHIFT, valueIn(set === A ? B : A, ascii)]);
    }
  }

  const ends = best[n]!.filter((way) => way !== undefined);
  let way: Way | undefined = ends.reduce((a, b) => (b.cost < a.cost ? b : a));
  const runs: (readonly number[])[] = [];
  let start: CodeSet = way.set;
  for (; way !== undefined; way = way.before) {
    runs.push(way.values);
    start = way.set;
  }
  return { start, values: runs.reverse().flat() };
}

/** Code 128's own character set is ISO/IEC 8859-1; anything past it cannot be encoded. */
function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/**
 * Encodes `data` as Code 128, choosing the mix of code sets A, B and C that
 * gives the shortest symbol. The text is taken literally: no escapes, no
 * function characters, not GS1. Returns `undefined` for text Code 128 cannot
 * carry (empty, or characters outside Latin-1).
 */
export function encodeCode128(data: string): Code128Symbol | undefined {
  if (data.length === 0 || !isLatin1(data)) return undefined;
  const { start, values } = shortestValues(data);
  const symbol = [START[start], ...values];
  // The check character: the start's value plus each character's value times its position.
  const check = symbol.reduce((sum, value, i) => sum + value * Math.max(i, 1), 0) % 103;
  symbol.push(check, STOP);
  const elements = symbol.flatMap((value) => [...PATTERNS[value]!].map(Number));
  return { elements, modules: elements.reduce((sum, w) => sum + w, 0) };
}
