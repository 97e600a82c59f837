/*
 * Checks the web host's headers both ways: the pure functions of web_headers are called directly,
 * and a running test server is asked over its routes. One small export is written to a temporary
 * directory before the first test, and the server built on it is shared by the tests that make
 * requests, except the one that needs a server without a signing key. The expected policy is
 * computed from the same settings the server was started with, so the separate policy tests are
 * what pin its content.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { resolveSettings } from '../src/settings';
import { call, logIn, testServer } from './testing';
import {
  ASSET_LINKS_PATH,
  certificateFingerprints,
  contentSecurityPolicy,
  mergedVary,
  webAppOrigins,
} from './web_headers';

/**
 * The 32 hex digits before `.js` and the `_expo/static/` directory make this a hashed name by the
 * rule of `isHashed`.
 */
const BUNDLE = '_expo/static/js/web/index-dcdec555653de604af436ac95bf629c5.js';
/**
 * No favicon.ico, icon, sitemap.xml or DetailsScreen.html is listed: the tests below rely on the
 * first three being missing, and the last falls back to index.html.
 */
const FILES: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><title>RIVO</title></head><body></body></html>',
  [BUNDLE]: `var app = ${JSON.stringify('festival '.repeat(400))};\n`,
  'manifest.webmanifest': '{"name":"RIVO App"}',
  'robots.txt': 'User-agent: *\nAllow: /\n',
};

/** A web app built for hosts of its own: an API, a picture CDN, a tile service, a geocoder. */
const PRODUCTION = resolveSettings({
  EXPO_PUBLIC_API_BASE_URL: 'https://api.festival.example/api/v1',
  EXPO_PUBLIC_IMAGE_BASE_URL: 'https://cdn.festival.example/public/',
  EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.maps.example/{z}/{x}/{y}.png',
  EXPO_PUBLIC_GEOCODING_HOST: 'https://geo.maps.example',
});

/**
 * 32 pairs counting up by 7, from 00 to d9 (31 × 7 = 217), so each fits in two digits. They are
 * lower case, which lets the tests see the conversion to upper case, and the leading 00 is what
 * the later `replace(/^00/, 'FF')` needs to make a second print.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'rivo-web-headers-'));
  for (const [path, content] of Object.entries(FILES)) {
    // The bundle lies several directories deep; `recursive` also accepts a directory that already
    // exists, such as the root itself.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  // Started only after the files are written, since registering the export reads the directory to
  // find what to serve.
  app = await testServer({
    webRoot: root,
    webApp: PRODUCTION,
    androidCertFingerprints: [PRINT.toUpperCase()],
  });
});

afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/** The policy's directives by name. */
function directives(policy: unknown): Record<string, string[]> {
  // Turns `img-src 'self' data:` into the entry `img-src` with the list `'self'`, `data:`.
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('the content security policy', () => {
  it('lets the page call only its API and geocoder, and show pictures of its hosts', () => {
    const policy = directives(contentSecurityPolicy(webAppOrigins(PRODUCTION)));
    // An exact list: the API address loses its `/api/v1` path, and the origins come sorted after
    // `'self'`. One more permitted host would fail here.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.festival.example',
      'https://geo.maps.example',
    ]);
    // Only a subset is required, because the directive also allows `https:` and the hosts of the
    // other picture settings.
    expect(policy['img-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'data:',
        'blob:',
        'https://api.festival.example',
        'https://cdn.festival.example',
        'https://tiles.maps.example',
      ]),
    );
    // Compares whole list entries, so the permitted `https:` does not count as `http:`.
    expect(policy['img-src']).not.toContain('http:');
  });

  it('runs only the page’s own code, in no frame, with no plugin, base or form target', () => {
    const policy = directives(contentSecurityPolicy(webAppOrigins(PRODUCTION)));
    // Each list named here must match completely, so an added `'unsafe-inline'` in `script-src`
    // would fail; directives left out, such as `style-src`, are not checked.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

describe('the web app’s headers', () => {
  it.each([
    ['the page', '/'],
    ['an address of the app', '/DetailsScreen?arg=3'],
    ['the bundle', `/${BUNDLE}`],
    ['the manifest', '/manifest.webmanifest'],
    ['a missing file', '/favicon.ico'],
  ])('come with %s', async (_name, path) => {
    // Both request headers are sent to give compression and CORS each a reason to add to Vary, the
    // case in which names could be repeated.
    const answer = await call(app, 'GET', path, {
      headers: { 'accept-encoding': 'gzip, br', origin: 'https://festival.example' },
    });
    expect(answer.headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(webAppOrigins(PRODUCTION)),
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': 'geolocation=(self)',
      'x-content-type-options': 'nosniff',
    });
    // One header, each name once, whichever part of the server added it.
    expect(typeof answer.headers.vary).toBe('string');
    const names = String(answer.headers.vary)
      .split(',')
      .map((name) => name.trim().toLowerCase());
    // Names are compared in lower case: `Accept-Encoding, accept-encoding` would be two names but
    // a set of one.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('accept-encoding');
  });

  it('answers for the files a site has: the manifest and robots.txt, and no page for a missing one', async () => {
    const manifest = await call(app, 'GET', '/manifest.webmanifest');
    expect([manifest.status, manifest.headers['content-type']]).toEqual([
      200,
      'application/manifest+json',
    ]);
    const robots = await call(app, 'GET', '/robots.txt');
    expect([robots.status, robots.headers['content-type'], robots.raw.toString()]).toEqual([
      200,
      'text/plain; charset=utf-8',
      FILES['robots.txt'],
    ]);
    for (const path of ['/favicon.ico', '/icons/icon-192.png', '/sitemap.xml']) {
      const answer = await call(app, 'GET', path);
      // The JSON type tells a real not-found answer from the app's HTML page; the path is included
      // so that a failure shows which one broke.
      expect([path, answer.status, answer.headers['content-type']]).toEqual([
        path,
        404,
        'application/json; charset=utf-8',
      ]);
    }
  });
});

describe('personal API answers', () => {
  it.each([
    ['the profile', 'GET', (id: number) => `/api/v1/users/${id}`],
    ['the passes', 'GET', (id: number) => `/api/v1/my-access/${id}`],
    ['a ticket', 'GET', () => '/api/v1/download-access/1'],
    ['the FAQs', 'GET', () => '/api/v1/faqs'],
    ['joining an event', 'POST', () => '/api/v1/event/join'],
  ])('%s is kept by no cache, refused or answered', async (_name, method, path) => {
    const { token, userId } = await logIn(app);
    // Once logged in and once without a token. The status is not checked, because a refusal must
    // carry the header as well.
    for (const options of [{ token }, {}]) {
      const answer = await call(app, method, path(userId), { ...options, json: {} });
      expect([path(userId), options, answer.headers['cache-control']]).toEqual([
        path(userId),
        options,
        'no-store',
      ]);
    }
  });

  it('a login, which hands out a token, is kept by no cache either', async () => {
    const answer = await call(app, 'POST', '/api/v1/login', {
      json: { email: 'demo@rivofestival.example', password: 'test-password-1' },
    });
    expect([answer.status, answer.headers['cache-control']]).toEqual([200, 'no-store']);
  });

  it.each(['/api/v1/home', '/api/v1/events/1', '/api/v1/gallery-categories', '/api/v1/pages/1'])(
    'festival content %s stays cacheable',
    async (path) => {
      const { token } = await logIn(app);
      const answer = await call(app, 'GET', path, { token });
      // Without this an error answer lacking the header would satisfy the next check.
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).not.toBe('no-store');
    },
  );
});

