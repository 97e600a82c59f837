// How fast the app starts, against an empty Expo app of the same SDK: both web
// exports in headless chromium under a 4× CPU throttle, served by the demo
// backend (compressed, as in `npm run demo`), each start in a fresh browser
// context. A start ends when the awaited text is in the page and the frame
// that shows it has been drawn (a MutationObserver, then the next animation
// frame), not when a polling test notices it.
//
//   npm run bench:start
//
// BENCH_RUNS: starts per measurement (default 9, the median is reported).
// BENCH_WEB_DIR + BENCH_PORT: the folder of the web export, built for that port;
//   built there when missing and kept, reused when present.
// BENCH_EMPTY_DIR: the same for the empty app.
// BENCH_TRACE=0: skip the traced start of the phase breakdown.
// BENCH_BASELINE_DIR + BENCH_BASELINE_PORT: an earlier web export (say, of main)
//   built for that port, measured in the same rounds, for a before and after.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type RunningServer, startDevServer } from '../devserver/main';
import { API_PREFIX } from '../devserver/server';
import { settingsFromEnv } from '../devserver/settings';
import { findChromium } from '../e2e/chromium';
import { buildWebExport, PROJECT_ROOT, spawnExpo } from './app_env';
import {
  DONE_LINE,
  freePort,
  logIn,
  median,
  openAndAwaitDone,
  type Seed,
  type Session,
  sessionScript,
} from './bench_support';
import { EMPTY_APP_TEXT } from './empty_app/text';

const env: Record<string, string | undefined> = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 428, height: 902 };
const LOGIN_TEXT = 'Hey! Welcome back';
const TARGETS = { home: 2.5, login: 1.5, gzipKiB: 250, seed: 1.3 };

// ---------------------------------------------------------------- builds

/**
 * Builds the empty app in a folder of its own: its source, a package file with
 * our SDK's versions, and our node_modules linked in, so it bundles with the
 * very packages the app does.
 */
async function buildEmptyApp(outDir: string): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-empty-app-src-'));
  try {
    cpSync(path.join(__dirname, 'empty_app'), root, { recursive: true });
    const ours = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const names = [
      '@expo/metro-runtime',
      'expo',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
    ];
    const dependencies = Object.fromEntries(names.map((n) => [n, ours.dependencies[n]]));
    writeFileSync(
      path.join(root, 'package.json'),
      JSON.stringify({ name: 'empty-expo-app', private: true, main: 'index.tsx', dependencies }),
    );
    const modules = realpathSync(path.join(PROJECT_ROOT, 'node_modules'));
    symlinkSync(modules, path.join(root, 'node_modules'), 'dir');
    // Metro reads only what it watches; the linked packages live outside this folder.
    writeFileSync(
      path.join(root, 'metro.config.js'),
      `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`,
    );
    const cache = mkdtempSync(path.join(tmpdir(), 'bench-empty-app-cache-'));
    try {
      const { code, output } = await spawnExpo(
        ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
        { TMPDIR: cache, CI: '1' },
        'pipe',
        root,
      ).done;
      if (code !== 0)
        throw new Error(`the empty app's export failed (exit code ${code})\n${output}`);
    } finally {
      rmSync(cache, { recursive: true, force: true });
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** Bytes of one file of an export: as served uncompressed, and gzipped (level 6). */
function fileSizes(webRoot: string, url: string): { raw: number; gzip: number } | undefined {
  const file = path.join(webRoot, decodeURIComponent(new URL(url).pathname));
  if (!file.startsWith(webRoot) || !existsSync(file)) return undefined;
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 6 }).length };
}

// ---------------------------------------------------------------- one start

type Goal = { kind: 'text'; text: string } | { kind: 'card'; title: string };

type PageMarks = {
  inDomMs: number;
  /** When the browser painted the awaited text (Element Timing), or else the next frame's start. */
  paintedMs: number;
  paintedBy: 'element timing' | 'animation frame';
  frameMs: number;
  firstRenderMs: number | null;
  fcpMs: number | null;
  longTasks: { start: number; duration: number }[];
  resources: {
    name: string;
    initiator: string;
    start: number;
    end: number;
    encoded: number;
    decoded: number;
  }[];
};

