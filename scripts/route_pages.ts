// Gives each of the app's addresses a page of its own in a web export, which
// asks with itself for what a start there draws first: the chunk of its first
// screen's code and that screen's faces. A start on the sign-in page then
// loads neither home's code nor home's faces, and home's own chunk comes while
// the start scripts stream in, instead of once they have run. index.html is
// home's page and also answers every other address (a host that does not
// serve `LoginScreen.html` for /LoginScreen still starts the app from it).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { COMPILED_AT_START, pageChunksOf } from '../src/core/route_chunks';
import { ROUTE_NAMES, type RouteName } from '../src/core/route_names';
import { firstFacesOf } from '../src/theme/first_faces';
import { addCompileHint } from './compile_hints';
import { addFontPreloads } from './font_preloads';

const CHUNK_DIR = '_expo/static/js/web';

/** The links this step adds: a page copied from one that has them starts without. */
const OWN_LINKS = /<link rel="preload" href="\/[^"]+" as="(?:script|font)"[^>]*>/g;

/** The page of an address: index.html for home, `LoginScreen.html` for /LoginScreen. */
export function routePageName(route: RouteName): string {
  return route === '/HomeScreen' ? 'index.html' : `${route.slice(1)}.html`;
}

/** The export's file of a chunk, relative to the export; a build without it fails. */
function chunkFile(root: string, chunk: string): string {
  const names = readdirSync(path.join(root, CHUNK_DIR)).filter((name) =>
    new RegExp(`^${chunk}-[0-9a-f]{32}\\.js$`).test(name),
  );
  if (names.length !== 1) {
    throw new Error(`${root} holds ${names.length} files of the ${chunk} chunk, not one`);
  }
  return `${CHUNK_DIR}/${names[0]}`;
}

/**
 * Puts a preload link for the script in the head, once. A classic script's preload, as
 * the bundle's loader adds a plain same-origin script tag, which then takes this fetch.
 */
function addScriptPreload(root: string, pageName: string, file: string): void {
  const page = path.join(root, pageName);
  const html = readFileSync(page, 'utf8');
  if (html.includes(`href="/${file}"`)) return;
  const at = html.search(/<script\b|<\/head>/);
  if (at < 0) throw new Error(`${page} has neither a script nor a head to put the link before`);
  const link = `<link rel="preload" href="/${file}" as="script">`;
  writeFileSync(page, `${html.slice(0, at)}${link}${html.slice(at)}`);
}

/**
 * Writes a page for every address but home's from index.html, as it stands
 * with its start scripts, then has each page, index.html included, ask for its
 * first screen's chunk (and home's, where home is a tap away) and faces; the chunks whose code a start runs nearly
 * all get the compile hint of the start scripts. Returns the pages by route.
 * The pages are written once: a second run only finds their links in place.
 */
export function addRoutePages(webRoot: string): Map<RouteName, string> {
  const root = path.resolve(webRoot);
  const template = readFileSync(path.join(root, 'index.html'), 'utf8').replace(OWN_LINKS, '');
  const pages = new Map(ROUTE_NAMES.map((route) => [route, routePageName(route)] as const));
  for (const page of pages.values()) {
    if (!existsSync(path.join(root, page))) writeFileSync(path.join(root, page), template);
  }
  for (const [route, page] of pages) {
    for (const chunk of pageChunksOf(route)) {
      const file = chunkFile(root, chunk);
      if (COMPILED_AT_START.includes(chunk)) addCompileHint(path.join(root, file));
      addScriptPreload(root, page, file);
    }
    addFontPreloads(root, firstFacesOf(route), page);
  }
  return pages;
}
