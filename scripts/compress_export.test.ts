/*
 * Compresses a small made-up export with compressExport and compares what lies beside each file
 * afterwards. Every test starts from a new temporary folder filled from FILES, since the tests
 * write into it. Together they cover the content of the copies, the files that get none, and a
 * second run after files have changed.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';

import { compressExport } from './compress_export';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 400 lines of code-like text, far above the 512 bytes below which no copy is made. Another seed
 * gives another text of the same shape, which the rebuild test uses.
 */
const text = (seed: string) =>
  Array.from({ length: 400 }, (_, i) => `function ${seed}${i}(){return ${i * 7};}`).join('\n');
const FILES: Record<string, string | Buffer> = {
  'index.html': `<html>${text('page')}</html>`,
  [BUNDLE]: text('f'),
  'manifest.webmanifest': `{"name":"${'RIVO '.repeat(200)}"}`,
  'robots.txt': 'User-agent: *\n',
  'assets/logo.0123456789abcdef.png': Buffer.alloc(4000, 1),
  'assets/face.0123456789abcdef.woff2': Buffer.alloc(4000, 2),
};
/**
 * In the order compressExport sorts its result: the underscore of _expo comes before the letter i.
 */
const COMPRESSED = [BUNDLE, 'index.html', 'manifest.webmanifest'];

let root: string;
const at = (name: string) => path.join(root, name);
const copies = (name: string) => [existsSync(at(`${name}.br`)), existsSync(at(`${name}.gz`))];

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'compress-export-'));
  for (const [name, content] of Object.entries(FILES)) {
    mkdirSync(path.dirname(at(name)), { recursive: true });
    writeFileSync(at(name), content);
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('compressExport', () => {
  it('writes a brotli and a gzip copy beside each text file, the same bytes once decoded', async () => {
    expect(await compressExport(root)).toEqual(COMPRESSED);
    for (const name of COMPRESSED) {
      const original = readFileSync(at(name)).toString();
      expect(brotliDecompressSync(readFileSync(at(`${name}.br`))).toString()).toBe(original);
      expect(gunzipSync(readFileSync(at(`${name}.gz`))).toString()).toBe(original);
    }
    // The slowest setting: smaller than a server makes on the fly (quality 5).
    const quick = brotliCompressSync(readFileSync(at(BUNDLE)), {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5 },
    });
    expect(readFileSync(at(`${BUNDLE}.br`)).length).toBeLessThan(quick.length);
  });

  it('leaves alone what is compressed already or too small to gain', async () => {
    await compressExport(root);
    for (const name of [
      'robots.txt',
      'assets/logo.0123456789abcdef.png',
      'assets/face.0123456789abcdef.woff2',
    ]) {
      // The name is part of the comparison so that a failure shows which file got a copy.
      // robots.txt, at 14 bytes, is too small; the other two are left out by their extension.
      expect([name, ...copies(name)]).toEqual([name, false, false]);
    }
  });

  it('writes the copies again from the files as they are, and drops those a file outgrew', async () => {
    await compressExport(root);
    writeFileSync(at(BUNDLE), text('g'));
    // Now 13 bytes, below the limit of 512, so the copies from the first run must go: left there,
    // they would still hold the old page.
    writeFileSync(at('index.html'), '<html></html>');
    expect(await compressExport(root)).toEqual([BUNDLE, 'manifest.webmanifest']);
    expect(gunzipSync(readFileSync(at(`${BUNDLE}.gz`))).toString()).toBe(text('g'));
    expect(copies('index.html')).toEqual([false, false]);
  });
});
