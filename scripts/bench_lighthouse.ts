// The start on a phone's network: Lighthouse's mobile preset (simulated slow 4G, 4× CPU)
// against the web export served by the demo backend as `npm run demo` serves it, on home
// with a session and on the sign-in page, the empty Expo app of our SDK beside. Lighthouse
// empties the browser's cache and the origin's service workers before each run; the
// origin's storage holds the session (home) or nothing (login).
//
//   npm run bench:lighthouse
//
// BENCH_RUNS: runs of each page (default 3, after a warm-up; the median is reported).
// BENCH_WEB_DIR + BENCH_PORT, BENCH_EMPTY_DIR: the exports, kept as `bench_runner.ts` says.
// BENCH_BASELINE_DIR + BENCH_BASELINE_PORT: an earlier export (say, of main) built for that
//   port, measured in the same rounds, for a before and after.
// BENCH_REPORTS_DIR: a folder to write each run's full Lighthouse report to (JSON).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { baselineExport, type Case, emptyApp, type Run, runBenchmark } from './bench_runner';
import { median, type Session, sessionScript } from './bench_support';

const env: Record<string, string | undefined> = process.env;
const TARGETS = { home: 90, login: 95 } as const;

type Figures = {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  bytes: number;
  requests: number;
};

/**
 * Leaves the origin's storage holding `session` alone, or nothing: from a page of the
 * browser's own first context (the one Lighthouse opens its tab in) that runs none of the
 * app, so that nothing of the app is in a cache before the run.
 */
async function plantSession(port: number, origin: string, session?: Session): Promise<void> {
  const connected = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await connected.contexts()[0]!.newPage();
    await page.goto(`${origin}/robots.txt`);
    await page.evaluate(`localStorage.clear(); ${session ? sessionScript(session) : ''}`);
    await page.close();
  } finally {
    // Connected over CDP, this only lets go of the browser.
    await connected.close();
  }
}

function figuresOf(lhr: Result): Figures {
  if (lhr.runtimeError !== undefined) {
    throw new Error(`${lhr.requestedUrl}: ${lhr.runtimeError.message}`);
  }
  const audit = (id: string): number => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`${lhr.requestedUrl}: no figure for ${id}`);
    return value;
  };
  const requests = lhr.audits['network-requests']?.details;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    speedIndexMs: audit('speed-index'),
    bytes: audit('total-byte-weight'),
    requests: requests?.type === 'table' ? requests.items.length : 0,
  };
}

async function lighthouseRun(
  { debuggingPort, backend }: Run<undefined>,
  route: string,
  withSession: boolean,
  name: string,
): Promise<Figures> {
  if (debuggingPort === undefined) throw new Error('Lighthouse needs the debugging port');
  await plantSession(debuggingPort, backend.origin, withSession ? backend.session : undefined);
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(`${backend.origin}${route}`, {
    port: debuggingPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error(`${route}: Lighthouse gave no result`);
  const reports = env.BENCH_REPORTS_DIR;
  if (reports !== undefined) {
    mkdirSync(reports, { recursive: true });
    writeFileSync(path.join(reports, `${name}-${Date.now()}.json`), JSON.stringify(result.lhr));
  }
  return figuresOf(result.lhr);
}

const page = (
  name: string,
  route: string,
  withSession: boolean,
  web?: Run<undefined>['web'],
): Case<Figures, undefined> => ({
  name,
  seed: 'demo',
  web,
  measure: (run) => lighthouseRun(run, route, withSession, name),
});

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => bytes / 1024;

runBenchmark<Figures>({
  name: 'bench-lighthouse',
  about:
    "Lighthouse's mobile preset (simulated slow 4G, 4x CPU), the cache emptied before each run",
  runs: 3,
  rounds: 3,
  debuggingPort: true,
  async cases(app, keep) {
    const empty = await emptyApp(keep, 'bench-lighthouse-empty-');
    const baseline = baselineExport();
    return [
      page('empty app', '/', false, empty),
      page('home', '/HomeScreen', true),
      page('login', '/LoginScreen', false, app),
      ...(baseline === undefined
        ? []
        : [
            page('baseline home', '/HomeScreen', true, baseline),
            page('baseline login', '/LoginScreen', false, baseline),
          ]),
    ];
  },
  columns: [
    { label: 'Performance', unit: '', of: (f) => f.performance },
    { label: 'FCP', unit: 'ms', of: (f) => f.fcpMs },
    { label: 'LCP', unit: 'ms', of: (f) => f.lcpMs },
    { label: 'TBT', unit: 'ms', of: (f) => f.tbtMs },
    { label: 'Speed Index', unit: 'ms', of: (f) => f.speedIndexMs },
    { label: 'bytes sent', unit: 'KiB', of: (f) => kib(f.bytes) },
    { label: 'requests', unit: '', of: (f) => f.requests },
  ],
  ratios: [
    { column: 'LCP', of: 'home', over: 'empty app' },
    { column: 'LCP', of: 'login', over: 'empty app' },
    { column: 'Performance', of: 'home', over: 'baseline home' },
    { column: 'Performance', of: 'login', over: 'baseline login' },
  ],
  eachRun: (f) =>
    [
      `Performance ${f.performance}`,
      `FCP ${seconds(f.fcpMs)}`,
      `LCP ${seconds(f.lcpMs)}`,
      `TBT ${f.tbtMs.toFixed(0)} ms`,
      `SI ${seconds(f.speedIndexMs)}`,
      `${kib(f.bytes).toFixed(0)} KiB in ${f.requests} requests`,
    ].join(', '),
  summary: (samples) =>
    Promise.resolve(
      (['home', 'login'] as const).flatMap((name) => {
        const runs = samples.get(name) ?? [];
        if (runs.length === 0) return [];
        const score = median(runs.map((f) => f.performance));
        const verdict = score >= TARGETS[name] ? 'meets' : 'below';
        return [`${name}: Performance ${score} (${verdict} ${TARGETS[name]})`];
      }),
    ),
});
