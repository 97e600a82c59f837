/*
 * Checks which files of a web export the offline worker keeps, and which addresses it answers,
 * redirects or leaves to the network. One table of file names with expected verdicts drives both
 * halves: its files are written to a temporary folder, and the rules are first called directly
 * with hand-made requests. The last test then runs the real script on that folder and reads the
 * worker it wrote over the placeholder. Addresses are also held against the host's own rules in
 * devserver/web_export, so that the two cannot drift apart unnoticed.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { isAppAddress, pageOf } from '../devserver/web_export';
import {
  isPrecached,
  namedByPage,
  NOT_THE_PAGE,
  SLASHED_ADDRESS,
  slashedNavigation,
  toAddressWithoutSlash,
  workerOptions,
} from './offline_worker';

const JS = '_expo/static/js/web';
/**
 * The map picker's pattern wants at least 16 hex digits: with a shorter hash here, location_map
 * would pass as ordinary code and be kept.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const START = `${JS}/index-1-${HASH}.js`;
const LEAFLET = `_expo/static/css/leaflet-${HASH}.css`;
const FACE = `assets/generated/fonts/Poppins_400Regular.${HASH}.woff2`;
const PAGE = [
  '<html><head><link rel="manifest" href="/manifest.webmanifest" />',
  `<link rel="icon" href="/favicon.ico"/><link rel="stylesheet" href="/${LEAFLET}">`,
  `<link rel="preload" href="/${FACE}" as="font" crossorigin>`,
  '<link rel="preconnect" href="https://pictures.example.org">',
  `</head><body><script src="/${START}?v=1" defer></script><script src="//cdn.example.org/x.js"></script></body></html>`,
].join('');

// A web export as Expo writes one, beside the copies and files the worker leaves alone.
const EXPORT: readonly (readonly [string, boolean])[] = [
  ['index.html', true],
  ['LoginScreen.html', true],
  ['manifest.webmanifest', true],
  ['favicon.ico', true],
  [START, true],
  [`${JS}/later_screens-${HASH}.js`, true],
  [`${JS}/code128-${HASH}.js`, true],
  [LEAFLET, true],
  [FACE, true],
  [`assets/generated/fonts/Roboto_700Bold.${HASH}.woff2`, true],
  // The map picker's code, of no use offline; the page named its style above.
  [`${JS}/location_map-${HASH}.js`, false],
  // Pictures are kept as they are shown, at the scale the browser takes.
  [`assets/assets/icons/logo.${HASH}@2x.png`, false],
  ['icons/icon-512.png', false],
  ['apple-touch-icon.png', false],
  ['robots.txt', false],
  ['metadata.json', false],
  [`${START}.br`, false],
  ['index.html.gz', false],
  [`${START}.map`, false],
  ['service-worker.js', false],
];

let root: string;

const ORIGIN = 'https://rivo.example';

/** Where the worker sends a navigation to `address` (path and query), with a lasting redirect. */
async function sentTo(address: string): Promise<string> {
  // The handler reads nothing but `url`, so the cast stands in for the rest of Workbox's options.
  const answer = await toAddressWithoutSlash({ url: new URL(address, ORIGIN) } as never);
  expect(answer.status).toBe(301);
  const location = new URL(answer.headers.get('location')!);
  expect(location.origin).toBe(ORIGIN);
  // Path and query without the origin, the form the deny rules test, so a result can be fed
  // straight back to them.
  return `${location.pathname}${location.search}`;
}

