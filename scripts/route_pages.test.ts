/*
 * Builds a small web export in a temporary folder, runs `addRoutePages` on it and reads the result
 * back from disk: the preload links of the pages, the text of the chunks and the error for a chunk
 * that is absent. The second suite touches no export. It parses the route table's source with
 * Babel, collects the module that each route imports, and compares its file name with the chunk
 * that `startChunkOf` gives, so that the two lists cannot drift apart.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parse } from '@babel/parser';

import { startChunkOf } from '../src/core/route_chunks';
import { ROUTE_NAMES, type RouteName } from '../src/core/route_names';
import { COMPILE_HINT } from './compile_hints';
import { addRoutePages } from './route_pages';

/**
 * The same folder as `CHUNK_DIR` in route_pages.ts, where `chunkFile` looks for the chunks; the
 * two have to change together.
 */
const JS = '_expo/static/js/web';
/**
 * `chunkFile` accepts a name followed by a dash, exactly 32 lowercase hex digits and `.js`, so a
 * shorter hash here would count as no file at all.
 */
const CHUNKS = {
  home_screen: `${JS}/home_screen-0123456789abcdef0123456789abcdef.js`,
  login_screen: `${JS}/login_screen-fedcba9876543210fedcba9876543210.js`,
  later_screens: `${JS}/later_screens-00112233445566778899aabbccddeeff.js`,
};
const FONTS = 'assets/generated/fonts';
/**
 * `Poppins_300Light` and `Roboto_700Bold` are in neither list expected below, so a step that
 * linked whatever fonts the export holds would fail.
 */
const FACES = [
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Roboto_400Regular',
  'Roboto_700Bold',
];
const PAGE = `<html><head><title>t</title></head><body><div id="root"></div><script src="/${JS}/index-1.js" defer></script></body></html>`;

