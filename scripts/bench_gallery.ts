// What a large gallery costs the gallery tab: the web export in headless
// chromium against the demo backend, with the demo seed and then the large
// one. Each run is a fresh browser context (empty caches): the home screen
// opens, settles, and the "Gallery" tab is tapped. Measured inside the page,
// from the tap: the time until the first category card is painted, the image
// requests started in the first second, and the JS heap once the tab has
// settled. Run with `npm run bench:gallery`; BENCH_RUNS sets the runs per seed
// (default 5), BENCH_WEB_DIR reuses a web export built for BENCH_PORT.
import { existsSync, rmSync } from 'node:fs';

import { type Browser, chromium } from 'playwright-core';

import { startDevServer } from '../devserver/main';
import { API_PREFIX } from '../devserver/server';
import { settingsFromEnv } from '../devserver/settings';
import {
  buildWeb,
  chromiumPath,
  freePort,
  logIn,
  median,
  type Seed,
  type Session,
  sessionScript,
  TARGET_RATIO,
  verdict,
} from './bench_support';

const env: Record<string, string | undefined> = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 428, height: 902 };
const HOME_CARD = '[data-testid="event-card"]';
const GALLERY_CARD = '[data-testid="media-card"]';
const GALLERY_TAB = '[role="tab"][aria-label="Gallery"]';
const IMAGE_PATH = '/public/';
const FIRST_SECOND_MS = 1000;

type Sample = {
  firstCardMs: number;
  imagesFirstSecond: number;
  /** Image requests from the tap until the tab had settled. */
  imagesSettled: number;
  cardsBuilt: number;
  heapMb: number;
};

type PageResult = { firstCardMs: number; imagesFirstSecond: number };

// Runs in the page before the app. From the tap on the tab (the pointer going
// down, the moment the user starts it), a MutationObserver waits for a card
// laid out inside the viewport; the frame after that is when it is painted.
// Resource timing counts the images asked for after the tap. Given as text:
// the page must not see the helpers the TypeScript loader adds to functions.
const WATCH_GALLERY = `
(() => {
  const images = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes(${JSON.stringify(IMAGE_PATH)})) images.push(e.startTime);
    }
  }).observe({ type: 'resource', buffered: true });
  window.__galleryImages = images;
  let settle;
  window.__galleryResult = new Promise((resolve) => (settle = resolve));
  const visibleCard = () => {
    for (const card of document.querySelectorAll(${JSON.stringify(GALLERY_CARD)})) {
      const box = card.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < window.innerHeight) return true;
    }
    return false;
  };
  const watch = (tappedAt) => {
    window.__galleryTappedAt = tappedAt;
    const painted = () =>
      requestAnimationFrame(() => {
        const firstCardMs = performance.now() - tappedAt;
        setTimeout(() => {
          const inWindow = images.filter((t) => t >= tappedAt && t < tappedAt + ${FIRST_SECOND_MS});
          settle({ firstCardMs, imagesFirstSecond: inWindow.length });
        }, Math.max(0, tappedAt + ${FIRST_SECOND_MS} - performance.now()) + 50);
      });
    if (visibleCard()) return painted();
    const observer = new MutationObserver(() => {
      if (!visibleCard()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (window.__galleryTappedAt === undefined && target && target.closest(${JSON.stringify(GALLERY_TAB)})) {
        watch(performance.now());
      }
    },
    true,
  );
})();
`;

async function measure(browser: Browser, origin: string, session: Session): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: sessionScript(session) });
    await context.addInitScript({ content: WATCH_GALLERY });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/HomeScreen`);
    await page.locator(HOME_CARD).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.locator(GALLERY_TAB).click();
    const result = await page.evaluate(
      () => (window as unknown as { __galleryResult: Promise<PageResult> }).__galleryResult,
    );
    await page.waitForLoadState('networkidle');
    // networkidle can come before the list has asked for its next batch of pictures.
    await page.waitForTimeout(500);
    await page.waitForLoadState('networkidle');
    const after = await page.evaluate(
      ([selector]) => {
        const w = window as unknown as { __galleryImages: number[]; __galleryTappedAt: number };
        return {
          imagesSettled: w.__galleryImages.filter((t) => t >= w.__galleryTappedAt).length,
          cardsBuilt: document.querySelectorAll(selector).length,
        };
      },
      [GALLERY_CARD] as const,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return { ...result, ...after, heapMb: heap.usedSize / 2 ** 20 };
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
    const list = await fetch(`${origin}${API_PREFIX}/gallery-categories`, {
      headers: { authorization: `Bearer ${session.token}` },
    });
    const categories = ((await list.json()) as { data: unknown[] }).data.length;
    await measure(browser, origin, session); // warm-up: disk caches, chromium's code caches
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, origin, session));
    const mid = (pick: (s: Sample) => number) => median(samples.map(pick));
    return {
      seed,
      categories,
      firstCardMs: mid((x) => x.firstCardMs),
      imagesFirstSecond: mid((x) => x.imagesFirstSecond),
      imagesSettled: mid((x) => x.imagesSettled),
      cardsBuilt: mid((x) => x.cardsBuilt),
      heapMb: mid((x) => x.heapMb),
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
  const webRoot = reused ?? (await buildWeb(`http://127.0.0.1:${port}`, 'bench-gallery'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const small = await runSeed('demo', port, webRoot, browser);
    const large = await runSeed('large', port, webRoot, browser);
    for (const r of [small, large]) {
      console.log(
        `${r.seed.padEnd(5)}  ${String(r.categories).padStart(3)} categories  ` +
          `first card ${r.firstCardMs.toFixed(0).padStart(4)} ms  ` +
          `images ${r.imagesFirstSecond} in the first second, ${r.imagesSettled} by idle ` +
          `(${r.cardsBuilt} cards built)  heap ${r.heapMb.toFixed(1)} MiB  ` +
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