/** Whether the worker sends a navigation to `address` on to the address without its slash. */
function isSentOn(address: string, how: { mode?: string; sameOrigin?: boolean } = {}): boolean {
  return Boolean(
    slashedNavigation({
      url: new URL(address, ORIGIN),
      request: { mode: how.mode ?? 'navigate' },
      sameOrigin: how.sameOrigin ?? true,
    } as never),
  );
}

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'rivo-offline-worker-'));
  for (const [file] of EXPORT) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    // Only index.html gets real markup; LoginScreen.html names nothing, so the names collected
    // from this folder are those of PAGE.
    writeFileSync(path.join(root, file), file === 'index.html' ? PAGE : `/* ${file} */`);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('what the offline worker keeps', () => {
  const named = new Set(namedByPage(PAGE));

  it('reads the files a page names on its own origin', () => {
    expect(namedByPage(PAGE).sort()).toEqual(
      [START, LEAFLET, FACE, 'manifest.webmanifest', 'favicon.ico'].sort(),
    );
    // Escapes are decoded because names are compared with paths on disk, and a file named twice is
    // listed once.
    expect(namedByPage('<img src="/assets/a%40b.png"><img src="/assets/a%40b.png">')).toEqual([
      'assets/a@b.png',
    ]);
  });

  it("keeps the pages and what they name, all code but the map picker's, and the faces", () => {
    const files = EXPORT.map(([file]) => file);
    const kept = EXPORT.filter(([, keep]) => keep).map(([file]) => file);
    // Filtering keeps the table's order, so the lists compare unsorted. LEAFLET passes just
    // because the page names it: the map picker's pattern would refuse it.
    expect(files.filter((file) => isPrecached(file, named))).toEqual(kept);
  });

  it('answers offline with the page exactly the addresses the host answers with it', async () => {
    const addresses = [
      '/',
      '/HomeScreen',
      '/DetailsScreen?arg=7',
      '/TicketDetails?arg=12',
      '/SearchScreen?q=dr.%20who',
      '/LoginScreen/',
      '/apiary',
      '/api',
      '/api/',
      '/api/v1/home',
      '/api/v1/search/events?q=night',
      '/public/placeholder.png',
      '/maps/api/geocode/json?latlng=1,2',
      '/uploads/settings/favicon.png',
      '/tiles/3/1/2.png',
      '/__test/requests',
      '/robots.txt',
      '/index.html',
      '/.well-known/assetlinks.json',
      '/manifest.webmanifest?v=2',
    ];
    // The rules see path and query as one string: the dot in /SearchScreen?q=dr.%20who comes after
    // the "?", so it does not count as a file's extension.
    const fallback = (url: string) =>
      !workerOptions(root).navigateFallbackDenylist!.some((rule) => rule.test(url));
    // A slashed address goes to the one without the slash, which the fallback answers.
    const answered = await Promise.all(
      addresses.map(async (url) => fallback(url) || (isSentOn(url) && fallback(await sentTo(url)))),
    );
    // `filter` cannot wait for a promise, so the answers are worked out beforehand and looked up
    // by index.
    const worker = (_: string, i: number) => answered[i]!;
    expect(addresses.filter(worker)).toEqual(addresses.filter(isAppAddress));
    // Spelled out as well, since the worker and the host could agree on a wrong answer.
    expect(addresses.filter(worker)).toEqual([
      '/',
      '/HomeScreen',
      '/DetailsScreen?arg=7',
      '/TicketDetails?arg=12',
      '/SearchScreen?q=dr.%20who',
      '/LoginScreen/',
      '/apiary',
    ]);
  });

  it.each([
    ['/LoginScreen/', '/LoginScreen'],
    ['/LoginScreen//', '/LoginScreen'],
    ['/DetailsScreen/?arg=7', '/DetailsScreen?arg=7'],
    ['/apiary/', '/apiary'],
  ])(
    'sends a navigation to %s on to %s, whose page the host gives both',
    async (address, target) => {
      expect(isSentOn(address)).toBe(true);
      expect(await sentTo(address)).toBe(target);
      const path = (url: string) => url.split('?', 1)[0]!;
      // `pageOf` is given the path without its query. LoginScreen has a page of its own in the
      // export; DetailsScreen and apiary have none, so both cases are covered.
      expect(pageOf(root, path(target))).toBe(pageOf(root, path(address)));
    },
  );

  it.each([
    ['a screen without the slash', '/LoginScreen', {}],
    ['a path below a screen', '/LoginScreen/more', {}],
    ['home', '/', {}],
    ['the API', '/api/', {}],
    ['the pictures', '/public/', {}],
    ["the backend's test controls", '/__test/', {}],
    ['a request that is no navigation', '/LoginScreen/', { mode: 'cors' }],
    ['another origin', '/LoginScreen/', { sameOrigin: false }],
  ])('leaves alone %s (%s)', (_, address, how) => {
    expect(isSentOn(address, how)).toBe(false);
  });

  it('keeps a picture of its own origin as it is first shown, and nothing else', () => {
    // Takes the first route by position: the pictures' rule must stay ahead of the slash redirect
    // in `runtimeCaching`.
    const [pictures] = workerOptions(root).runtimeCaching ?? [];
    const match = pictures!.urlPattern as (options: { sameOrigin: boolean; url: URL }) => boolean;
    const on = (url: string, sameOrigin: boolean) => match({ sameOrigin, url: new URL(url) });
    // The last address has a path under /assets/ too, so its origin alone rules it out.
    expect([
      on(`https://rivo.example/assets/assets/icons/logo.${HASH}@2x.png`, true),
      on('https://rivo.example/api/v1/home', true),
      on('https://rivo.example/public/placeholder.png', true),
      on('https://pictures.example.org/assets/poster.png', false),
    ]).toEqual([true, false, false, false]);
  });
});

describe('the offline worker of an export', () => {
  it('lists what it keeps, with a revision only for the files whose names carry no hash', async () => {
    // As a build writes it: in a process of its own, whose bundler leaves nothing behind here.
    const cli = [require.resolve('tsx/cli'), path.join(__dirname, 'offline_worker.ts'), root];
    // A non-zero exit rejects the promise, so a failed build fails the test here.
    const { stdout } = await promisify(execFile)(process.execPath, cli);
    // Ten is the number of rows marked true in EXPORT; a new kept row changes it.
    expect(stdout).toMatch(/^Offline worker written: it keeps 10 files, \d+ KiB$/m);
    const worker = readFileSync(path.join(root, 'service-worker.js'), 'utf8');
    // Matches the compact form of the entries in the written worker; if that form changed, the
    // list would come out empty and the next comparison would fail.
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? 'none' : 'revised'],
    );
    const kept = EXPORT.filter(([, keep]) => keep).map(([file]) => file);
    expect(entries.map(([url]) => url).sort()).toEqual([...kept].sort());
    expect(Object.fromEntries(entries)).toMatchObject({
      'index.html': 'revised',
      'LoginScreen.html': 'revised',
      'manifest.webmanifest': 'revised',
      [START]: 'none',
      [FACE]: 'none',
    });
    // Its navigation answer is the kept page, the backend's own paths left to the network.
    expect(worker).toContain('"/index.html"');
    // Patterns and functions reach the worker as source text, so their text can be searched for in
    // the file.
    expect(worker).toContain(String(NOT_THE_PAGE[0]));
    expect(worker).toContain(String(SLASHED_ADDRESS));
    expect(worker).toContain('Response.redirect(');
  });
});
