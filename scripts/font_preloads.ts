// Has a web export's page ask for the first screens' font files itself, while
// the start bundle is still being compiled, instead of when the app's code
// first runs and adds the faces: they are then in, or nearly, once the app
// could draw its first frame. The links ask as the app's faces do (a font
// fetch with CORS, `crossorigin`), so the browser uses what they fetched.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIRST_FACE_NAMES } from '../src/theme/first_faces';

/** The export's files, relative to it, with forward slashes. */
function filesOf(root: string, dir = ''): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = dir === '' ? entry.name : `${dir}/${entry.name}`;
    return entry.isDirectory() ? filesOf(root, relative) : [relative];
  });
}

/**
 * Adds a preload link per face to the export's page, once, before its first
 * script; returns the files linked. A face whose file the export lacks fails
 * the build, as a renamed file would otherwise lose its link without a word.
 */
export function addFontPreloads(
  webRoot: string,
  faces: readonly string[] = FIRST_FACE_NAMES,
  pageName = 'index.html',
): string[] {
  const page = path.join(webRoot, pageName);
  let html = readFileSync(page, 'utf8');
  const fonts = filesOf(webRoot, 'assets').filter((file) => file.endsWith('.woff2'));
  const linked = faces.map((face) => {
    const file = fonts.find((f) => new RegExp(`/${face}\\.[0-9a-f]{16,}\\.woff2$`).test(`/${f}`));
    if (file === undefined) throw new Error(`${webRoot} holds no font file of ${face}`);
    return file;
  });
  const links = linked
    .filter((file) => !html.includes(`href="/${file}"`))
    .map((file) => `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`);
  if (links.length > 0) {
    const at = html.search(/<script\b|<\/head>/);
    if (at < 0) throw new Error(`${page} has neither a script nor a head to put the links before`);
    html = `${html.slice(0, at)}${links.join('')}${html.slice(at)}`;
    writeFileSync(page, html);
  }
  return linked;
}
