// What a large festival costs the home screen: the web export in headless
// chromium against the demo backend, first with the demo seed and then with
// the large one. For each: the time from navigation to the first event card
// on screen, and the JS heap once the feed has loaded. Run with
// `npm run bench:home`; BENCH_RUNS sets the runs per seed (default 5),
// BENCH_WEB_DIR reuses a web export built for BENCH_PORT.
import { existsSync, rmSync } from 'node:fs';

import { type Browser, chromium } from 'playwright-core';

import { startDevServer } from '../devserver/main';
import { API_PREFIX } from '../devserver/server';
import { settingsFromEnv } from '../devserver/settings';
import {
  buildWeb,
  chromiumPath,
  DONE_LINE,
  freePort,
  logIn,
  median,
  openAndAwaitDone,
  type Seed,
  type Session,
  sessionScript,
  TARGET_RATIO,
  verdict,
} from './bench_support';

const env: Record<string, string | undefined> = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 428, height: 902 };
const CARD_SELECTOR = '[data-testid="event-card"]';

type Sample = { firstCardMs: number; heapMb: number };

// Runs in the page before the app: notes when the first card is laid out inside the
// viewport, and says so on the console (`openAndAwaitDone`).
// Given as text: the page must not see the helpers the TypeScript loader adds to functions.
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

async function measure(browser: Browser, origin: string, session: Session): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: sessionScript(session) });
    await context.addInitScript({ content: WATCH_FIRST_CARD });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openAndAwaitDone(page, `${origin}/HomeScreen`, 60_000);
    const firstCardMs = await page.evaluate(
      () => (window as unknown as { __firstCardMs: number }).__firstCardMs,
    );
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return { firstCardMs, heapMb: heap.usedSize / 2 ** 20 };
  } finally {
    await context.close();
  }
}

async function runSeed(seed: Seed, port: number, webRoot: string, browser: Browser) {
  const settings = {
    ...settingsFromEnv({ ...process.env, DEVSERVER_SEED: seed }),
    port,
    host: '127.0.0.1',
    webRoot,
  };
  const server = await startDevServer(settings);
  try {
    const origin = `http://127.0.0.1:${port}`;
    const session = await logIn(origin, settings.demoAccount);
    const feed = await fetch(`${origin}${API_PREFIX}/home`, {
      headers: { authorization: `Bearer ${session.token}` },
    });
    const feedBytes = (await feed.arrayBuffer()).byteLength;
    await measure(browser, origin, session); // warm-up: disk caches, chromium's code caches
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, origin, session));
    return {
      seed,
      feedBytes,
      firstCardMs: median(samples.map((x) => x.firstCardMs)),
      heapMb: median(samples.map((x) => x.heapMb)),
      samples,
    };
  } finally {
    await server.app.close();
  }
}

async function main(): Promise<void> {
  const reused = env.BENCH_WEB_DIR;
  const port = reused !== undefined ? Number(env.BENCH_PORT) : await freePort();
  if (reused !== undefined && (!existsSync(reused) || !Number.isInteger(port))) {
    throw new Error('BENCH_WEB_DIR needs an existing export and the BENCH_PORT it was built for.');
  }
  // The export is built for 127.0.0.1, the address the servers below listen on.
  const webRoot = reused ?? (await buildWeb(`http://127.0.0.1:${port}`, 'bench-home'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const small = await runSeed('demo', port, webRoot, browser);
    const large = await runSeed('large', port, webRoot, browser);
    for (const r of [small, large]) {
      console.log(
        `${r.seed.padEnd(5)}  feed ${(r.feedBytes / 1024).toFixed(0).padStart(6)} KiB  ` +
          `first card ${r.firstCardMs.toFixed(0).padStart(5)} ms  heap ${r.heapMb.toFixed(1)} MiB  ` +
          `(runs: ${r.samples.map((x) => x.firstCardMs.toFixed(0)).join(', ')} ms)`,
      );
    }
    const timeRatio = large.firstCardMs / small.firstCardMs;
    const heapRatio = large.heapMb / small.heapMb;
    console.log(
      `large/small: first card ${timeRatio.toFixed(2)}x (${verdict(timeRatio)} ${TARGET_RATIO}x), ` +
        `heap ${heapRatio.toFixed(2)}x (${verdict(heapRatio)} ${TARGET_RATIO}x); median of ${RUNS} runs`,
    );
  } finally {
    await browser.close();
    if (reused === undefined) rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
