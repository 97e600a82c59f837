// The one runner of the browser benchmarks. A benchmark is a table: its cases (a page
// measured against the demo backend of one seed), the columns it measures of each run, and
// the ratios it aims to stay within. The runner builds the web export, starts chromium and
// the backends, runs every case in turn (a warm-up first), and prints the medians.
//
// BENCH_RUNS: runs of each case (the benchmark's default otherwise).
// BENCH_WEB_DIR + BENCH_PORT: the folder of the web export, built for that port;
//   built there when missing and kept, reused when present.
// BENCH_EMPTY_DIR: the same for the empty Expo app, in the benchmarks that measure it.
// BENCH_BASELINE_DIR + BENCH_BASELINE_PORT: an earlier export built for that port, in the
//   benchmarks that measure one beside the app's.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/main';
import { API_PREFIX } from '../devserver/server';
import { settingsFromEnv } from '../devserver/settings';
import { findChromium } from '../e2e/chromium';
import { buildWebExport } from './app_env';
import {
  buildEmptyApp,
  freePort,
  logIn,
  median,
  type Seed,
  type Session,
  sessionScript,
  TARGET_RATIO,
} from './bench_support';
import { compressExport } from './compress_export';

const env: Record<string, string | undefined> = process.env;

/** A web export and the port of the origin it was built for. */
export type Web = { readonly dir: string; readonly port: number };

/** A demo backend serving one export, with the demo account logged in. */
export type Backend = { readonly seed: Seed; readonly origin: string; readonly session: Session };

/** What a run of a case is given: the browser, the backend, the export it serves, and
 * what was read from the backend first. */
export type Run<P> = {
  readonly browser: Browser;
  /** Where other tools reach the browser, when the benchmark asked for it. */
  readonly debuggingPort?: number;
  readonly backend: Backend;
  readonly web: Web;
  readonly prepared: P;
};

/** A row of the table: a page measured against the backend of one seed. */
export type Case<S, P> = {
  readonly name: string;
  readonly seed: Seed;
  /** The export the backend serves (the app's when absent). */
  readonly web?: Web;
  readonly measure: (run: Run<P>) => Promise<S>;
};

export type Unit = 'ms' | 'KiB' | 'MiB' | '';

/** A column of the table: one figure of each run, printed as the median of the runs. */
export type Column<S> = {
  readonly label: string;
  readonly unit: Unit;
  /** Nothing for a case that does not measure it. */
  readonly of: (sample: S) => number | undefined;
};

/** The ratio of one column's medians of two cases, and the most it should be. */
export type Ratio = {
  readonly column: string;
  readonly of: string;
  readonly over: string;
  readonly target?: number;
};

export type Tools<P> = {
  readonly browser: Browser;
  /** Starts a backend of the seed for the app's export, gives it to `use`, and stops it. */
  readonly withBackend: <T>(
    seed: Seed,
    use: (backend: Backend, prepared: P) => Promise<T>,
  ) => Promise<T>;
};

export type Benchmark<S, P = undefined> = {
  readonly name: string;
  /** The line over the table: what is measured, and how. */
  readonly about: string;
  readonly runs: number;
  /**
   * Rounds go through the seeds in turn, each round running its share of the runs, so a
   * machine that slows down mid-run slows every figure alike (1 when absent).
   */
  readonly rounds?: number;
  /** Read once from each backend started, before its cases run. */
  readonly prepare?: (backend: Backend) => Promise<P>;
  /** The browser also listens on a port of its own, for a tool that drives it (Lighthouse). */
  readonly debuggingPort?: boolean;
  /** The cases in the order they run; given the app's export (other exports are built here). */
  readonly cases: (app: Web, keep: Keep) => Promise<readonly Case<S, P>[]>;
  readonly columns: readonly Column<S>[];
  readonly ratios?: readonly Ratio[];
  /** A line for each kept run as it ends; a dot otherwise. */
  readonly eachRun?: (sample: S) => string;
  /** Lines after the table (figures of their own, a traced run). */
  readonly summary?: (
    samples: ReadonlyMap<string, readonly S[]>,
    tools: Tools<P>,
  ) => Promise<readonly string[]>;
};

