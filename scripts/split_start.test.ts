/*
 * Builds a small web export in a temporary folder, runs `splitStartScripts` on it and checks the
 * files left behind. The constants at the top make up a bundle in which modules are only
 * registered until its last line runs module 0, and `originalMap` makes a source map for it.
 * Before each test the folder is written afresh, so a test may let the call rewrite the page and
 * delete the bundle. Anything needed from the original state must therefore be read before the
 * call. The tests compare page text, joined code, logged output and resolved map positions.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { parse } from '@babel/parser';
import { addSegment, GenMapping, setSourceContent, toEncodedMap } from '@jridgewell/gen-mapping';
import { eachMapping, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { splitStartScripts } from './split_start';

const JS = '_expo/static/js/web';
const RUNTIME = `${JS}/runtime-0123456789abcdef.js`;
/**
 * The hash follows the name directly, with no piece number between, so `PIECE_NAME` does not match
 * and the file may be cut. The hash is dropped from the pieces' names: the first is
 * `index-1-<md5>.js`.
 */
const INDEX = `${JS}/index-fedcba98765432100123456789abcdef.js`;
const DEBUG_ID = '00000000-1111-2222-3333-444444444444';

// Metro's way, in small: the runtime defines __d and __r, the bundle registers
// its modules and its last lines run them.
const RUNTIME_CODE = `var modules={};function __d(f,id,deps){modules[id]={f:f,deps:deps}}
function __r(id){var x=modules[id],m={exports:{}};x.f(globalThis,__r,null,null,m,m.exports,x.deps);return m.exports}`;

// A line inside it begins like a module; cutting there would break the program.
const TEMPLATE_MODULE = [
  '__d(function(g,r,i,a,m,e,d){log.push(`a template',
  '__d(function(g,r,i,a,m,e,d){log.push("not a module")},99,[]);',
  `${'y'.repeat(240)}\`)},6,[]);`,
].join('\n');

/**
 * Nothing is logged until the last line: `__r(0)` logs "start", then module 0 requires 1 to 10 in
 * order. A module not registered by then makes `__r` throw.
 */
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){log.push("start");d.forEach(function(id){r(id)})},0,[1,2,3,4,5,6,7,8,9,10]);',
  ...[1, 2, 3, 4, 5].map((id) => moduleLine(id)),
  TEMPLATE_MODULE,
  ...[7, 8, 9, 10].map((id) => moduleLine(id)),
  '__r(0);',
];
const BODY = MODULES.join('\n');
const ORIGINAL = `${BODY}\n//# sourceMappingURL=/${INDEX}.map\n//# debugId=${DEBUG_ID}`;

/**
 * The padding grows with the id, 23 characters for module 1 and 230 for module 10, so the cuts
 * have to pack statements of uneven length.
 */
function moduleLine(id: number): string {
  return `__d(function(g,r,i,a,m,e,d){log.push(${JSON.stringify(`module ${id} ${'x'.repeat(id * 23)}`)})},${id},[]);`;
}

/** A map of the bundle from another library: several segments a line, some named. */
function originalMap(): string {
  const map = new GenMapping();
  BODY.split('\n').forEach((text, line) => {
    for (let column = 0; column < text.length; column += 29 + line) {
      const source = `/src/module_${line % 4}.ts`;
      if (column % 2 === 0)
        addSegment(map, line, column, source, line * 3 + 1, column % 11, `n${line}`);
      else addSegment(map, line, column, source, line * 3 + 2, column % 7);
    }
  });
  setSourceContent(map, '/src/module_1.ts', 'export const one = 1;\n');
  // The two added fields stand for whatever else a map may carry: the ignore list must reach each
  // piece's map unchanged, while the debug id must be replaced.
  return JSON.stringify({ ...toEncodedMap(map), x_google_ignoreList: [2], debugId: DEBUG_ID });
}

