// npm run check:ship (part of npm test): what a store and a web host get from this
// repository, checked on the files themselves.
//
// - The Android project as `expo prebuild --platform android --no-install` writes it, into a
//   scratch copy of the config (nothing is written here): the permissions, the App Links
//   filter, our own launcher icon, splash and light theme.
// - The web export (dist-web, built when missing): the page's head, the manifest and its
//   icons, the favicon, robots.txt.
// - The demo backend serving that export: the headers of the page and its files, the
//   personal answers' no-store, the app-link statement.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { buildServer } from '../devserver/server';
import { DEMO_ACCOUNT } from '../devserver/settings';
import { ASSET_LINKS_PATH } from '../devserver/web_headers';
import { ANDROID_PACKAGE, APP_SCHEME, LINKED_ROUTES } from '../src/app_identity';
import { DEMO_BACKEND_ORIGIN, resolveSettings } from '../src/settings';
import { OFFLINE_WORKER_FILE } from '../src/utils/offline_worker_file';
import { buildWebExport, PROJECT_ROOT, spawnExpo } from './app_env';
import { pngSize } from './artwork_files';
import {
  headerProblems,
  iconProblems,
  icoSizes,
  linkProblems,
  manifestProblems,
  pageProblems,
  permissionProblems,
  type WebManifest,
} from './ship_checks';

/** The web host a release is built for, in this check. */
const WEB_ORIGIN = 'https://festival.example';
/**
 * The bare host of WEB_ORIGIN, kept apart because linkProblems takes a host and not an address;
 * the two must change together.
 */
const HOST = 'festival.example';
/** A signing key's fingerprint, for the app-link statement. */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  ((i * 11) % 256).toString(16).padStart(2, '0'),
)
  .join(':')
  .toUpperCase();

/** What app.config.ts reads: the copy prebuild runs on. */
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'src/settings.js',
  'src/app_identity.js',
  'assets',
];

/**
 * Shared by the checks below: check() alone adds to these two, and main() turns a failed count
 * above zero into exit code 1.
 */
let passed = 0;
let failed = 0;

/**
 * An empty list passes. A list with problems counts as one failure however many it holds, so the
 * totals count checks, not problems: three problems in one list add 1 to failed. Nothing is
 * thrown, so the checks after it still run.
 */
function check(name: string, problems: readonly string[]): void {
  if (problems.length === 0) {
    passed += 1;
    console.log(`ship: ok    ${name}`);
    return;
  }
  failed += 1;
  console.log(`ship: FAIL  ${name}`);
  for (const problem of problems) console.log(`        - ${problem}`);
}

/**
 * A missing file gives undefined instead of throwing, which leaves each caller to choose between a
 * problem of its own and an empty text to go on with.
 */
