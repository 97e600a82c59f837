// Marks the scripts a web export's page loads at start so that the browser
// compiles all of their functions at once, on a background thread while the
// file streams in, instead of one by one on the main thread as each is first
// called. Nearly every function of these files runs before the first screen
// is drawn, so that is work the start no longer waits for. Browsers without
// the hint read it as a comment. The other chunks are left alone: most of
// their code runs only when a screen of theirs is opened.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pageScripts } from './page_scripts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Adds the hint to each start script of the export, once; returns the start
 * scripts, relative to the export. An export whose page names none of its own
 * scripts fails: the build would otherwise lose the hint without a word.
 */
export function addCompileHints(webRoot: string): string[] {
  const root = path.resolve(webRoot);
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const hinted: string[] = [];
  for (const { file } of pageScripts(root, html)) {
    hinted.push(path.relative(root, file));
    addCompileHint(file);
  }
  if (hinted.length === 0) throw new Error(`${webRoot}/index.html names none of its scripts`);
  return hinted;
}

/** Adds the hint to one script, once; its source map, if it has one, starts a line later. */
export function addCompileHint(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