/** Each `//# ...=` line of a script, with its own line end, taken out. */
const withoutComments = (code: string) =>
  code.replace(/^\/\/# (sourceMappingURL|debugId)=[^\n]*\n?/gm, '');

/** What the scripts log when run in order, as a page runs its deferred scripts. */
function run(scripts: readonly string[]): unknown {
  // One context for all the scripts of a run, so a later script sees the runtime's `__d` and
  // `__r`; a new one per run, so no modules carry over.
  const context = createContext({ log: [] as string[] });
  for (const script of scripts) runInContext(script, context);
  return context.log;
}

describe('splitStartScripts', () => {
  let root: string;
  const read = (name: string) => readFileSync(path.join(root, name), 'utf8');
  const page = () => read('index.html');
  const scriptsOf = (html: string) => [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
  // Maps each file's path to its text, so comparing two snapshots shows a file added, removed or
  // changed.
  const everything = () =>
    Object.fromEntries(
      readdirSync(root, { recursive: true, encoding: 'utf8' })
        .filter((name) => statSync(path.join(root, name)).isFile())
        .map((name) => [name, read(name)]),
    );

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'split-start-'));
    mkdirSync(path.join(root, JS), { recursive: true });
    writeFileSync(path.join(root, RUNTIME), RUNTIME_CODE);
    writeFileSync(path.join(root, INDEX), ORIGINAL);
    writeFileSync(path.join(root, `${INDEX}.map`), originalMap());
    writeFileSync(
      path.join(root, 'index.html'),
      `<html><head><title>x</title></head><body><div id="root"></div>
<script src="/${RUNTIME}" defer></script><script src="/${INDEX}" defer></script>
<script src="https://elsewhere.example/tracker.js"></script>
</body></html>`,
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names the pieces in the page in place of the script, leaving the rest as it was', () => {
    const before = page();
    const pieces = splitStartScripts(root, { threshold: 1000, target: 300 }).get(INDEX)!;

    expect(pieces.length).toBeGreaterThanOrEqual(3);
    // The piece count is worked out from the code without its closing comments, so the whole
    // script's length gives an upper bound.
    expect(pieces.length).toBeLessThanOrEqual(Math.ceil(ORIGINAL.length / 300));
    pieces.forEach((piece, k) =>
      expect(piece).toMatch(new RegExp(`^${JS}/index-${k + 1}-[0-9a-f]{32}\\.js$`)),
    );
    expect(scriptsOf(page())).toEqual([
      `<script src="/${RUNTIME}" defer>`,
      ...pieces.map((piece) => `<script src="/${piece}" defer>`),
      '<script src="https://elsewhere.example/tracker.js">',
    ]);
    const pieceTags = pieces.map((piece) => `<script src="/${piece}" defer></script>`).join('');
    expect(page()).toBe(before.replace(`<script src="/${INDEX}" defer></script>`, pieceTags));
    expect(read(RUNTIME)).toBe(RUNTIME_CODE);
    expect(existsSync(path.join(root, INDEX))).toBe(false);
    expect(existsSync(path.join(root, `${INDEX}.map`))).toBe(false);

    // A second run finds nothing to cut, even with a lower threshold.
    const after = everything();
    // Low enough to take in the runtime and the pieces too. The pieces are passed over by name;
    // the runtime ends in a function declaration, which leaves no place to cut.
    expect(splitStartScripts(root, { threshold: 10, target: 5 }).size).toBe(0);
    expect(everything()).toEqual(after);
  });

  it.each([120, 200, 300, 450, 700])(
    'cuts only between whole statements, the pieces making the same program (pieces of about %d)',
    (target) => {
      // With a target of 120 the template module is longer than a piece should be, and has to
      // become one oversized piece.
      const pieces = splitStartScripts(root, { threshold: 1000, target }).get(INDEX)!.map(read);

      expect(pieces.length).toBeGreaterThan(1);
      // Each cut falls just after a line end, so once the comment lines are removed the pieces
      // join up exactly, with nothing to add between them.
      expect(pieces.map(withoutComments).join('')).toBe(withoutComments(ORIGINAL));
      for (const piece of pieces) expect(() => parse(piece)).not.toThrow();
      expect(pieces.filter((piece) => piece.includes(TEMPLATE_MODULE))).toHaveLength(1);
      expect(run([RUNTIME_CODE, ...pieces])).toEqual(run([RUNTIME_CODE, ORIGINAL]));
    },
  );

  it('gives each piece a map of its own lines, resolving as the original did', () => {
    // Read before the split, which deletes the original map.
    const original = JSON.parse(read(`${INDEX}.map`)) as Record<string, unknown>;
    const originalTrace = new TraceMap(read(`${INDEX}.map`));
    const pieces = splitStartScripts(root, { threshold: 1000, target: 300 }).get(INDEX)!;

    // Counted from 1, as the trace library counts generated lines.
    let firstLine = 1;
    const ranges = pieces.map((piece) => {
      const code = read(piece);
      const url = /\n\/\/# sourceMappingURL=(\S+)/.exec(code)?.[1];
      expect(url).toBe(`/${piece}.map`);
      const map = JSON.parse(read(`${piece}.map`)) as Record<string, unknown>;
      // The same sources, contents, names and the rest; an id of its own, in the script too.
      const { mappings: _m, debugId, ...rest } = map;
      const { mappings: _o, debugId: _d, ...originalRest } = original;
      expect(rest).toEqual(originalRest);
      expect(code.endsWith(`\n//# debugId=${String(debugId)}`)).toBe(true);
      const range = { firstLine, trace: new TraceMap(read(`${piece}.map`)), debugId };
      firstLine += withoutComments(code).split('\n').length - 1;
      return range;
    });
    expect(new Set(ranges.map((r) => r.debugId)).size).toBe(pieces.length);
    expect(ranges.map((r) => r.debugId)).not.toContain(DEBUG_ID);

    let checked = 0;
    eachMapping(originalTrace, (mapping) => {
      const { firstLine: first, trace } = ranges.findLast(
        (r) => r.firstLine <= mapping.generatedLine,
      )!;
      const position = { line: mapping.generatedLine - first + 1, column: mapping.generatedColumn };
      expect(originalPositionFor(trace, position)).toEqual({
        source: mapping.source,
        line: mapping.originalLine,
        column: mapping.originalColumn,
        name: mapping.name,
      });
      checked++;
    });
    let inPieces = 0;
    for (const { trace } of ranges) eachMapping(trace, () => inPieces++);
    // The loop above only proves that no original segment is lost; equal totals also rule out
    // extra ones in the pieces.
    expect(inPieces).toBe(checked);
    // Guards against passing with too few mappings or pieces compared.
    expect(checked).toBeGreaterThan(30);
    expect(ranges.length).toBeGreaterThan(2);
  });

  it.each([
    ['a script under the threshold', ORIGINAL, 'defer', 10_000],
    ['an async script, which may run out of order', ORIGINAL, 'async', 1000],
    ['a module, whose top-level names stay its own', ORIGINAL, 'type="module"', 1000],
    ['a script whose directive holds for all of it', `'use strict';\n${ORIGINAL}`, 'defer', 1000],
    [
      'a script ending in a function its first lines may call',
      `${BODY}\nfunction late(){}`,
      '',
      1000,
    ],
  ])('leaves %s whole', (_case, code, attributes, threshold) => {
    writeFileSync(path.join(root, INDEX), code);
    // The page now names only this script, so the result depends on the case's code, attributes
    // and threshold alone.
    writeFileSync(path.join(root, 'index.html'), `<script src="/${INDEX}" ${attributes}></script>`);
    const before = everything();
    expect(splitStartScripts(root, { threshold, target: 300 }).size).toBe(0);
    expect(everything()).toEqual(before);
  });
});
