// How fast the app starts, against an empty Expo app of the same SDK: both web
// exports in headless chromium under a 4× CPU throttle, served by the demo
// backend (compressed, as in `npm run demo`), each start in a fresh browser
// context. A start ends when the awaited text is in the page and the frame
// that shows it has been drawn (a MutationObserver, then the next animation
// frame), not when a polling test notices it. Home is also started again after
// a first visit in the same context: with the browser's cache alone, and with
// the offline worker in charge (stopped in between, as a phone stops it).
//
//   npm run bench:start
//
// BENCH_RUNS: starts per case (default 9, in 3 rounds; the median is reported).
// BENCH_WEB_DIR + BENCH_PORT: the web export, kept as `scripts/bench_runner.ts` says.
// BENCH_EMPTY_DIR: the empty app's export, kept the same way.
// BENCH_TRACE=0: skip the traced start of the phase breakdown.
// BENCH_NETWORK=mobile: each timed start also on a phone's network (150 ms round
//   trips, 1.6 Mbit/s down); what comes from a cache or the worker is not slowed.
// BENCH_BASELINE_DIR + BENCH_BASELINE_PORT: an earlier web export (say, of main)
//   built for that port, measured in the same rounds, for a before and after.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { API_PREFIX } from '../devserver/server';
import {
  apiGet,
  type Backend,
  baselineExport,
  type Case,
  emptyApp,
  heapMb,
  inFreshPage,
  type Run,
  runBenchmark,
  type Web,
} from './bench_runner';
import { DONE_LINE, openAndAwaitDone, type Seed, type Session } from './bench_support';
import { EMPTY_APP_TEXT } from './empty_app/text';

const env: Record<string, string | undefined> = process.env;
const CPU_SLOWDOWN = 4;
const LOGIN_TEXT = 'Hey! Welcome back';
const TARGETS = { home: 2, login: 1.5, gzipKiB: 250, seed: 1.3 };

// ---------------------------------------------------------------- sizes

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
    /** Bytes over the network: none for an answer from a cache or the worker. */
    transfer: number;
    decoded: number;
  }[];
};

// Runs in the page before anything else. When the awaited text is in the page
// (and, for a card, laid out inside the viewport) it notes the time, marks the
// element that holds the text for the browser's Element Timing, and takes as
// the start's end the time the browser reports that text painted. Should no
// such report come, the start of the next animation frame stands in for it.
// It then says so on the console (`openAndAwaitDone`).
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
  /** Bytes of everything asked for before then that came over the network. */
  networkBytes: number;
  heapMb?: number;
};

/** A phone's network as Lighthouse's mobile preset has it: 150 ms round trips, 1.6 Mbit/s down. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (env.BENCH_NETWORK === 'mobile') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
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
        transfer: r.transferSize,
        decoded: r.decodedBodySize,
      }),
    );
    return { ...marks, fcpMs: fcp ? fcp.startTime : null, resources };
  });
}

/**
 * A first visit (empty caches), or the start after one in the same browser: with the
 * browser's cache alone (no worker), or with the offline worker in charge, stopped in
 * between as a phone stops it.
 */
type Visit = 'first' | 'repeat, cache' | 'repeat, worker';

/**
 * The visit before a repeat start, unthrottled, in `first`, which it closes; `next`, the
 * page of the start to come, is the context's page meanwhile.
 */
async function visitBefore(first: Page, next: Page, url: string, visit: Visit): Promise<void> {
  await openAndAwaitDone(first, url);
  if (visit === 'repeat, worker') {
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      while (registration.active?.state !== 'activated' || !navigator.serviceWorker.controller) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
  } else {
    await first.waitForLoadState('networkidle');
  }
  await first.close();
  if (visit === 'repeat, worker') {
    const cdp = await next.context().newCDPSession(next);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await cdp.detach();
  }
}