/**
 * A folder for a build: the one named (built there when missing and kept), or else a
 * fresh one, removed when the benchmark ends.
 */
export type Keep = (
  named: string | undefined,
  prefix: string,
  build: (dir: string) => Promise<void>,
) => Promise<string>;

/** The empty Expo app of our SDK, built (or kept) as BENCH_EMPTY_DIR says, on a port of its own. */
export async function emptyApp(keep: Keep, prefix: string): Promise<Web> {
  return {
    port: await freePort(),
    dir: await keep(env.BENCH_EMPTY_DIR, prefix, async (dir) => {
      console.log('Building the empty Expo app ...');
      await buildEmptyApp(dir);
    }),
  };
}

/**
 * An earlier web export (say, of main) to measure beside the app's in the same rounds, for a
 * before and after: BENCH_BASELINE_DIR, built for BENCH_BASELINE_PORT.
 */
export function baselineExport(): Web | undefined {
  const dir = env.BENCH_BASELINE_DIR;
  if (dir === undefined) return undefined;
  const port = Number(env.BENCH_BASELINE_PORT);
  if (!Number.isInteger(port) || !existsSync(dir)) {
    throw new Error('BENCH_BASELINE_DIR needs an export built for BENCH_BASELINE_PORT.');
  }
  return { dir, port };
}

/** The same page against the demo seed and the large one: a row for each. */
export function bothSeeds<S, P>(measure: (run: Run<P>) => Promise<S>): Case<S, P>[] {
  return (['demo', 'large'] as const).map((seed) => ({ name: seed, seed, measure }));
}

/** The large seed's medians over the demo seed's, for the columns named. */
export function largeOverDemo(...columns: string[]): Ratio[] {
  return columns.map((column) => ({ column, of: 'large', over: 'demo', target: TARGET_RATIO }));
}

/** A GET of the API as the demo account. */
export function apiGet(backend: Backend, path: string): Promise<Response> {
  return fetch(`${backend.origin}${API_PREFIX}${path}`, {
    headers: { authorization: `Bearer ${backend.session.token}`, accept: 'application/json' },
  });
}

// ---------------------------------------------------------------- pages

export type PageOptions = {
  readonly session?: Session;
  /** Run in the page before the app, in this order. Given as text: the page must not see
   * the helpers the TypeScript loader adds to functions. */
  readonly scripts?: readonly string[];
  /** Whether the page may register the app's offline worker (it may when absent). */
  readonly workers?: 'allow' | 'block';
};

/** The phone of the design frame. */
const VIEWPORT = { width: 428, height: 902 };

/**
 * Runs `use` on a page of a fresh browser context (empty caches) with the session
 * planted; an error the page threw meanwhile fails the run.
 */
