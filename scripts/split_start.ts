// Cuts each large script a web export's page loads at start into a few
// consecutive pieces, each named in the page in its place, in order. The
// browser streams and compiles every script the page names as a task of its
// own on a background thread, so one big file waits for one thread while
// pieces compile side by side. Metro's bundle only defines its modules until
// its last lines run them, and deferred scripts run in page order, so the
// pieces make the same program.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

import { type PageScript, pageScripts } from './page_scripts';
import { decodeMappings, encodeMappings } from './source_map_lines';

/** Scripts larger than this are cut. */
export const SPLIT_THRESHOLD = 256 * 1024;
/** About the size of a piece. */
export const PIECE_TARGET = 200 * 1024;

/** `<name>-<n>-<md5 of the piece>.js`: hashed, so served as immutable, and never cut again. */
const PIECE_NAME = /-\d+-[0-9a-f]{32}\.js$/;

/** The map and debug id comments Metro ends a bundle with. */
const TRAILER = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

type SourceMap = { version: number; mappings: string; file?: string; debugId?: string };

type Piece = { name: string; hash: string; code: string; firstLine: number };

/**
 * Where the code may be cut: before each top-level statement that begins a
 * line, once the last top-level `var` or function declaration is behind (a
 * script sees its own from its start, another's only once that one has run).
 * None in a script with a directive ("use strict" holds for its own script).
 */
function cutPoints(code: string, file: string): number[] {
  let program;
  try {
    program = parse(code, { sourceType: 'script' }).program;
  } catch (error) {
    throw new Error(`${file} does not parse: ${(error as Error).message}`);
  }
  if (program.directives.length > 0) return [];
  const hoisted = program.body.findLastIndex(
    (s) =>
      s.type === 'FunctionDeclaration' || (s.type === 'VariableDeclaration' && s.kind === 'var'),
  );
  return program.body
    .slice(hoisted + 1)
    .map((statement) => statement.start!)
    .filter((at) => at > 0 && code[at - 1] === '\n');
}

/**
 * Cuts, of those possible, that keep every piece within `cap` characters
 * where the statements allow: each as late as fits (a statement longer than
 * `cap` makes a piece of its own).
 */
function packCuts(points: readonly number[], length: number, cap: number): number[] {
  const cuts: number[] = [];
  let start = 0;
  let i = 0;
  while (length - start > cap) {
    while (i < points.length && points[i]! <= start) i++;
    if (i === points.length) break;
    while (i + 1 < points.length && points[i + 1]! - start <= cap) i++;
    start = points[i]!;
    cuts.push(start);
  }
  return cuts;
}

/**
 * At most `count` pieces, the largest as small as the cuts allow: the pieces
 * compile side by side, so the start waits for the largest.
 */
function chooseCuts(points: readonly number[], length: number, count: number): number[] {
  let low = Math.ceil(length / count);
  let high = length;
  while (low < high) {
    const cap = Math.floor((low + high) / 2);
    if (packCuts(points, length, cap).length < count) high = cap;
    else low = cap + 1;
  }
  return packCuts(points, length, low);
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A UUID-shaped id from a piece's hash, as a debug id is. */
const debugIdOf = (hash: string) =>
  [
    hash.slice(0, 8),
    hash.slice(8, 12),
    hash.slice(12, 16),
    hash.slice(16, 20),
    hash.slice(20),
  ].join('-');

/** The script's pieces, its closing comments left out; none when it cannot be cut. */
function cut(file: string, script: string, target: number): Piece[] {
  const code = script.replace(TRAILER, '');
  const count = Math.ceil(Buffer.byteLength(code) / target);
  const cuts = chooseCuts(cutPoints(code, file), code.length, count);
  if (cuts.length === 0) return [];
  const base = path.basename(file).replace(/(-[0-9a-f]{16,})?\.js$/i, '');
  let firstLine = 0;
  return [0, ...cuts].map((start, k) => {
    const piece = code.slice(start, cuts[k] ?? code.length);
    const hash = md5(piece);
    const result = { name: `${base}-${k + 1}-${hash}.js`, hash, code: piece, firstLine };
    firstLine += piece.split('\n').length - 1;
    return result;
  });
}

/** The page's classic, in-order scripts of the export itself. */
function startTags(root: string, html: string): PageScript[] {
  // Async scripts run in any order, and modules do not share their top-level names.
  return pageScripts(root, html).filter(
    ({ attributes }) =>
      !/\basync\b/.test(attributes) && !/\btype="(?!text\/javascript")/.test(attributes),
  );
}

/**
 * Cuts each start script of the export larger than `threshold` bytes into
 * pieces of about `target` bytes (as its statements allow), with a source map
 * each when it had one, and names them in the page in its place; returns the
 * pieces of each script cut, relative to the export. Pieces are never cut
 * again, so a second run changes nothing.
 */
export function splitStartScripts(
  webRoot: string,
  { threshold = SPLIT_THRESHOLD, target = PIECE_TARGET } = {},
): Map<string, string[]> {
  const root = path.resolve(webRoot);
  const page = path.join(root, 'index.html');
  let html = readFileSync(page, 'utf8');
  const done = new Map<string, string[]>();
  for (const { tag, src, file } of startTags(root, html)) {
    if (PIECE_NAME.test(file) || statSync(file).size <= threshold) continue;
    const original = readFileSync(file, 'utf8');
    const pieces = cut(file, original, target);
    if (pieces.length === 0) continue;

    const mapFile = `${file}.map`;
    const map = existsSync(mapFile)
      ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)
      : undefined;
    if (map !== undefined && (map.version !== 3 || typeof map.mappings !== 'string'))
      throw new Error(`${mapFile} is not a plain version 3 source map`);
    const lines = map === undefined ? undefined : decodeMappings(map.mappings);
    const withDebugId = map?.debugId !== undefined || /\n\/\/# debugId=/.test(original);

    const dir = path.dirname(file);
    const [srcPath = src, srcSuffix = ''] = /^([^?#]*)(.*)$/.exec(src)!.slice(1);
    const srcDir = srcPath.slice(0, srcPath.lastIndexOf('/') + 1);
    pieces.forEach((piece, k) => {
      const debugId = debugIdOf(piece.hash);
      const comments: string[] = [];
      if (map !== undefined && lines !== undefined) {
        const next = pieces[k + 1]?.firstLine ?? lines.length;
        const own: SourceMap = {
          ...map,
          mappings: encodeMappings(lines.slice(piece.firstLine, next)),
          ...(map.file === undefined ? {} : { file: piece.name }),
          ...(withDebugId ? { debugId } : {}),
        };
        writeFileSync(path.join(dir, `${piece.name}.map`), JSON.stringify(own));
        comments.push(`//# sourceMappingURL=${srcDir}${piece.name}.map`);
      }
      if (withDebugId) comments.push(`//# debugId=${debugId}`);
      const end = comments.length === 0 || piece.code.endsWith('\n') ? '' : '\n';
      writeFileSync(path.join(dir, piece.name), `${piece.code}${end}${comments.join('\n')}`);
    });

    const tags = pieces.map((p) =>
      tag.replace(`src="${src}"`, `src="${srcDir}${p.name}${srcSuffix}"`),
    );
    html = html.replace(tag, () => tags.join(''));
    done.set(
      path.relative(root, file),
      pieces.map((p) => path.relative(root, path.join(dir, p.name))),
    );
  }
  if (done.size === 0) return done;
  writeFileSync(page, html);
  // Only once the page names the pieces.
  for (const script of done.keys()) {
    rmSync(path.join(root, script));
    rmSync(path.join(root, `${script}.map`), { force: true });
  }
  return done;
}
