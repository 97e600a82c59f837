// The web export served from "/": compressed, hashed files cached for good,
// the page itself always checked again, so a new build shows at once.

import { basename, relative, sep } from 'node:path';
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { registerWebHeaders, type WebAppOrigins } from './web_headers';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Paths that are the API's and never the app's pages. */
const NOT_PAGES = /^\/(api|public|maps|uploads|tiles|__test)(\/|$)/;

/** A file's name (favicon.ico, robots.txt): the app's own addresses have none. */
const FILE_NAME = /\.[a-z0-9]+$/i;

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

/**
 * Serves the export under `root`, with the web app's security headers (its policy naming
 * the hosts of `origins`); every other GET of a path that is neither the API's nor a
 * file's loads index.html, since the app's addresses (/HomeScreen) are all one page.
 * `notFound` answers the rest.
 */
export async function registerWebExport(
  app: FastifyInstance,
  root: string,
  notFound: (reply: FastifyReply) => FastifyReply,
  origins?: WebAppOrigins,
): Promise<void> {
  // Scoped to the export: the API's answers, which can hold tokens beside echoed
  // input, are left uncompressed.
  await app.register(async (web) => {
    await web.register(compress, {
      global: true,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      // Quality 5: most of the gain of the slowest setting at a fraction of its time.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    // Before the routes below, so that each gets the headers.
    registerWebHeaders(web, origins);
    await web.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: false,
      cacheControl: false,
      setHeaders: (reply, path) => {
        const file = relative(root, path).split(sep).join('/');
        reply.header('cache-control', isHashed(file) ? IMMUTABLE : REVALIDATE);
      },
    });
    // Caches must keep the compressed and the plain copies apart, also for the plain one.
    web.addHook('onSend', async (_request, reply) => {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary))
        reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    });
    // A route rather than the not-found handler, so that the page is compressed too.
    web.get('/*', async (request, reply) => {
      const path = request.url.split(/[?#]/, 1)[0] ?? '';
      // A missing file is not found, rather than the page under its name.
      if (NOT_PAGES.test(path) || FILE_NAME.test(path)) return notFound(reply);
      return reply.header('cache-control', REVALIDATE).sendFile('index.html');
    });
  });
}