describe('the Android app-link statement', () => {
  it('names the app’s package and signing key', async () => {
    const answer = await call(app, 'GET', ASSET_LINKS_PATH);
    expect([answer.status, answer.headers['content-type']]).toEqual([
      200,
      'application/json; charset=utf-8',
    ]);
    // The package name is written out instead of imported, so a change of the app's identity has
    // to be made here too.
    expect(answer.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.rivofestival.app',
          sha256_cert_fingerprints: [PRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('is not there without a signing key', async () => {
    const bare = await testServer();
    try {
      expect((await call(bare, 'GET', ASSET_LINKS_PATH)).status).toBe(404);
    } finally {
      // This server is the test's own, so it is closed here even when the expectation throws.
      await bare.close();
    }
  });

  // Empty text gives no prints rather than an error, surrounding spaces are dropped, and several
  // prints keep their order.
  it.each([
    ['', []],
    [` ${PRINT} `, [PRINT.toUpperCase()]],
    [
      `${PRINT},${PRINT.replace(/^00/, 'FF')}`,
      [PRINT.toUpperCase(), PRINT.replace(/^00/, 'FF').toUpperCase()],
    ],
  ])('reads the setting %p', (value, prints) => {
    expect(certificateFingerprints(value)).toEqual(prints);
  });

  // In turn: two pairs instead of 32, no colons, 33 pairs, and a label in front of a valid print.
  it.each(['AB:CD', PRINT.replace(/:/g, ''), `${PRINT}:00`, 'SHA256: ' + PRINT])(
    'refuses a setting that is no fingerprint: %p',
    (value) => {
      expect(() => certificateFingerprints(value)).toThrow('ANDROID_CERT_SHA256');
    },
  );
});

describe('merging Vary', () => {
  // The first spelling of a name decides its place but not its case, `*` stays as it is, and no
  // value gives undefined, on which `tidyVary` sets no header.
  it.each([
    ['Origin, Accept-Encoding, accept-encoding', 'Origin, Accept-Encoding'],
    [['Origin', 'accept-encoding'], 'Origin, Accept-Encoding'],
    ['accept-encoding', 'Accept-Encoding'],
    ['*', '*'],
    [undefined, undefined],
  ])('%p becomes %p', (value, merged) => {
    expect(mergedVary(value)).toBe(merged);
  });
});
