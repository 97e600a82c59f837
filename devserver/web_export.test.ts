/*
 * Checks how the server hands out a built web export: which encoding it picks, which cache
 * lifetime it sets, and which addresses get a page, a file or a 404. A small export is written to
 * a temporary directory, compressed by the real build step, and served by one server that the
 * first group of tests shares. Requests go through get, and decoded undoes the compression so that
 * bodies can be compared with the FILES they came from. The check for outdated copies uses
 * directories of its own, since it has to spoil them. The last group tests the file name rule
 * without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { compressExport } from '../scripts/compress_export';
import { call, TEST_ACCOUNT, testServer } from './testing';
import { IMMUTABLE, isHashed, REVALIDATE, staleCopies } from './web_export';

// A small export laid out as Expo writes one.
const BUNDLE = '_expo/static/js/web/index-dcdec555653de604af436ac95bf629c5.js';
const FONT = 'assets/node_modules/poppins/Poppins_600SemiBold.6f1520d107205975713ba09df778f93f.ttf';
const PICTURE = 'assets/assets/icons/logo.aae64f0f155c7304500ad6965e6b9680@3x.png';
/**
 * The style rule of 20 characters is repeated 60 times, which adds 1,200 characters of very
 * repetitive text, so the compressed page is sure to come out smaller.
 */
const INDEX = `<!DOCTYPE html><html><head><title>RIVO</title><style>${'body { margin: 0; }\n'.repeat(60)}</style></head><body><div id="root"></div><script src="/${BUNDLE}" defer></script></body></html>`;
// The page the build writes for the sign-in address, asking for that screen's code.
const LOGIN_PAGE = INDEX.replace(
  '</head>',
  '<link rel="preload" href="/login.js" as="script"></head>',
);
/**
 * Keys are paths relative to the export root, without a leading slash. The tests read expected
 * bodies from here, so a change of content needs no second edit.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  'LoginScreen.html': LOGIN_PAGE,
  'metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{}}',
  [BUNDLE]: `var app = ${JSON.stringify('festival '.repeat(2000))};\n`,
  [FONT]: Buffer.alloc(4000, 7),
  [PICTURE]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(3000).fill(1)]),
  // Left without copies below, as a step after the compression would leave it.
  'late.js': `var late = ${JSON.stringify('festival '.repeat(2000))};\n`,
  'service-worker.js': `self.addEventListener('fetch', () => {});\n`,
};

/**
 * Set once in beforeAll and shared by the tests of the first group, so files removed from root in
 * one test stay removed for those after it.
 */
let root: string;
let app: FastifyInstance;

/**
 * Makes a fresh directory on each call, with parent directories created as needed; the caller has
 * to delete it.
 */