export async function inFreshPage<T>(
  browser: Browser,
  options: PageOptions,
  use: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: options.workers ?? 'allow',
  });
  try {
    if (options.session !== undefined) {
      await context.addInitScript({ content: sessionScript(options.session) });
    }
    for (const content of options.scripts ?? []) await context.addInitScript({ content });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const result = await use(page, context);
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

/** The page's JS heap after a full garbage collection, in MiB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
}

// ---------------------------------------------------------------- running the cases

/** A backend started for a group of cases, and what was read from it first. */
export type Started<P> = {
  readonly backend: Backend;
  readonly prepared: P;
  readonly stop: () => Promise<void>;
};

/** Starts the backends; the runner's one tie to the servers, so tests can stand in. */
export type Lab<P> = {
  readonly browser: Browser;
  readonly debuggingPort?: number;
  readonly start: (seed: Seed, web: Web) => Promise<Started<P>>;
};

/**
 * Runs every case `runs` times over the rounds and gives each case's samples by name. In each
 * round the cases of one seed run together against their backends, started for them and
 * stopped after, one run of each in turn; the first round begins with a run of each that is
 * not kept (the disk cache, the server's JIT, chromium's own start).
 */
export async function collect<S, P>(
  cases: readonly Case<S, P>[],
  lab: Lab<P>,
  runs: number,
  rounds: number,
  app: Web,
  progress: (name: string, sample: S) => void = () => undefined,
): Promise<Map<string, S[]>> {
  const samples = new Map<string, S[]>(cases.map((c) => [c.name, []]));
  const seeds = [...new Set(cases.map((c) => c.seed))];
  const perRound = Math.ceil(runs / rounds);
  for (let round = 0; round < rounds; round++) {
    for (const seed of seeds) {
      const group = cases.filter((c) => c.seed === seed);
      const webs = [...new Set(group.map((c) => c.web ?? app))];
      const started: Started<P>[] = [];
      try {
        for (const web of webs) started.push(await lab.start(seed, web));
        const runOf = (c: Case<S, P>) => {
          const web = c.web ?? app;
          const { backend, prepared } = started[webs.indexOf(web)]!;
          const { browser, debuggingPort } = lab;
          return c.measure({ browser, debuggingPort, backend, web, prepared });
        };
        if (round === 0) for (const c of group) await runOf(c);
        for (let i = 0; i < perRound; i++) {
          for (const c of group) {
            const sample = await runOf(c);
            samples.get(c.name)!.push(sample);
            progress(c.name, sample);
          }
        }
      } finally {
        for (const s of started) await s.stop();
      }
    }
  }
  return samples;
}

// ---------------------------------------------------------------- printing

function number(value: number | undefined, unit: Unit): string {
  if (value === undefined) return '-';
  return value.toFixed(unit === 'MiB' || (unit === '' && !Number.isInteger(value)) ? 1 : 0);
}

function figure(value: number | undefined, unit: Unit): string {
  return value === undefined || unit === ''
    ? number(value, unit)
    : `${number(value, unit)} ${unit}`;
}

function medianOf<S>(list: readonly S[], column: Column<S>): number | undefined {
  const values = list.map(column.of).filter((v): v is number => v !== undefined);
  return values.length === 0 ? undefined : median(values);
}

/** The table (a row of medians per case, every run of the first column) and the ratios. */
export function report<S, P>(
  bench: Pick<Benchmark<S, P>, 'columns' | 'ratios'>,
  samples: ReadonlyMap<string, readonly S[]>,
): string[] {
  const columns = bench.columns;
  const listed = columns[0]!;
  const rows = [...samples].map(([name, list]) => [
    name,
    ...columns.map((c) => figure(medianOf(list, c), c.unit)),
    list.map((s) => number(listed.of(s), listed.unit)).join(', '),
  ]);
  const unit = listed.unit === '' ? '' : ` (${listed.unit})`;
  const head = ['', ...columns.map((c) => c.label), `${listed.label}, each run${unit}`];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) =>
        i === 0 || i === cells.length - 1 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!),
      )
      .join('  ')
      .trimEnd();
  const lines = [line(head), ...rows.map(line)];
  for (const ratio of bench.ratios ?? []) {
    const column = columns.find((c) => c.label === ratio.column);
    const of = samples.get(ratio.of);
    const over = samples.get(ratio.over);
    if (column === undefined) throw new Error(`No column "${ratio.column}" to take a ratio of`);
    if (of === undefined || over === undefined) continue; // a case this run left out
    const value = (medianOf(of, column) ?? NaN) / (medianOf(over, column) ?? NaN);
    const verdict =
      ratio.target === undefined
        ? ''
        : ` (${value <= ratio.target ? 'within' : 'over'} ${ratio.target}x)`;
    lines.push(`${ratio.of} / ${ratio.over}, ${column.label}: ${value.toFixed(2)}x${verdict}`);
  }
  return lines;
}