// Runs in the page before anything else. When the awaited text is in the page
// (and, for a card, laid out inside the viewport) it notes the time, marks the
// element that holds the text for the browser's Element Timing, and takes as
// the start's end the time the browser reports that text painted. Should no
// such report come, the start of the next animation frame stands in for it.
// It then says so on the console (`openAndAwaitDone`).
// Given as text: the page must not see the helpers the TypeScript loader adds to functions.
function watchScript(awaited: Goal): string {
  return `
(() => {
  const awaited = ${JSON.stringify(awaited)};
  const text = awaited.kind === 'text' ? awaited.text : awaited.title;
  const marks = { firstRenderMs: null, longTasks: [], paintedBy: null };
  window.__bench = marks;
  const painted = (ms, by) => {
    if (marks.paintedBy !== null && by !== 'element timing') return;
    const first = marks.paintedBy === null;
    marks.paintedMs = ms;
    marks.paintedBy = by;
    if (first) console.debug(${JSON.stringify(DONE_LINE)});
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'bench-awaited' || marks.paintedBy === 'element timing') continue;
        painted(e.renderTime || e.loadTime, 'element timing');
      }
    }).observe({ type: 'element', buffered: true });
  } catch {}
  // The element whose own text node holds the awaited text: what the browser paints.
  const holder = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.includes(text)) return node.parentElement;
    }
    return null;
  };
  const find = () => {
    if (awaited.kind === 'text') {
      const body = document.body;
      return body && body.textContent.includes(text) ? holder(body) : null;
    }
    for (const card of document.querySelectorAll('[data-testid="event-card"]')) {
      if (!card.textContent.includes(text)) continue;
      const box = card.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < window.innerHeight) return holder(card);
    }
    return null;
  };
  let done = false;
  const check = () => {
    if (marks.firstRenderMs === null) {
      const root = document.getElementById('root');
      if (root && root.firstElementChild) marks.firstRenderMs = performance.now();
    }
    if (done) return;
    const element = find();
    if (!element) return;
    done = true;
    observer.disconnect();
    marks.inDomMs = performance.now();
    element.setAttribute('elementtiming', 'bench-awaited');
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      marks.frameMs = frameStart;
      // No report within a second: the frame's start is the best mark there is.
      setTimeout(() => {
        if (marks.paintedBy === null) painted(frameStart, 'animation frame');
      }, 1000);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
`;
}

type Start = {
  ms: number;
  marks: PageMarks;
  /** Scripts asked for before the awaited text was in the page. */
  js: { raw: number; gzip: number; transferred: number; files: number };
  heapMb?: number;
};

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function collectMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => {
    const marks = (window as unknown as { __bench: PageMarks }).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (r) => ({
        name: r.name,
        initiator: r.initiatorType,
        start: r.startTime,
        end: r.responseEnd,
        encoded: r.encodedBodySize,
        decoded: r.decodedBodySize,
      }),
    );
    return { ...marks, fcpMs: fcp ? fcp.startTime : null, resources };
  });
}

async function start(
  browser: Browser,
  url: string,
  webRoot: string,
  awaited: Goal,
  options: { session?: Session; heap?: boolean } = {},
): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (options.session !== undefined) {
      await context.addInitScript({
        content: sessionScript(options.session),
      });
    }
    await context.addInitScript({ content: watchScript(awaited) });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await throttle(page);
    await openAndAwaitDone(page, url);
    const marks = await collectMarks(page);
    const scripts = marks.resources.filter(
      (r) => (r.initiator === 'script' || /\.js(\?|$)/.test(r.name)) && r.start <= marks.inDomMs,
    );
    const js = { raw: 0, gzip: 0, transferred: 0, files: scripts.length };
    for (const r of scripts) {
      const sizes = fileSizes(webRoot, r.name);
      js.raw += sizes?.raw ?? r.decoded;
      js.gzip += sizes?.gzip ?? r.encoded;
      js.transferred += r.encoded;
    }
    let heapMb: number | undefined;
    if (options.heap) {
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return { ms: marks.paintedMs, marks, js, heapMb };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the traced start

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; frame?: string } };
};

/** Where the main thread's time went until the first card: the top-level work by kind. */
async function tracedStart(
  browser: Browser,
  url: string,
  awaited: Goal,
  session: Session,
): Promise<{ marks: PageMarks; activity: Record<string, number> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({
      content: sessionScript(session),
    });
    await context.addInitScript({ content: watchScript(awaited) });
    const page = await context.newPage();
    await throttle(page);
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    const finished = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await openAndAwaitDone(page, url);
    const marks = await collectMarks(page);
    await cdp.send('Tracing.end');
    await finished;
    return { marks, activity: summariseTrace(events, marks.paintedMs) };
  } finally {
    await context.close();
  }
}

