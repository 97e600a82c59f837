/*
 * Runs addCompileHints on a small made-up export in a temporary folder, then reads the files back.
 * Each test gets a new folder with three scripts, one source map and a page, and the folder is
 * deleted afterwards. The tests pin down which scripts are marked, that a second run changes
 * nothing, and that a page without scripts is an error.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compile_hints';

describe('addCompileHints', () => {
  let root: string;
  const js = path.join('_expo', 'static', 'js', 'web');
  const read = (name: string) => readFileSync(path.join(root, js, name), 'utf8');

  // The page names two scripts that exist, one on another host and one with no file. The third
  // script on disk, later_screens-3.js, is not named by the page, so it stands for a chunk loaded
  // later.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
    mkdirSync(path.join(root, js), { recursive: true });
    for (const name of ['runtime-1.js', 'index-2.js', 'later_screens-3.js']) {
      writeFileSync(path.join(root, js, name), `__d(function(){/* ${name} */});`);
    }
    writeFileSync(
      path.join(root, js, 'index-2.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }),
    );
    writeFileSync(
      path.join(root, 'index.html'),
      `<html><head><link rel="stylesheet" href="/x.css"></head><body><div id="root"></div>
<script src="/_expo/static/js/web/runtime-1.js" defer></script>
<script src="/_expo/static/js/web/index-2.js" defer></script>
<script src="https://elsewhere.example/tracker.js"></script>
<script src="/_expo/static/js/web/missing-4.js" defer></script>
</body></html>`,
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('marks each start script once, shifts its map a line, and leaves the chunks alone', () => {
    const expected = [path.join(js, 'runtime-1.js'), path.join(js, 'index-2.js')];
    expect(addCompileHints(root)).toEqual(expected);
    // A second run (a rebuilt page reusing files) adds nothing.
    expect(addCompileHints(root)).toEqual(expected);

    expect(read('runtime-1.js')).toBe(`${COMPILE_HINT}\n__d(function(){/* runtime-1.js */});`);
    expect(read('index-2.js').split('\n')).toEqual([
      COMPILE_HINT,
      '__d(function(){/* index-2.js */});',
    ]);
    expect(read('later_screens-3.js')).toBe('__d(function(){/* later_screens-3.js */});');
    // In a source map each semicolon ends one line of the generated file, so a single one in front
    // moves AAAA from the first line to the second, below the hint. Marking twice would give two.
    expect(JSON.parse(read('index-2.js.map'))).toEqual({
      version: 3,
      sources: ['a.ts'],
      mappings: ';AAAA',
    });
  });

  it('fails on a page that names none of its own scripts', () => {
    writeFileSync(path.join(root, 'index.html'), '<html><body><div id="root"></div></body></html>');
    expect(() => addCompileHints(root)).toThrow(/names none of its scripts/);
  });
});