function writeExport(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'rivo-web-root-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

beforeAll(async () => {
  // The order matters: the copies must exist and match before testServer runs, because it rejects
  // an export whose copies are out of date.
  root = writeExport(FILES);
  // As the build leaves it: each file that gains has its compressed copies beside it.
  await compressExport(root);
  app = await testServer({ webRoot: root });
});

// The server is closed first, so that nothing is serving from the directory while it is deleted.
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * An empty encoding counts as none: the header is then left out altogether, not sent empty.
 */
const get = (path: string, encoding?: string): ReturnType<typeof call> =>
  call(app, 'GET', path, encoding ? { headers: { 'accept-encoding': encoding } } : {});

/**
 * An encoding other than these two, undefined included, returns the bytes untouched, so
 * uncompressed answers can pass through here as well.
 */
function decoded(raw: Buffer, encoding: unknown): Buffer {
  if (encoding === 'br') return brotliDecompressSync(raw);
  if (encoding === 'gzip') return gunzipSync(raw);
  return raw;
}

describe('the web export', () => {
  // Each row holds a label, the accept-encoding header and the content-encoding expected. Brotli
  // wins over gzip wherever both are accepted, even when listed later, but "br;q=0" rules it out
  // and leaves gzip.
  it.each([
    ['br', 'gzip, deflate, br, zstd', 'br'],
    ['br', 'br;q=1, gzip;q=0.5', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['gzip', 'br;q=0, gzip', 'gzip'],
    ['nothing', '', undefined],
    ['nothing it can make', 'compress, deflate', undefined],
  ])('is sent compressed as %s when the browser accepts %p', async (_name, accepts, expected) => {
    for (const [path, type] of [
      [BUNDLE, 'application/javascript; charset=utf-8'],
      ['index.html', 'text/html; charset=utf-8'],
      [FONT, 'font/ttf'],
    ] as const) {
      const answer = await get(`/${path}`, accepts);
      // The path is part of the compared array so that a failure in this loop shows which file it
      // was.
      expect([path, answer.status, answer.headers['content-encoding']]).toEqual([
        path,
        200,
        expected,
      ]);
      // The length must be that of the bytes sent, thus of the compressed copy, while the type
      // stays that of the original file.
      expect([answer.headers['content-type'], answer.headers['content-length']]).toEqual([
        type,
        String(answer.raw.length),
      ]);
      // As text: comparing Buffers byte by byte is slow in expect.
      expect(decoded(answer.raw, expected).toString('latin1')).toBe(
        Buffer.from(FILES[path]!).toString('latin1'),
      );
      if (expected) expect(answer.raw.length).toBeLessThan(Buffer.from(FILES[path]!).length);
      // Expected on uncompressed answers too: a shared cache that stored one without it could give
      // the wrong form to the next browser.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('sends a file the build did not compress as it is: nothing is compressed per request', async () => {
    // Without the force option rmSync throws on a missing file, so this also proves that the build
    // step had made both copies. The server is already running, so its check at start does not see
    // the gap.
    for (const suffix of ['.br', '.gz']) rmSync(join(root, `late.js${suffix}`));
    for (const path of ['/late.js', `/${PICTURE}`]) {
      const answer = await get(path, 'br, gzip');
      expect([path, answer.status, answer.headers['content-encoding']]).toEqual([
        path,
        200,
        undefined,
      ]);
      expect(answer.headers['content-length']).toBe(String(answer.raw.length));
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  // Names that carry a content hash may be kept for good, as new content gets a new name. The rest
  // keep their names from build to build and must be checked again.
  it.each([
    ['the bundle', `/${BUNDLE}`, IMMUTABLE],
    ['a font', `/${FONT}`, IMMUTABLE],
    ['a picture at 3x', `/${PICTURE}`, IMMUTABLE],
    ['the page', '/', REVALIDATE],
    ['the page by name', '/index.html', REVALIDATE],
    ['an address of the app', '/DetailsScreen?arg=3', REVALIDATE],
    ['the export metadata', '/metadata.json', REVALIDATE],
    ['the offline worker', '/service-worker.js', REVALIDATE],
  ])('gives %s the cache lifetime it can bear', async (_name, path, cacheControl) => {
    const answer = await get(path, 'gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the offline worker as a script, under a policy that lets it fetch what it keeps', async () => {
    const answer = await get('/service-worker.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^(application|text)\/javascript\b/);
    // The directive has to open the header or follow a "; ", so a longer name ending in the same
    // letters does not count.
    expect(answer.headers['content-security-policy']).toMatch(/(^|; )connect-src 'self'[ ;]/);
    expect(answer.raw.toString()).toBe(FILES['service-worker.js']);
  });

  it('loads the page for the app addresses, compressed, and leaves the API paths alone', async () => {
    const page = await get('/HomeScreen', 'br');
    expect([page.headers['content-type'], page.headers['content-encoding']]).toEqual([
      'text/html; charset=utf-8',
      'br',
    ]);
    expect(decoded(page.raw, 'br').toString()).toBe(INDEX);
    // These prefixes never fall back to the page: a client expecting JSON or an image gets a JSON
    // 404 instead of HTML with status 200.
    for (const path of ['/api/v1/nothing', '/public/nothing.png', '/tiles/1/0', '/__test/x']) {
      const answer = await get(path, 'gzip');
      expect([path, answer.status, answer.body]).toEqual([
        path,
        404,
        { status: 'error', message: expect.stringMatching(/not found\.$/i) },
      ]);
    }
    expect((await call(app, 'POST', '/HomeScreen')).status).toBe(404);
  });

  // Login has to come first, since the profile request uses its token. Both requests offer gzip
  // and brotli, so the missing content-encoding is the server's choice.
  it('does not compress the API answers that may hold a token beside echoed input', async () => {
    const headers = { 'accept-encoding': 'gzip, br' };
    const login = await call(app, 'POST', '/api/v1/login', {
      headers,
      json: { email: TEST_ACCOUNT.email, password: TEST_ACCOUNT.password },
    });
    const profile = await call(app, 'GET', '/api/v1/users/1', {
      headers,
      token: (login.body as { token: string }).token,
    });
    for (const answer of [login, profile]) {
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
    }
  });

  // The status follows the last part of the path: "package.json" looks like a file and gives 404,
  // while "passwd" has no extension and is answered like an address of the app.
  it.each([
    ['/../package.json', 404],
    ['/%2e%2e/package.json', 404],
    ['/_expo/../../etc/passwd', 200],
    ['/assets/..%2f..%2fpackage.json', 404],
  ])(
    'keeps files outside the export out of reach: %s is a missing file or the page',
    async (path, status) => {
      // Comparing the body is what gives the 200 row its meaning: it must be the home page and not
      // the contents of some file.
      const answer = await get(path);
      expect([answer.status, answer.raw.toString()]).toEqual([
        status,
        status === 200 ? INDEX : JSON.stringify({ status: 'error', message: 'Not found.' }),
      ]);
    },
  );

  // A screen's page is found by its exact name, with a trailing slash or a query allowed. Other
  // letter case, a deeper path or a name without a page falls back to the home page.
  it.each([
    ['/LoginScreen', LOGIN_PAGE],
    ['/LoginScreen/', LOGIN_PAGE],
    ['/LoginScreen?next=home#top', LOGIN_PAGE],
    ['/', INDEX],
    ['/HomeScreen', INDEX],
    ['/index', INDEX],
    ['/loginscreen', INDEX],
    ['/LoginScreen/more', INDEX],
    ['/RegistrationSreen', INDEX],
  ])(
    'loads for %s its screen’s own page where the build wrote one, else home’s',
    async (path, page) => {
      const answer = await get(path, 'gzip');
      expect([answer.status, answer.headers['cache-control']]).toEqual([200, REVALIDATE]);
      expect(decoded(answer.raw, 'gzip').toString()).toBe(page);
    },
  );

  it('loads the page for an address of the app under any query, and not for a file name', async () => {
    // Both end in something like a file name, but after the "?" or "#", which must not count when
    // the server decides between page and 404.
    for (const path of ['/DetailsScreen?arg=logo.png', '/GalleryDetails?arg=2#photo.jpg']) {
      const answer = await get(path);
      expect([path, answer.status, answer.raw.toString()]).toEqual([path, 200, INDEX]);
    }
    for (const path of ['/favicon.ico', '/robots.txt', '/assets/missing.0a1b2c3d4e5f6071.png']) {
      expect([path, (await get(path)).status]).toEqual([path, 404]);
    }
  });
});

describe("the build's compressed copies", () => {
  // The third cell is the new content, or undefined to have the file deleted.
  it.each([
    ['a file changed after the build compressed it', 'index.html', INDEX.replace('RIVO', 'New')],
    ['a file removed after', BUNDLE, undefined],
  ])('are refused at start when one no longer matches: %s', async (_name, path, content) => {
    const dir = writeExport(FILES);
    try {
      await compressExport(dir);
      // Shows the copies match before the change, so what is reported afterwards is due to that
      // change alone.
      expect(await staleCopies(dir)).toEqual([]);
      if (content === undefined) rmSync(join(dir, path));
      else writeFileSync(join(dir, path), content);
      // Both copies are named even when the original is gone, and the server must then refuse to
      // start with the same names in its message.
      expect(await staleCopies(dir)).toEqual([`${path}.br`, `${path}.gz`]);
      await expect(testServer({ webRoot: dir })).rejects.toThrow(
        `compressed copies do not match their files (${path}.br, ${path}.gz)`,
      );
    } finally {
      // Runs when an expectation fails too, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('hashed file names', () => {
  it.each([
    [BUNDLE, true],
    [FONT, true],
    [PICTURE, true],
    ['assets/assets/images/desgin.695325a0bf3ee17ba724d344e394f7ab@2x.png', true],
    ['_expo/static/css/web/main-0a1b2c3d4e5f60718293a4b5c6d7e8f9.css', true],
    ['index.html', false],
    ['metadata.json', false],
    ['_expo/static/js/web/index.js', false],
    ['assets/logo.png', false],
    ['favicon.0a1b2c3d4e5f60718293a4b5c6d7e8f9.ico', false],
    ['assets/logo.short12.png', false],
  ])('%s: %p', (path, hashed) => {
    expect(isHashed(path)).toBe(hashed);
  });
});