function summariseTrace(events: readonly TraceEvent[], untilMs: number): Record<string, number> {
  // The renderer's main thread is the one that evaluated the page's scripts.
  const evaluate = events.find((e) => e.name === 'EvaluateScript' && e.ph === 'X');
  const navigation = events.find(
    (e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser',
  );
  if (evaluate === undefined || navigation === undefined) return {};
  const main = events.filter(
    (e) => e.pid === evaluate.pid && e.tid === evaluate.tid && e.ph === 'X',
  );
  const origin =
    events.find((e) => e.name === 'navigationStart' && e.pid === evaluate.pid)?.ts ?? navigation.ts;
  const end = origin + untilMs * 1000;
  const kinds: Record<string, string> = {
    EvaluateScript: 'evaluate scripts',
    'v8.compile': 'compile scripts',
    'v8.compileModule': 'compile scripts',
    FunctionCall: 'run JS (callbacks, tasks)',
    TimerFire: 'run JS (timers)',
    FireAnimationFrame: 'run JS (animation frames)',
    EventDispatch: 'run JS (events)',
    RunMicrotasks: 'run JS (microtasks)',
    ParseHTML: 'parse HTML',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'paint',
    Paint: 'paint',
    Layerize: 'paint',
    UpdateLayer: 'paint',
    CompositeLayers: 'paint',
    Commit: 'paint',
    GPUTask: 'paint',
    MajorGC: 'garbage collection',
    MinorGC: 'garbage collection',
    'V8.GC_SCAVENGER': 'garbage collection',
    'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
  };
  // Only the outermost counted event of each nesting, so nothing is counted twice.
  const counted = main
    .filter((e) => kinds[e.name] !== undefined && e.ts >= origin && e.ts < end)
    .sort((a, b) => a.ts - b.ts);
  const totals: Record<string, number> = {};
  let coveredUntil = 0;
  for (const e of counted) {
    const stop = e.ts + (e.dur ?? 0);
    if (e.ts < coveredUntil) continue;
    coveredUntil = stop;
    const kind = kinds[e.name]!;
    totals[kind] = (totals[kind] ?? 0) + (Math.min(stop, end) - e.ts) / 1000;
  }
  const busy = main
    .filter((e) => e.name === 'RunTask' && e.ts >= origin && e.ts < end)
    .reduce((sum, e) => sum + Math.min(e.dur ?? 0, end - e.ts) / 1000, 0);
  totals['main thread busy (all tasks)'] = busy;
  return totals;
}

// ---------------------------------------------------------------- servers and sessions

/** The title of the first event of the first category: the first card on home. */
async function firstCardTitle(origin: string, session: Session): Promise<string> {
  const answer = await fetch(`${origin}${API_PREFIX}/home`, {
    headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' },
  });
  const json = (await answer.json()) as { category?: { events?: { title?: string }[] }[] };
  const title = json.category?.[0]?.events?.[0]?.title;
  if (title === undefined || title === '') throw new Error('The home feed has no first event');
  return title;
}

type Backend = { server: RunningServer; session: Session; title: string; origin: string };

async function startBackend(seed: Seed, port: number, webRoot: string): Promise<Backend> {
  const settings = {
    ...settingsFromEnv({ ...process.env, DEVSERVER_SEED: seed }),
    port,
    host: '127.0.0.1',
    webRoot,
  };
  const server = await startDevServer(settings);
  const origin = `http://127.0.0.1:${port}`;
  const session = await logIn(origin, settings.demoAccount);
  return { server, session, title: await firstCardTitle(origin, session), origin };
}

// ---------------------------------------------------------------- the run

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ratio: number, target: number) => (ratio <= target ? 'within' : 'over');