describe('addRoutePages', () => {
  let root: string;
  const page = (name: string) => readFileSync(path.join(root, name), 'utf8');
  // The leading slash stays outside the capture, so script links compare directly with the values
  // of `CHUNKS`.
  const links = (html: string) =>
    [...html.matchAll(/<link rel="preload" href="\/([^"]+)"/g)].map((m) => m[1]);

  // `addRoutePages` rewrites pages and chunks in place, so each test starts from a new folder.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'route-pages-'));
    mkdirSync(path.join(root, JS), { recursive: true });
    mkdirSync(path.join(root, FONTS), { recursive: true });
    for (const file of Object.values(CHUNKS))
      writeFileSync(path.join(root, file), '__d(function(){});');
    writeFileSync(path.join(root, JS, 'index-1.js'), '__r(0);');
    for (const face of FACES)
      writeFileSync(path.join(root, FONTS, `${face}.0a1b2c3d4e5f6a7b8c9d.woff2`), 'woff2');
    // Just home's page is written; the step has to create the pages of the other routes from it.
    writeFileSync(path.join(root, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('gives each address a page that asks for its first screen’s chunk and faces, and nothing of home’s', () => {
    addRoutePages(root);
    const home = links(page('index.html'));
    expect(home[0]).toBe(CHUNKS.home_screen);
    // The text before the first dot is the face: `Poppins_400Regular.0a1b2c3d4e5f6a7b8c9d.woff2`
    // gives `Poppins_400Regular`.
    expect(home.slice(1).map((f) => path.basename(f!).split('.')[0])).toEqual([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
      'Roboto_400Regular',
    ]);
    const login = links(page('LoginScreen.html'));
    expect(login[0]).toBe(CHUNKS.login_screen);
    expect(login.slice(1).map((f) => path.basename(f!).split('.')[0])).toEqual([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Roboto_400Regular',
    ]);
    // A signed-in screen's page asks for home's chunk too (home is a tap away); the
    // sign-in flow's pages do not.
    const chunks = (name: string) => links(page(name)).filter((f) => f!.endsWith('.js'));
    // Each script link goes directly before the page's first script, so a later one lands behind
    // an earlier one: the screen's own chunk first, then home's.
    expect(chunks('GalleryScreen.html')).toEqual([CHUNKS.later_screens, CHUNKS.home_screen]);
    expect(chunks('TicketDetails.html')).toEqual([CHUNKS.later_screens, CHUNKS.home_screen]);
    expect(chunks('RegistrationSreen.html')).toEqual([CHUNKS.later_screens]);
    expect(chunks('WelcomeScreen.html')).toEqual([CHUNKS.later_screens]);
    expect(chunks('LoginScreen.html')).toEqual([CHUNKS.login_screen]);
    // Every page starts the same scripts, in the same order, after its links.
    for (const name of readdirSync(root).filter((n) => n.endsWith('.html'))) {
      expect(page(name).replace(/<link rel="preload"[^>]*>/g, '')).toBe(PAGE);
    }
    expect(readdirSync(root).filter((n) => n.endsWith('.html'))).toHaveLength(ROUTE_NAMES.length);
  });

  it('hints the chunks whose code a start runs nearly all, once, however often it runs', () => {
    addRoutePages(root);
    // Folders such as `_expo` stand beside the pages and cannot be read as text, so they count by
    // name with an empty value.
    const pages = () =>
      Object.fromEntries(readdirSync(root).map((n) => [n, n.endsWith('.html') ? page(n) : '']));
    const once = pages();
    addRoutePages(root);
    expect(pages()).toEqual(once);
    // A page missing from an export whose home page has its links is written without them.
    rmSync(path.join(root, 'LoginScreen.html'));
    addRoutePages(root);
    expect(pages()).toEqual(once);
    const chunk = (file: string) => readFileSync(path.join(root, file), 'utf8');
    // Still one hint after three runs, although within a single run several pages ask for home's
    // chunk and each of them calls `addCompileHint` on it.
    expect(chunk(CHUNKS.home_screen)).toBe(`${COMPILE_HINT}\n__d(function(){});`);
    expect(chunk(CHUNKS.login_screen)).toBe(`${COMPILE_HINT}\n__d(function(){});`);
    expect(chunk(CHUNKS.later_screens)).toBe('__d(function(){});');
  });

  it('fails on an export without a first screen’s chunk', () => {
    rmSync(path.join(root, CHUNKS.login_screen));
    expect(() => addRoutePages(root)).toThrow(/0 files of the login_screen chunk/);
  });
});

describe('the chunk each route starts from', () => {
  // The route table's lazy imports, read from its source: the chunks are named after them.
  function importedModules(): Map<RouteName, string> {
    const file = (name: string) => path.join(__dirname, '..', 'src', 'core', name);
    const imports = new Map<RouteName, string>();
    // `route` is handed down as an argument, so a key found in one property holds for the nodes
    // below it and not for its siblings. Babel's tree has no links to parents, so the walk ends.
    const visit = (node: unknown, route?: RouteName): void => {
      if (node === null || typeof node !== 'object') return;
      const n = node as { type?: string; key?: { value?: unknown } };
      if (n.type === 'ObjectProperty' && ROUTE_NAMES.includes(n.key?.value as RouteName)) {
        route = n.key?.value as RouteName;
      }
      const call = node as { callee?: { type?: string }; arguments?: { value?: unknown }[] };
      // Babel shows `import('./x')` as a call whose callee has the type `Import`; its first
      // argument holds the path.
      const imported = call.callee?.type === 'Import' ? call.arguments?.[0]?.value : undefined;
      if (route !== undefined && typeof imported === 'string') imports.set(route, imported);
      for (const value of Object.values(node)) visit(value, route);
    };
    const program = (name: string) =>
      parse(readFileSync(file(name), 'utf8'), {
        sourceType: 'module',
        plugins: ['typescript', 'jsx'],
      });
    visit(program('app_routes.tsx'));
    const home = readFileSync(file('home_route.web.tsx'), 'utf8').match(/import\('([^']+)'\)/)?.[1];
    // Set after the walk, so the web file's import replaces whatever the table gave for home.
    if (home !== undefined) imports.set('/HomeScreen', home);
    return imports;
  }

  it('is the module the route table loads for it', () => {
    const imports = importedModules();
    for (const route of ROUTE_NAMES) {
      const module = imports.get(route);
      // Routes without an import are skipped, so a walk that found nothing would pass this loop;
      // the count after it rules that out.
      if (module === undefined) continue;
      // The route stands on both sides so that a failure names it.
      expect([route, path.basename(module)]).toEqual([route, startChunkOf(route)]);
    }
    // Every screen the table has built is found; the others show their route's name.
    expect(imports.size).toBeGreaterThan(30);
  });
});
