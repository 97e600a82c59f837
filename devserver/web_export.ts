// The web export served from "/": each file as the browser takes it, from the copies the
// build compressed beside it (nothing is compressed per request), hashed files cached for
// good, the page itself always checked again, so a new build shows at once.

import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { basename, join, relative, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { mergedVary, registerWebHeaders, type WebAppOrigins } from './web_headers';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Paths that are the API's and never the app's pages. */
const NOT_PAGES = /^\/(api|public|maps|uploads|tiles|__test)(\/|$)/;

/** A file's name (favicon.ico, robots.txt): the app's own addresses have none. */
const FILE_NAME = /\.[a-z0-9]+$/i;

/** An address of one screen of the app, as the build names its page: /LoginScreen. */
const ROUTE_ADDRESS = /^\/([A-Za-z0-9_]+)\/*$/;

/**
 * The page a GET of an app address loads: the build writes one per route that asks
 * for that screen's code with the start scripts (`LoginScreen.html`); every other
 * address, and an export without such pages, loads index.html (home's).
 */
export function pageOf(root: string, path: string): string {
  const name = ROUTE_ADDRESS.exec(path)?.[1];
  const own = name === undefined ? undefined : `${name}.html`;
  return own !== undefined && own !== 'index.html' && existsSync(join(root, own))
    ? own
    : 'index.html';
}

/**
 * Whether a GET of this address (path and query) is answered with the app's page: one of
 * the app's own addresses, neither the API's nor a file's. The offline worker answers the
 * same ones from its copy of the page.
 */
export function isAppAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return !(NOT_PAGES.test(path) || FILE_NAME.test(path));
}

/**
 * Whether a file of the export has its content's hash in its name: the
 * bundles under _expo/static/ ("index-<32 hex>.js") and the assets
 * ("logo.<32 hex>@2x.png"). Such a name never changes content.
 */
export function isHashed(path: string): boolean {
  const parts = path.split('/');
  if (!(path.startsWith('_expo/static/') || parts[0] === 'assets')) return false;
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(path));
}

/** The compressed copies the build writes beside a file (scripts/compress_export.ts). */
const COPIES: Record<string, (bytes: Buffer) => Buffer> = {
  '.br': brotliDecompressSync,
  '.gz': gunzipSync,
};

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? filesOf(join(dir, entry.name))
        : Promise.resolve([join(dir, entry.name)]),
    ),
  );
  return nested.flat();
}

/**
 * The copies under `root` that are not their file compressed: a file changed after the
 * build compressed it, or removed. The browser would be sent the old bytes.
 */
export async function staleCopies(root: string): Promise<string[]> {
  const files = await filesOf(root);
  const names = new Set(files);
  const stale = await Promise.all(
    files.map(async (file) => {
      const suffix = Object.keys(COPIES).find((s) => file.endsWith(s));
      if (suffix === undefined) return undefined;
      const original = file.slice(0, -suffix.length);
      if (!names.has(original)) return file;
      const [copy, bytes] = await Promise.all([readFile(file), readFile(original)]);
      try {
        return COPIES[suffix]!(copy).equals(bytes) ? undefined : file;
      } catch {
        return file;
      }
    }),
  );
  return stale
    .filter((file) => file !== undefined)
    .map((file) => relative(root, file).split(sep).join('/'))
    .sort();
}

/**
 * Serves the export under `root`, with the web app's security headers (its policy naming
 * the hosts of `origins`); every other GET of a path that is neither the API's nor a
 * file's loads the app's page (`pageOf`), since the app's addresses are all one app.
 * `notFound` answers the rest.
 */
export async function registerWebExport(
  app: FastifyInstance,
  root: string,
  notFound: (reply: FastifyReply) => FastifyReply,
  origins?: WebAppOrigins,
): Promise<void> {
  const stale = await staleCopies(root);
  if (stale.length > 0) {
    throw new Error(
      `The web export's compressed copies do not match their files (${stale.join(', ')}): ` +
        'compress the export again (scripts/compress_export.ts) after its last change.',
    );
  }
  await app.register(async (web) => {
    // Before the routes below, so that each gets the headers.
    registerWebHeaders(web, origins);
    await web.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: false,
      // The copy the browser takes, with the file's type and Vary: Accept-Encoding (also
      // on the plain file, so that caches keep them apart); the file itself otherwise.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        const file = relative(root, path)
          .split(sep)
          .join('/')
          .replace(/\.(br|gz)$/, '');
        reply.header('cache-control', isHashed(file) ? IMMUTABLE : REVALIDATE);
      },
    });
    // Every answer here may differ by encoding for a cache, the missing file's too.
    web.addHook('onSend', async (_request, reply) => {
      reply.header('vary', mergedVary([reply.getHeader('vary'), 'Accept-Encoding'].flat()));
    });
    // A route rather than the not-found handler, so that the page is sent compressed too.
    web.get('/*', async (request, reply) => {
      // A missing file is not found, rather than the page under its name.
      if (!isAppAddress(request.url)) return notFound(reply);
      const path = request.url.split(/[?#]/, 1)[0] ?? '';
      return reply.header('cache-control', REVALIDATE).sendFile(pageOf(root, path));
    });
  });
}