// ---------------------------------------------------------------- the run

async function startBackend<P>(
  seed: Seed,
  web: Web,
  prepare: ((backend: Backend) => Promise<P>) | undefined,
) {
  const settings = {
    ...settingsFromEnv({ ...process.env, DEVSERVER_SEED: seed }),
    port: web.port,
    host: '127.0.0.1',
    webRoot: web.dir,
  };
  const server = await startDevServer(settings);
  try {
    const origin = `http://127.0.0.1:${web.port}`;
    const backend = { seed, origin, session: await logIn(origin, settings.demoAccount) };
    const prepared = (prepare === undefined ? undefined : await prepare(backend)) as P;
    return { backend, prepared, stop: () => server.app.close() };
  } catch (error) {
    await server.app.close();
    throw error;
  }
}

/** Runs a benchmark from the command line: builds what it needs, measures, prints, cleans up. */
export function runBenchmark<S, P = undefined>(bench: Benchmark<S, P>): void {
  main(bench).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

async function main<S, P>(bench: Benchmark<S, P>): Promise<void> {
  const runs = Number(env.BENCH_RUNS ?? bench.runs);
  const rounds = Math.min(bench.rounds ?? 1, runs);
  const named = env.BENCH_WEB_DIR;
  const port = named !== undefined ? Number(env.BENCH_PORT) : await freePort();
  if (named !== undefined && !Number.isInteger(port)) {
    throw new Error('BENCH_WEB_DIR needs the BENCH_PORT its export is (or is to be) built for.');
  }
  const made: string[] = [];
  const keep: Keep = async (dir, prefix, build) => {
    if (dir !== undefined && existsSync(dir)) return dir;
    const out = dir ?? mkdtempSync(path.join(tmpdir(), prefix));
    if (dir === undefined) made.push(out);
    await build(out);
    return out;
  };
  try {
    // The export is built for 127.0.0.1, the address the backends listen on.
    const origin = `http://127.0.0.1:${port}`;
    const app: Web = {
      port,
      dir: await keep(named, `${bench.name}-web-`, async (outDir) => {
        console.log(`Building the web export for ${origin} ...`);
        await buildWebExport({ outDir, origin, geocodingApiKey: '', quiet: true });
      }),
    };
    const cases = await bench.cases(app, keep);
    // An export kept from before builds compressed their files is served as one built now.
    for (const dir of new Set([app.dir, ...cases.map((c) => c.web?.dir ?? app.dir)])) {
      if (!existsSync(path.join(dir, 'index.html.br'))) await compressExport(dir);
    }
    const debuggingPort = bench.debuggingPort ? await freePort() : undefined;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: debuggingPort === undefined ? [] : [`--remote-debugging-port=${debuggingPort}`],
    });
    try {
      const lab: Lab<P> = {
        browser,
        debuggingPort,
        start: (seed, web) => startBackend(seed, web, bench.prepare),
      };
      const count = new Map<string, number>();
      const samples = await collect(cases, lab, runs, rounds, app, (name, sample) => {
        if (bench.eachRun === undefined) {
          process.stdout.write('.');
          return;
        }
        count.set(name, (count.get(name) ?? 0) + 1);
        console.log(`${name}, run ${count.get(name)}: ${bench.eachRun(sample)}`);
      });
      if (bench.eachRun === undefined) console.log('');
      const kept = [...samples.values()][0]?.length ?? 0;
      console.log(`${bench.about}; median of ${kept} runs of each case after a warm-up`);
      for (const line of report(bench, samples)) console.log(line);
      const tools: Tools<P> = {
        browser,
        withBackend: async (seed, use) => {
          const started = await lab.start(seed, app);
          try {
            return await use(started.backend, started.prepared);
          } finally {
            await started.stop();
          }
        },
      };
      for (const line of (await bench.summary?.(samples, tools)) ?? []) console.log(line);
    } finally {
      await browser.close();
    }
  } finally {
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }
}