function read(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** The Android manifests of the installed native libraries, merged into the app's at build time. */
function libraryManifests(): string[] {
  // Packages are looked for in two places: the top node_modules and the one nested in expo, which
  // exists only when the installer put some there, hence the test in the loop.
  const roots = [
    join(PROJECT_ROOT, 'node_modules'),
    join(PROJECT_ROOT, 'node_modules', 'expo', 'node_modules'),
  ];
  const manifests: string[] = [];
  for (const root of roots) {
    if (!existsSync(root)) continue;
    for (const entry of readdirSync(root)) {
      // A scope folder (its name starts with @) holds its packages one level deeper, so it is
      // opened up; another entry counts as one package. Entries without an Android manifest drop
      // out at the read below.
      const packages = entry.startsWith('@')
        ? readdirSync(join(root, entry)).map((name) => join(root, entry, name))
        : [join(root, entry)];
      for (const dir of packages) {
        const text = read(join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'));
        if (text !== undefined) manifests.push(text);
      }
    }
  }
  return manifests;
}

/** How far apart two pictures are, 0 (the same) to 255, at the size of the first. */
async function difference(picture: string, reference: string): Promise<number> {
  // Both pictures get an alpha channel, so that one saved without it still lines up byte for byte
  // with one that has it. The reference is scaled to the first picture's size for the same reason.
  const a = sharp(picture).ensureAlpha();
  const { width = 0, height = 0 } = await a.metadata();
  const [left, right] = await Promise.all([
    a.raw().toBuffer(),
    sharp(reference).resize(width, height).ensureAlpha().raw().toBuffer(),
  ]);
  // The mean absolute difference over the channel bytes: if half of the bytes differ by 20 and the
  // others agree, the result is 10.
  let sum = 0;
  for (let i = 0; i < left.length; i++) sum += Math.abs(left[i]! - right[i]!);
  return sum / left.length;
}

/**
 * Prebuild runs first, and everything after it reads the android folder it wrote. A prebuild that
 * fails is reported as a failed check of its own and ends this function, as there would be no
 * project to look at.
 */
async function checkAndroid(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'rivo-prebuild-'));
  try {
    for (const file of CONFIG_FILES)
      cpSync(join(PROJECT_ROOT, file), join(scratch, file), { recursive: true });
    // A link, not a copy: the config and prebuild find the installed packages from the scratch
    // folder at once, and the removal at the end drops the link without going into its target.
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const started = Date.now();
    const { code, output } = await spawnExpo(
      ['prebuild', '--platform', 'android', '--no-install'],
      // A release's own settings: https addresses, so the release checks pass too.
      {
        CI: '1',
        EXPO_NO_GIT_STATUS: '1',
        APP_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: `${WEB_ORIGIN}/api/v1`,
        EXPO_PUBLIC_WEB_ORIGIN: WEB_ORIGIN,
      },
      'pipe',
      scratch,
    ).done;
    // The output is piped rather than shown, so a failure has to bring its own evidence: the exit
    // code and the last 15 lines.
    if (code !== 0) {
      check('expo prebuild --platform android', [
        `exit code ${code}`,
        ...output.trim().split('\n').slice(-15),
      ]);
      return;
    }
    console.log(
      `ship: prebuild into a scratch folder took ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const main = join(scratch, 'android', 'app', 'src', 'main');
    const res = join(main, 'res');
    const manifest = read(join(main, 'AndroidManifest.xml')) ?? '';
    check(
      'Android: only the permissions the app uses',
      permissionProblems(manifest, libraryManifests()),
    );
    check(
      'Android: App Links for the web host, and the rivo scheme',
      linkProblems(manifest, { host: HOST, scheme: APP_SCHEME, routes: LINKED_ROUTES }),
    );
    // Prebuild writes the layers as WebP and our drawings are PNG, so bytes cannot be compared.
    // The pixels are, with a mean difference of up to 8 out of 255 allowed: 8.0 passes, 8.1 is a
    // problem.
    const iconLayers: string[] = [];
    for (const [layer, drawing] of [
      ['foreground', 'adaptive_foreground'],
      ['background', 'adaptive_background'],
      ['monochrome', 'adaptive_monochrome'],
    ] as const) {
      const file = join(res, 'mipmap-xxxhdpi', `ic_launcher_${layer}.webp`);
      // A missing layer is noted and skipped, because difference() would throw on it and hide the
      // result for the other layers.
      if (!existsSync(file)) {
        iconLayers.push(`no ${layer} layer at xxxhdpi`);
        continue;
      }
      const off = await difference(file, join(PROJECT_ROOT, 'assets', 'app', `${drawing}.png`));
      if (off > 8)
        iconLayers.push(`the ${layer} layer is not our drawing (off by ${off.toFixed(1)})`);
    }
    check('Android: our own launcher icon and its adaptive layers', [
      ...iconProblems(manifest, read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'))),
      ...iconLayers,
    ]);
    // A file that is missing reads as an empty text here. None of the patterns below match that,
    // so each one reports its own problem and the run goes on.
    const colors = read(join(res, 'values', 'colors.xml')) ?? '';
    const strings = read(join(res, 'values', 'strings.xml')) ?? '';
    const gradle = read(join(scratch, 'android', 'app', 'build.gradle')) ?? '';
    const splash = join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png');
    check('Android: splash picture on the page background, one light theme, package and version', [
      ...(existsSync(splash) ? [] : ['no splash picture']),
      ...(/name="splashscreen_background">#F7F7F7</i.test(colors)
        ? []
        : ['the splash is not on the page background']),
      ...(/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)
        ? []
        : ['the theme does not stay light']),
      ...(gradle.includes(`applicationId '${ANDROID_PACKAGE}'`)
        ? []
        : [`the application id is not ${ANDROID_PACKAGE}`]),
      ...(/versionCode \d+/.test(gradle) ? [] : ['no versionCode']),
      ...(/name="expo_runtime_version">\d+\.\d+\.\d+</.test(strings) ? [] : ['no runtime version']),
    ]);
  } finally {
    // Runs after the early return and after an exception too, so no run leaves its copy in the
    // temporary folder.
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function checkWeb(): Promise<void> {
  let root = join(PROJECT_ROOT, 'dist-web');
  let built: string | undefined;
  // An index.html in dist-web is enough for that export to be checked as it stands, without a new
  // build. Otherwise one is built into a temporary folder, and built remembers it for removal.
  if (!existsSync(join(root, 'index.html'))) {
    built = mkdtempSync(join(tmpdir(), 'rivo-ship-web-'));
    root = built;
    console.log('ship: no dist-web: building a web export ...');
    await buildWebExport({
      outDir: root,
      origin: DEMO_BACKEND_ORIGIN,
      geocodingApiKey: 'ship-check',
      quiet: true,
    });
  }
  try {
    check(
      'web: the page names its manifest, icons, theme colour and description',
      pageProblems(read(join(root, 'index.html')) ?? ''),
    );
    // A missing manifest becomes a problem of this check. One that is not JSON throws instead,
    // which ends the run through main's catch.
    const manifestText = read(join(root, 'manifest.webmanifest'));
    check(
      'web: the manifest and its 192 and 512 pixel icons, maskable too',
      manifestText === undefined
        ? ['no manifest.webmanifest']
        : manifestProblems(JSON.parse(manifestText) as WebManifest, (src) => {
            const file = join(root, src.replace(/^\//, ''));
            return existsSync(file) ? pngSize(readFileSync(file)) : undefined;
          }),
    );
    const favicon = join(root, 'favicon.ico');
    // No favicon gives an empty list, reported as "holds nothing". With 16 and 32 only, the check
    // fails and says "holds 16, 32"; sizes beyond the three wanted ones do no harm.
    const sizes = existsSync(favicon) ? icoSizes(readFileSync(favicon)) : [];
    check('web: favicon.ico at 16, 32 and 48 pixels, robots.txt', [
      ...([16, 32, 48].every((s) => sizes.includes(s))
        ? []
        : [`favicon.ico holds ${sizes.join(', ') || 'nothing'}`]),
      ...(/^User-agent: \*$/m.test(read(join(root, 'robots.txt')) ?? '')
        ? []
        : ['no robots.txt for every agent']),
    ]);
    // Awaited inside the try, since the server reads its files from this folder and the finally
    // below may delete it.
    await checkHeaders(root);
  } finally {
    // Only a folder made by this run is removed; a dist-web that was there before stays.
    if (built !== undefined) rmSync(built, { recursive: true, force: true });
  }
}

/**
 * Starts the demo backend on the export and asks it through inject, so the requests are answered
 * in this process. The fingerprint given here is the one the app-link statement must repeat
 * further down.
 */
async function checkHeaders(webRoot: string): Promise<void> {
  const app = await buildServer({
    seed: 'demo',
    testControls: false,
    demoAccount: DEMO_ACCOUNT,
    webRoot,
    webApp: resolveSettings({}),
    androidCertFingerprints: [FINGERPRINT],
  });
  try {
    // Asks as a browser that takes brotli and gzip would. The caller's headers are spread last, so
    // they add to these or replace them; the personal answers below add their token this way.
    const get = (url: string, headers: Record<string, string> = {}) =>
      app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br, gzip', origin: DEMO_BACKEND_ORIGIN, ...headers },
      });
    const problems: string[] = [];
    for (const path of [
      '/',
      '/DetailsScreen?arg=1',
      '/manifest.webmanifest',
      '/favicon.ico',
      '/icons/maskable-512.png',
      `/${OFFLINE_WORKER_FILE}`,
    ]) {
      const answer = await get(path);
      if (answer.statusCode !== 200) problems.push(`${path}: status ${answer.statusCode}`);
      problems.push(...headerProblems(path, answer.headers));
    }
    // The patterns are tied to the start only, so a charset after the type passes. A missing
    // header turns into the text "undefined", which matches none of them and is reported.
    const types: [string, RegExp][] = [
      ['/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)/],
      ['/robots.txt', /^text\/plain/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
      [`/${OFFLINE_WORKER_FILE}`, /^(application|text)\/javascript/],
    ];
    for (const [path, type] of types) {
      const got = String((await get(path)).headers['content-type']);
      if (!type.test(got)) problems.push(`${path} is sent as ${got}`);
    }
    // A browser checks the worker at every start; no cache may hold an old one meanwhile.
    const worker = String((await get(`/${OFFLINE_WORKER_FILE}`)).headers['cache-control']);
    if (worker !== 'no-cache') problems.push(`/${OFFLINE_WORKER_FILE} is sent with ${worker}`);
    check('web host: security headers, one Vary, the right types for its files', problems);

    // Sent with inject directly, because get() makes GET requests only. The token it returns opens
    // the personal answers below; without one, an empty token lets the checks go on.
    const login = await app.inject({ method: 'POST', url: '/api/v1/login', payload: DEMO_ACCOUNT });
    const token = (JSON.parse(login.body) as { token?: string }).token ?? '';
    const personal: string[] = [];
    for (const url of ['/api/v1/faqs', '/api/v1/download-access/1', '/api/v1/users/1']) {
      const answer = await get(url, { authorization: `Bearer ${token}` });
      if (answer.headers['cache-control'] !== 'no-store')
        personal.push(`${url} is sent with ${String(answer.headers['cache-control'])}`);
    }
    if (login.headers['cache-control'] !== 'no-store')
      personal.push('the login answer may be cached');
    // The body is parsed only on status 200. Any other status leaves an empty statement, whose
    // missing package name fails the comparison below, and the problem then names the status.
    const links = await get(ASSET_LINKS_PATH);
    const statement =
      links.statusCode === 200
        ? (JSON.parse(links.body) as {
            target?: { package_name?: string; sha256_cert_fingerprints?: string[] };
          }[])
        : [];
    // The order matters: the second line is reached only when the package name matched, which
    // proves that the target exists. It can therefore read target without a question mark.
    if (
      statement[0]?.target?.package_name !== ANDROID_PACKAGE ||
      statement[0].target.sha256_cert_fingerprints?.[0] !== FINGERPRINT
    ) {
      personal.push(
        `${ASSET_LINKS_PATH} does not state the package and its key (status ${links.statusCode})`,
      );
    }
    check('web host: personal answers kept by no cache, the app-link statement', personal);
  } finally {
    await app.close();
  }
}

/**
 * One after the other, Android first. A failed check does not stop the next one, while an
 * exception does: it skips the totals and goes to the catch below, which exits with 1 as well.
 */
async function main(): Promise<void> {
  const started = Date.now();
  await checkAndroid();
  await checkWeb();
  console.log(`ship: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`ship: ${passed} passed, ${failed} failed`);
  if (failed > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
