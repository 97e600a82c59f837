// What a large gallery costs the gallery tab: the web export in headless
// chromium against the demo backend, with the demo seed and then the large
// one. Each run is a fresh browser context (empty caches): the home screen
// opens, settles, and the "Gallery" tab is tapped. Measured inside the page,
// from the tap: the time until the first category card is painted, the image
// requests started in the first second, and the JS heap once the tab has
// settled. Run with `npm run bench:gallery`; BENCH_RUNS sets the runs per seed
// (default 5), and the web export is kept as `scripts/bench_runner.ts` says.
import {
  apiGet,
  bothSeeds,
  heapMb,
  inFreshPage,
  largeOverDemo,
  type Run,
  runBenchmark,
} from './bench_runner';

const HOME_CARD = '[data-testid="event-card"]';
const GALLERY_CARD = '[data-testid="media-card"]';
const GALLERY_TAB = '[role="tab"][aria-label="Gallery"]';
const IMAGE_PATH = '/public/';
const FIRST_SECOND_MS = 1000;

type Sample = {
  categories: number;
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
// Resource timing counts the images asked for after the tap.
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

function measure({ browser, backend, prepared }: Run<number>): Promise<Sample> {
  const options = { session: backend.session, scripts: [WATCH_GALLERY] };
  return inFreshPage(browser, options, async (page) => {
    await page.goto(`${backend.origin}/HomeScreen`);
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
    return { categories: prepared, ...result, ...after, heapMb: await heapMb(page) };
  });
}

runBenchmark<Sample, number>({
  name: 'bench-gallery',
  about: 'Gallery tab, from the tap: the first category card painted, images asked for, JS heap',
  runs: 5,
  // How many categories the seed has, for the table.
  async prepare(backend) {
    const list = await apiGet(backend, '/gallery-categories');
    return ((await list.json()) as { data: unknown[] }).data.length;
  },
  cases: () => Promise.resolve(bothSeeds(measure)),
  columns: [
    { label: 'first card', unit: 'ms', of: (s) => s.firstCardMs },
    { label: 'images in 1 s', unit: '', of: (s) => s.imagesFirstSecond },
    { label: 'images by idle', unit: '', of: (s) => s.imagesSettled },
    { label: 'cards built', unit: '', of: (s) => s.cardsBuilt },
    { label: 'heap', unit: 'MiB', of: (s) => s.heapMb },
    { label: 'categories', unit: '', of: (s) => s.categories },
  ],
  ratios: largeOverDemo('first card', 'heap'),
});
