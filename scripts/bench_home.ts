// What a large festival costs the home screen: the web export in headless
// chromium against the demo backend, first with the demo seed and then with
// the large one. For each: the time from navigation to the first event card
// on screen, and the JS heap once the feed has loaded. Run with
// `npm run bench:home`; BENCH_RUNS sets the runs per seed (default 5), and
// the web export is kept as `scripts/bench_runner.ts` says.
import { API_PREFIX } from '../devserver/server';
import { type Case, heapMb, inFreshPage, type Run, runBenchmark } from './bench_runner';
import { DONE_LINE, openAndAwaitDone, type Seed, TARGET_RATIO } from './bench_support';

const CARD_SELECTOR = '[data-testid="event-card"]';

type Sample = { feedKiB: number; firstCardMs: number; heapMb: number };

// Runs in the page before the app: notes when the first card is laid out inside the
// viewport, and says so on the console (`openAndAwaitDone`).
const WATCH_FIRST_CARD = `
(() => {
  const look = () => {
    const card = document.querySelector(${JSON.stringify(CARD_SELECTOR)});
    const box = card ? card.getBoundingClientRect() : undefined;
    if (box && box.width > 0 && box.height > 0 && box.top < window.innerHeight) {
      window.__firstCardMs = performance.now();
      console.debug(${JSON.stringify(DONE_LINE)});
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
`;

function measure({ browser, backend, prepared }: Run<number>): Promise<Sample> {
  const options = { session: backend.session, scripts: [WATCH_FIRST_CARD] };
  return inFreshPage(browser, options, async (page) => {
    await openAndAwaitDone(page, `${backend.origin}/HomeScreen`, 60_000);
    const firstCardMs = await page.evaluate(
      () => (window as unknown as { __firstCardMs: number }).__firstCardMs,
    );
    await page.waitForLoadState('networkidle');
    return { feedKiB: prepared, firstCardMs, heapMb: await heapMb(page) };
  });
}

const seedCase = (seed: Seed): Case<Sample, number> => ({ name: seed, seed, measure });

runBenchmark<Sample, number>({
  name: 'bench-home',
  about: 'Home: navigation to the first event card on screen, and the JS heap once loaded',
  runs: 5,
  // The size of the feed as sent, for the table.
  async prepare({ origin, session }) {
    const feed = await fetch(`${origin}${API_PREFIX}/home`, {
      headers: { authorization: `Bearer ${session.token}` },
    });
    return (await feed.arrayBuffer()).byteLength / 1024;
  },
  cases: () => Promise.resolve([seedCase('demo'), seedCase('large')]),
  columns: [
    { label: 'first card', unit: 'ms', of: (s) => s.firstCardMs },
    { label: 'heap', unit: 'MiB', of: (s) => s.heapMb },
    { label: 'feed', unit: 'KiB', of: (s) => s.feedKiB },
  ],
  ratios: [
    { column: 'first card', of: 'large', over: 'demo', target: TARGET_RATIO },
    { column: 'heap', of: 'large', over: 'demo', target: TARGET_RATIO },
  ],
});
