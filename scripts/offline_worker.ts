// Writes a web export's offline worker (Workbox's generateSW): it keeps the
// page, the code and the faces, so that a repeat visit takes them from its
// cache and the app opens with no network at all, where the passes kept on
// the device then show. Run on every web export, after the start hints (the
// worker keeps the pages as they leave) and before any compression of the
// files (the worker gets its compressed copies like the rest):
//
//   tsx scripts/offline_worker.ts <web export folder>
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { GenerateSWOptions, ManifestTransform, RuntimeCaching } from 'workbox-build';

import { isHashed } from '../devserver/web_export';
import { OFFLINE_WORKER_FILE } from '../src/utils/offline_worker_file';

/** Pages: index.html, and any page of one address beside it. */
const PAGE = /^[^/]+\.html$/;

/** The app's code and styles, its own chunks included. */
const CODE = /^_expo\/static\/(js|css)\/.+\.(js|css)$/;

/** The map picker's code and style: of no use offline, where its tiles and lookups fail. */
const MAP_PICKER = /\/(location_map|leaflet)-[0-9a-f]{16,}\.(js|css)$/;

/** Font files; the web export has the WOFF2 faces only. */
const FONT = /^assets\/.+\.(woff2?|ttf|otf)$/;

/** Never kept: the compressed copies of a file, source maps, the worker itself. */
const NEVER = new RegExp(`(\\.(br|gz|map)$)|(^${OFFLINE_WORKER_FILE.replace('.', '\\.')}$)`);

/**
 * Whether the worker keeps a file of the export (its path there, with forward slashes)
 * when it installs: the pages and whatever they name (start scripts, styles, preloaded
 * faces, icon, manifest), all code but the map picker's (the later screens and the ticket's
 * barcode included, for a start with no network), and every face. Pictures are kept as
 * they are first shown instead (`runtimeCaching`): the browser takes one scale of three.
 */
export function isPrecached(file: string, named: ReadonlySet<string>): boolean {
  if (NEVER.test(file)) return false;
  if (PAGE.test(file) || named.has(file)) return true;
  return (CODE.test(file) && !MAP_PICKER.test(`/${file}`)) || FONT.test(file);
}

/** The export's files that a page names by address: `src="/…"`, `href="/…"`. */
export function namedByPage(html: string): string[] {
  const found = [...html.matchAll(/\b(?:src|href)="\/(?!\/)([^"?#]+)/g)].map((m) => m[1]!);
  return [...new Set(found.map((name) => decodeURIComponent(name)))];
}

/**
 * Navigations the worker leaves to the network: those the host answers with something
 * other than the page (the API and the backend's own paths, any file's name). It tests
 * path and query, as Workbox's navigation route does.
 */
export const NOT_THE_PAGE: readonly RegExp[] = [
  /^\/(api|public|maps|uploads|tiles|__test)(\/|\?|$)/,
  /^[^?]*\.[a-z0-9]+(\?|$)/i,
];

/**
 * A screen's address with slashes after its name (/LoginScreen/, /DetailsScreen/?arg=7):
 * the page fallback leaves it to `slashedNavigation`.
 */
export const SLASHED_ADDRESS = /^\/[A-Za-z0-9_]+\/+(\?|$)/;

/**
 * A navigation to a screen's address with slashes after its name, which the host answers
 * with the page of the name alone (`pageOf`). The worker keeps the pages under the names
 * alone, so it sends the browser there (`toAddressWithoutSlash`) rather than answer with
 * home's page. Both run in the worker from their source text: they name nothing outside.
 */
export const slashedNavigation: Exclude<RuntimeCaching['urlPattern'], RegExp | string> = ({
  url,
  request,
  sameOrigin,
}) =>
  sameOrigin &&
  request.mode === 'navigate' &&
  /^\/(?!(api|public|maps|uploads|tiles|__test)\/)[A-Za-z0-9_]+\/+$/.test(url.pathname);

/** The same address without the slashes after its name, query and all. */
export const toAddressWithoutSlash: Exclude<
  RuntimeCaching['handler'],
  string | { handle: unknown }
> = ({ url }) =>
  Promise.resolve(
    Response.redirect(`${url.origin}${url.pathname.replace(/\/+$/, '')}${url.search}`, 301),
  );

function filesOf(root: string, dir = ''): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = dir === '' ? entry.name : `${dir}/${entry.name}`;
    return entry.isDirectory() ? filesOf(root, relative) : [relative];
  });
}

/** What the worker is built from, for the export in `webRoot`. */
export function workerOptions(webRoot: string): GenerateSWOptions {
  const root = path.resolve(webRoot);
  const named = new Set(
    filesOf(root)
      .filter((file) => PAGE.test(file))
      .flatMap((page) => namedByPage(readFileSync(path.join(root, page), 'utf8'))),
  );
  const selection: ManifestTransform = (entries) => ({
    // A name that carries its content's hash needs no revision of its own.
    manifest: entries
      .filter((entry) => isPrecached(entry.url, named))
      .map((entry) => (isHashed(entry.url) ? { ...entry, revision: null } : entry)),
    warnings: [],
  });
  return {
    globDirectory: root,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', OFFLINE_WORKER_FILE],
    manifestTransforms: [selection],
    // Well above any start script: a file left out would only show offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(root, OFFLINE_WORKER_FILE),
    cacheId: 'rivo',
    // An address is one page: /DetailsScreen?arg=7 is index.html (or DetailsScreen.html).
    ignoreURLParametersMatching: [/./],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...NOT_THE_PAGE, SLASHED_ADDRESS],
    // A new worker waits until every page of the old one has closed: a page keeps the code
    // it started with (whose later chunks the old worker still has), and the next start
    // runs the new build. The first worker takes the open page at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The API's answers are not kept (they carry sessions; the app keeps its own records).
    runtimeCaching: [
      {
        // Hashed names: a picture's file never changes, so the kept copy is always right.
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'rivo-pictures', expiration: { maxEntries: 80 } },
      },
      { urlPattern: slashedNavigation, handler: toAddressWithoutSlash },
    ],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

/**
 * Writes the worker into the export; returns what it keeps. A warning (a file too
 * large to keep, say) fails the build rather than leave a file out unseen.
 */
export async function addOfflineWorker(webRoot: string): Promise<{ files: number; bytes: number }> {
  // Loaded here: it brings a bundler, which only a build needs.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW(workerOptions(webRoot));
  if (warnings.length > 0) {
    throw new Error(`The offline worker of ${webRoot} is not sound:\n${warnings.join('\n')}`);
  }
  return { files: count, bytes: size };
}

if (require.main === module) {
  const folder = process.argv[2];
  if (folder === undefined) {
    console.error('usage: tsx scripts/offline_worker.ts <web export folder>');
    process.exit(2);
  }
  addOfflineWorker(folder).then(
    ({ files, bytes }) =>
      console.log(
        `Offline worker written: it keeps ${files} files, ${Math.round(bytes / 1024)} KiB`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