async function start(
  browser: Browser,
  url: string,
  webRoot: string,
  awaited: Goal,
  options: { session?: Session; heap?: boolean; visit?: Visit } = {},
): Promise<Start> {
  const visit = options.visit ?? 'first';
  const pageOptions = {
    session: options.session,
    scripts: [watchScript(awaited)],
    workers: visit === 'repeat, cache' ? ('block' as const) : ('allow' as const),
  };
  return inFreshPage(browser, pageOptions, async (first, context) => {
    let page = first;
    const errors: string[] = [];
    if (visit !== 'first') {
      page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await visitBefore(first, page, url, visit);
    }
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
    let heap: number | undefined;
    if (options.heap) {
      await page.waitForLoadState('networkidle');
      heap = await heapMb(page);
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    const networkBytes = marks.resources
      .filter((r) => r.start <= marks.inDomMs)
      .reduce((sum, r) => sum + r.transfer, 0);
    return { ms: marks.paintedMs, marks, js, networkBytes, heapMb: heap };
  });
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
  const options = { session, scripts: [watchScript(awaited)] };
  return inFreshPage(browser, options, async (page, context) => {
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
  });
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

// ---------------------------------------------------------------- the first card

/** The title of the first event of the first category: the first card on home. */
async function firstCardTitle(backend: Backend): Promise<string> {
  const answer = await apiGet(backend, '/home');
  const json = (await answer.json()) as { category?: { events?: { title?: string }[] }[] };
  const title = json.category?.[0]?.events?.[0]?.title;
  if (title === undefined || title === '') throw new Error('The home feed has no first event');
  return title;
}

/** The traced start, when each thing happened and where the main thread's time went. */
function traceLines(trace: Awaited<ReturnType<typeof tracedStart>>): string[] {
  const m = trace.marks;
  const script = m.resources
    .filter((r) => r.initiator === 'script')
    .reduce((last, r) => Math.max(last, r.start <= m.inDomMs ? r.end : 0), 0);
  const fonts = m.resources
    .filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name) && r.start <= m.inDomMs)
    .reduce((last, r) => Math.max(last, r.end), 0);
  const feed = m.resources.find((r) => r.name.includes(`${API_PREFIX}/home`));
  const user = m.resources.find((r) => r.name.includes(`${API_PREFIX}/users/`));
  const lines = ['One traced start of home (ms from navigation):'];
  const line = (label: string, value: number | null | undefined) =>
    lines.push(`  ${label.padEnd(40)} ${value == null ? '-' : value.toFixed(0).padStart(6)}`);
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
  lines.push(
    `  long tasks before the card: ${longest.length}, longest ${longest
      .slice(0, 4)
      .map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}`)
      .join(', ')}`,
  );
  lines.push('  main thread until the card drawn, by kind of work (ms):');
  for (const [kind, total] of Object.entries(trace.activity).sort((a, b) => b[1] - a[1])) {
    lines.push(`    ${kind.padEnd(38)} ${total.toFixed(0).padStart(6)}`);
  }
  return lines;
}

// ---------------------------------------------------------------- the table

/** Home with the session, to its first card; the heap once the feed is in. */
const homeCase = (
  name: string,
  seed: Seed,
  web?: Web,
  visit: Visit = 'first',
): Case<Start, string> => ({
  name,
  seed,
  web,
  measure: ({ browser, backend, web: served, prepared }: Run<string>) =>
    start(
      browser,
      `${backend.origin}/HomeScreen`,
      served.dir,
      { kind: 'card', title: prepared },
      { session: backend.session, heap: true, visit },
    ),
});

/** A page without a session, to the first appearance of its text. */
const textCase = (name: string, web: Web, route: string, text: string): Case<Start, string> => ({
  name,
  seed: 'demo',
  web,
  measure: ({ browser, backend, web: served }: Run<string>) =>
    start(browser, `${backend.origin}${route}`, served.dir, { kind: 'text', text }),
});

const kib = (bytes: number) => bytes / 1024;

runBenchmark<Start, string>({
  name: 'bench-start',
  about: `Starts under a ${CPU_SLOWDOWN}x CPU throttle, each in a fresh context, to the awaited text drawn`,
  runs: 9,
  rounds: 3,
  prepare: firstCardTitle,
  async cases(app, keep) {
    const empty = await emptyApp(keep, 'bench-start-empty-');
    const baseline = baselineExport();
    // The demo seed's starts run in turn in each round, then the large seed's.
    return [
      textCase('empty app', empty, '/', EMPTY_APP_TEXT),
      homeCase('home', 'demo'),
      textCase('login', app, '/LoginScreen', LOGIN_TEXT),
      homeCase('home, repeat, no worker', 'demo', undefined, 'repeat, cache'),
      homeCase('home, repeat, worker', 'demo', undefined, 'repeat, worker'),
      ...(baseline === undefined
        ? []
        : [
            homeCase('baseline home', 'demo', baseline),
            textCase('baseline login', baseline, '/LoginScreen', LOGIN_TEXT),
          ]),
      homeCase('large home', 'large'),
    ];
  },
  columns: [
    { label: 'drawn', unit: 'ms', of: (x) => x.ms },
    { label: 'JS heap', unit: 'MiB', of: (x) => x.heapMb },
    { label: 'JS files', unit: '', of: (x) => x.js.files },
    { label: 'JS raw', unit: 'KiB', of: (x) => kib(x.js.raw) },
    { label: 'JS gzipped', unit: 'KiB', of: (x) => kib(x.js.gzip) },
    { label: 'JS as sent', unit: 'KiB', of: (x) => kib(x.js.transferred) },
    { label: 'over the network', unit: 'KiB', of: (x) => kib(x.networkBytes) },
  ],
  ratios: [
    { column: 'drawn', of: 'home', over: 'empty app', target: TARGETS.home },
    { column: 'drawn', of: 'login', over: 'empty app', target: TARGETS.login },
    { column: 'drawn', of: 'home, repeat, worker', over: 'home' },
    { column: 'drawn', of: 'home, repeat, worker', over: 'home, repeat, no worker' },
    { column: 'drawn', of: 'baseline home', over: 'empty app' },
    { column: 'drawn', of: 'baseline login', over: 'empty app' },
    { column: 'drawn', of: 'large home', over: 'home', target: TARGETS.seed },
    { column: 'JS heap', of: 'large home', over: 'home', target: TARGETS.seed },
  ],
  async summary(samples, { browser, withBackend }) {
    const all = [...samples.values()].flat();
    const byElementTiming = all.filter((x) => x.marks.paintedBy === 'element timing').length;
    const gzip = kib(samples.get('home')![0]!.js.gzip);
    const lines = [
      `JS (the scripts asked for before the awaited text was in the page) is sized as the files are, gzip level 6`,
      `home's JS gzipped: ${gzip.toFixed(0)} KiB (${gzip <= TARGETS.gzipKiB ? 'within' : 'over'} ${TARGETS.gzipKiB} KiB)`,
      `paint times from Element Timing in ${byElementTiming} of ${all.length} starts, the next animation frame in the rest`,
    ];
    if (env.BENCH_TRACE === '0') return lines;
    const trace = await withBackend('demo', (backend, title) =>
      tracedStart(
        browser,
        `${backend.origin}/HomeScreen`,
        { kind: 'card', title },
        backend.session,
      ),
    );
    return [...lines, ...traceLines(trace)];
  },
});