async function main(): Promise<void> {
  const keptWeb = env.BENCH_WEB_DIR;
  const port = keptWeb !== undefined ? Number(env.BENCH_PORT) : await freePort();
  if (keptWeb !== undefined && !Number.isInteger(port)) {
    throw new Error('BENCH_WEB_DIR needs the BENCH_PORT its export is (or is to be) built for.');
  }
  const made: string[] = [];
  // A folder of its own for each build, thrown away at the end, unless one was named:
  // then a build already there is used, or the new one is kept there for the next run.
  const folder = (named: string | undefined, prefix: string) => {
    if (named !== undefined) return { dir: named, isBuilt: existsSync(named) };
    const dir = mkdtempSync(path.join(tmpdir(), prefix));
    made.push(dir);
    return { dir, isBuilt: false };
  };
  const web = folder(keptWeb, 'bench-start-web-');
  if (!web.isBuilt) {
    console.log(`Building the web export for http://127.0.0.1:${port} ...`);
    await buildWebExport({
      outDir: web.dir,
      origin: `http://127.0.0.1:${port}`,
      geocodingApiKey: '',
      quiet: true,
    });
  }
  const webRoot = web.dir;
  const emptyBuild = folder(env.BENCH_EMPTY_DIR, 'bench-start-empty-');
  if (!emptyBuild.isBuilt) {
    console.log('Building the empty Expo app ...');
    await buildEmptyApp(emptyBuild.dir);
  }
  const emptyRoot = emptyBuild.dir;

  const emptyPort = await freePort();
  const emptyServer = await startDevServer({
    ...settingsFromEnv(process.env),
    port: emptyPort,
    host: '127.0.0.1',
    webRoot: emptyRoot,
  });
  const emptyUrl = `http://127.0.0.1:${emptyPort}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const results = {
    empty: [] as Start[],
    home: [] as Start[],
    login: [] as Start[],
    large: [] as Start[],
    baselineHome: [] as Start[],
    baselineLogin: [] as Start[],
  };
  const baselineDir = env.BENCH_BASELINE_DIR;
  const baselinePort = Number(env.BENCH_BASELINE_PORT);
  if (baselineDir !== undefined && (!Number.isInteger(baselinePort) || !existsSync(baselineDir))) {
    throw new Error('BENCH_BASELINE_DIR needs an export built for BENCH_BASELINE_PORT.');
  }
  let trace: Awaited<ReturnType<typeof tracedStart>> | undefined;
  try {
    // Rounds alternate the seeds, and each round runs the three small-seed starts in turn,
    // so a machine that slows down mid-run slows every figure alike.
    const rounds = 3;
    const perRound = Math.ceil(RUNS / rounds);
    for (let round = 0; round < rounds; round++) {
      const demo = await startBackend('demo', port, webRoot);
      const baseline =
        baselineDir === undefined
          ? undefined
          : await startBackend('demo', baselinePort, baselineDir);
      try {
        const baselineStarts = (b: Backend) => ({
          home: () =>
            start(
              browser,
              `${b.origin}/HomeScreen`,
              baselineDir!,
              { kind: 'card', title: b.title },
              { session: b.session },
            ),
          login: () =>
            start(browser, `${b.origin}/LoginScreen`, baselineDir!, {
              kind: 'text',
              text: LOGIN_TEXT,
            }),
        });
        const before = baseline === undefined ? undefined : baselineStarts(baseline);
        const home = () =>
          start(
            browser,
            `${demo.origin}/HomeScreen`,
            webRoot,
            { kind: 'card', title: demo.title },
            {
              session: demo.session,
              heap: true,
            },
          );
        const empty = () =>
          start(browser, emptyUrl, emptyRoot, { kind: 'text', text: EMPTY_APP_TEXT });
        const login = () =>
          start(browser, `${demo.origin}/LoginScreen`, webRoot, { kind: 'text', text: LOGIN_TEXT });
        if (round === 0) {
          // Warm-up: the disk cache, the server's JIT, chromium's own start.
          await empty();
          await home();
          await login();
          await before?.home();
          await before?.login();
        }
        for (let i = 0; i < perRound; i++) {
          results.empty.push(await empty());
          results.home.push(await home());
          results.login.push(await login());
          if (before !== undefined) {
            results.baselineHome.push(await before.home());
            results.baselineLogin.push(await before.login());
          }
          process.stdout.write('.');
        }
        if (round === rounds - 1 && env.BENCH_TRACE !== '0') {
          trace = await tracedStart(
            browser,
            `${demo.origin}/HomeScreen`,
            { kind: 'card', title: demo.title },
            demo.session,
          );
        }
      } finally {
        await demo.server.app.close();
        await baseline?.server.app.close();
      }
      const large = await startBackend('large', port, webRoot);
      try {
        const home = () =>
          start(
            browser,
            `${large.origin}/HomeScreen`,
            webRoot,
            { kind: 'card', title: large.title },
            {
              session: large.session,
              heap: true,
            },
          );
        if (round === 0) await home();
        for (let i = 0; i < perRound; i++) {
          results.large.push(await home());
          process.stdout.write('.');
        }
      } finally {
        await large.server.app.close();
      }
    }
    console.log('');
  } finally {
    await browser.close();
    await emptyServer.app.close();
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }

  const at = (list: Start[]) => median(list.map((x) => x.ms));
  const heap = (list: Start[]) => median(list.map((x) => x.heapMb ?? 0));
  const samples = (list: Start[]) => list.map((x) => x.ms.toFixed(0)).join(', ');
  const empty = at(results.empty);
  const home = at(results.home);
  const login = at(results.login);
  const large = at(results.large);
  const js = results.home[0]!.js;
  const emptyJs = results.empty[0]!.js;

  const all = [...results.empty, ...results.home, ...results.login, ...results.large];
  const byElementTiming = all.filter((x) => x.marks.paintedBy === 'element timing').length;
  console.log(
    `CPU ${CPU_SLOWDOWN}x slower, median of ${results.home.length} fresh starts each; ` +
      `paint times from Element Timing in ${byElementTiming} of ${all.length} starts`,
  );
  console.log(`empty app, first text       ${ms(empty).padStart(8)}   (${samples(results.empty)})`);
  console.log(`home, first card            ${ms(home).padStart(8)}   (${samples(results.home)})`);
  console.log(`login, first text           ${ms(login).padStart(8)}   (${samples(results.login)})`);
  console.log(
    `home / empty: ${(home / empty).toFixed(2)}x (${verdict(home / empty, TARGETS.home)} ${TARGETS.home}x); ` +
      `login / empty: ${(login / empty).toFixed(2)}x (${verdict(login / empty, TARGETS.login)} ${TARGETS.login}x)`,
  );
  console.log(
    `JS before the first card: ${js.files} files, ${kib(js.raw)} raw, ${kib(js.gzip)} gzipped ` +
      `(${verdict(js.gzip / 1024, TARGETS.gzipKiB)} ${TARGETS.gzipKiB} KiB), ${kib(js.transferred)} as sent; ` +
      `empty app: ${kib(emptyJs.raw)} raw, ${kib(emptyJs.gzip)} gzipped`,
  );
  if (results.baselineHome.length > 0) {
    const bHome = at(results.baselineHome);
    const bLogin = at(results.baselineLogin);
    const bJs = results.baselineHome[0]!.js;
    console.log(
      `baseline, home first card   ${ms(bHome).padStart(8)}   (${samples(results.baselineHome)})`,
    );
    console.log(
      `baseline, login first text  ${ms(bLogin).padStart(8)}   (${samples(results.baselineLogin)})`,
    );
    console.log(
      `baseline: home / empty ${(bHome / empty).toFixed(2)}x, login / empty ${(bLogin / empty).toFixed(2)}x; ` +
        `JS before the first card: ${bJs.files} files, ${kib(bJs.raw)} raw, ${kib(bJs.gzip)} gzipped`,
    );
  }
  console.log(`large seed, first card      ${ms(large).padStart(8)}   (${samples(results.large)})`);
  const timeRatio = large / home;
  const heapRatio = heap(results.large) / heap(results.home);
  console.log(
    `large / small on home: first card ${timeRatio.toFixed(2)}x (${verdict(timeRatio, TARGETS.seed)} ${TARGETS.seed}x), ` +
      `JS heap ${heap(results.large).toFixed(1)} / ${heap(results.home).toFixed(1)} MiB = ${heapRatio.toFixed(2)}x ` +
      `(${verdict(heapRatio, TARGETS.seed)} ${TARGETS.seed}x)`,
  );

  if (trace !== undefined) {
    const m = trace.marks;
    const script = m.resources
      .filter((r) => r.initiator === 'script')
      .reduce((last, r) => Math.max(last, r.start <= m.inDomMs ? r.end : 0), 0);
    const fonts = m.resources
      .filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name) && r.start <= m.inDomMs)
      .reduce((last, r) => Math.max(last, r.end), 0);
    const feed = m.resources.find((r) => r.name.includes(`${API_PREFIX}/home`));
    const user = m.resources.find((r) => r.name.includes(`${API_PREFIX}/users/`));
    console.log('One traced start of home (ms from navigation):');
    const line = (label: string, value: number | null | undefined) =>
      console.log(`  ${label.padEnd(40)} ${value == null ? '-' : value.toFixed(0).padStart(6)}`);
    line('scripts before the card loaded', script);
    line('font files before the card loaded', fonts === 0 ? null : fonts);
    line('first element in #root', m.firstRenderMs);
    line('first contentful paint', m.fcpMs);
    line('GET /home sent', feed?.start);
    line('GET /users/… sent', user?.start);
    line('GET /home answered', feed?.end);
    line('first card in the page', m.inDomMs);
    line('first card drawn', m.paintedMs);
    const longest = [...m.longTasks]
      .filter((t) => t.start < m.paintedMs)
      .sort((a, b) => b.duration - a.duration);
    console.log(
      `  long tasks before the card: ${longest.length}, longest ${longest
        .slice(0, 4)
        .map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}`)
        .join(', ')}`,
    );
    console.log('  main thread until the card drawn, by kind of work (ms):');
    for (const [kind, total] of Object.entries(trace.activity).sort((a, b) => b[1] - a[1])) {
      console.log(`    ${kind.padEnd(38)} ${total.toFixed(0).padStart(6)}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
