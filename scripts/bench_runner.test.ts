/*
 * Checks the order in which `collect` starts backends, runs cases and stops backends, and the text
 * `report` makes of the samples, with no browser or server involved. The `collect` tests pass in a
 * fake lab whose starts, stops and measurements append to one shared list of events, so a single
 * comparison covers their order across seeds and rounds. The `report` tests need no lab: they hand
 * it samples directly, with a small table of columns and ratios.
 */
import type { Browser } from 'playwright-core';

import { type Case, collect, type Lab, report, type Web } from './bench_runner';
import type { Seed } from './bench_support';

/**
 * Folder and port both differ, so each event shows which export was served and by which backend.
 */
const app: Web = { dir: '/app', port: 1 };
const other: Web = { dir: '/other', port: 2 };

/** A lab whose backends and runs only write down what happened, in order. */
function recordingLab() {
  const events: string[] = [];
  // An empty object will do for the browser, because the fake cases never touch it.
  const lab: Lab<string> = {
    browser: {} as Browser,
    start(seed: Seed, web: Web) {
      events.push(`start ${seed} ${web.dir}`);
      return Promise.resolve({
        backend: {
          seed,
          origin: `http://127.0.0.1:${web.port}`,
          session: { token: 't', userId: '1' },
        },
        prepared: `${seed} feed`,
        stop: () => {
          events.push(`stop ${seed} ${web.dir}`);
          return Promise.resolve();
        },
      });
    },
  };
  // Each sample is the number of the run that gave it, warm-ups included, so a kept value also
  // tells when it was measured.
  let count = 0;
  const at = (name: string, seed: Seed, web?: Web): Case<number, string> => ({
    name,
    seed,
    web,
    measure: ({ backend, web: served, prepared }) => {
      events.push(`${name} on ${backend.origin}${served.dir} (${prepared})`);
      return Promise.resolve(++count);
    },
  });
  return { events, lab, at };
}

describe('the benchmark runner', () => {
  it('runs each seed in turn, a warm-up first, the rounds sharing the runs', async () => {
    const { events, lab, at } = recordingLab();
    // `b` brings its own export, so the demo seed needs two backends and the large seed one. Four
    // runs over two rounds make two a round: `a` takes 1 as its warm-up, then 3 and 5, and in the
    // second round 10 and 12.
    const cases = [at('a', 'demo'), at('b', 'demo', other), at('c', 'large')];
    const told: string[] = [];
    const samples = await collect(cases, lab, 4, 2, app, (name, sample) =>
      told.push(`${name} ${sample}`),
    );
    const a = 'a on http://127.0.0.1:1/app (demo feed)';
    const b = 'b on http://127.0.0.1:2/other (demo feed)';
    const c = 'c on http://127.0.0.1:1/app (large feed)';
    // `times` counts the warm-up as well, hence 3 in the first round and 2 in the second. Backends
    // stop in the order they started.
    const demo = (times: number) => [
      'start demo /app',
      'start demo /other',
      ...Array.from({ length: times }, () => [a, b]).flat(),
      'stop demo /app',
      'stop demo /other',
    ];
    const large = (times: number) => [
      'start large /app',
      ...Array.from({ length: times }, () => c),
      'stop large /app',
    ];
    // Two runs a round, the first round a warm-up before them.
    expect(events).toEqual([...demo(3), ...large(3), ...demo(2), ...large(2)]);
    // The warm-ups (1, 2 and 7) are not kept.
    expect(Object.fromEntries(samples)).toEqual({
      a: [3, 5, 10, 12],
      b: [4, 6, 11, 13],
      c: [8, 9, 14, 15],
    });
    // Each kept run is told as it ends, warm-ups not.
    expect(told).toEqual([
      ...['a 3', 'b 4', 'a 5', 'b 6', 'c 8', 'c 9'],
      ...['a 10', 'b 11', 'a 12', 'b 13', 'c 14', 'c 15'],
    ]);
  });

  it('stops the backends it started when a run fails', async () => {
    const { events, lab, at } = recordingLab();
    // The spread keeps the seed and the absent export, so this case falls back to `app`; only its
    // measurement is replaced.
    const failing: Case<number, string> = {
      ...at('x', 'demo'),
      measure: () => Promise.reject(new Error('The page failed')),
    };
    // `a` comes first and uses `other`, so that backend starts first. The failure comes in the
    // warm-up, with both backends running, and must still reach the caller.
    await expect(collect([at('a', 'demo', other), failing], lab, 1, 1, app)).rejects.toThrow(
      'The page failed',
    );
    // `st` matches both `start` and `stop` and leaves out the line `a` wrote when it ran.
    expect(events.filter((e) => e.startsWith('st'))).toEqual([
      'start demo /other',
      'start demo /app',
      'stop demo /other',
      'stop demo /app',
    ]);
  });

  type Sample = { ms: number; heap?: number };
  // `login` has a ratio without a target, so no verdict is printed; `baseline` has no samples
  // below, so its ratio is skipped.
  const bench = {
    columns: [
      { label: 'first card', unit: 'ms' as const, of: (s: Sample) => s.ms },
      { label: 'heap', unit: 'MiB' as const, of: (s: Sample) => s.heap },
    ],
    ratios: [
      { column: 'first card', of: 'large', over: 'demo', target: 1.3 },
      { column: 'heap', of: 'large', over: 'demo', target: 1.3 },
      { column: 'first card', of: 'login', over: 'demo' },
      { column: 'first card', of: 'baseline', over: 'demo', target: 2 },
    ],
  };

  it('prints the medians of each case, every run of the first column, and the ratios', () => {
    const samples = new Map<string, Sample[]>([
      [
        'demo',
        [
          { ms: 410.2, heap: 10 },
          { ms: 390.6, heap: 12 },
          { ms: 400.4, heap: 11 },
        ],
      ],
      [
        'large',
        [
          { ms: 620, heap: 12.5 },
          { ms: 580, heap: 13.5 },
        ],
      ],
      ['login', [{ ms: 200 }, { ms: 210 }]],
    ]);
    // Ratios divide the unrounded medians: 600 / 400.4 is 1.50, over 1.3, and 13 / 11 is 1.18,
    // within it. `login` has no heap samples, so its cell is a dash.
    expect(report(bench, samples)).toEqual([
      '       first card      heap  first card, each run (ms)',
      'demo       400 ms  11.0 MiB  410, 391, 400',
      'large      600 ms  13.0 MiB  620, 580',
      'login      205 ms         -  200, 210',
      'large / demo, first card: 1.50x (over 1.3x)',
      'large / demo, heap: 1.18x (within 1.3x)',
      'login / demo, first card: 0.51x',
    ]);
  });

  it('refuses a ratio of a column the benchmark does not measure', () => {
    // The samples lack `large` too, but the column is checked before a missing case is skipped, so
    // this still throws.
    const wrong = { ...bench, ratios: [{ column: 'paint', of: 'large', over: 'demo' }] };
    expect(() => report(wrong, new Map([['demo', [{ ms: 1 }]]]))).toThrow(
      'No column "paint" to take a ratio of',
    );
  });
});
