// The web app's offline worker: once it has filled its cache, the app opens with
// no network at all (the passes kept on the device show, a kept ticket scans),
// it keeps no API answer, and a new build's worker waits for the next start.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/main';
import { settingsFromEnv } from '../devserver/settings';
import { pageOf } from '../devserver/web_export';
import { appEnv, PROJECT_ROOT } from '../scripts/app_env';
import { resolveSettings } from '../src/settings';
import { readCode128 } from '../src/testing/barcode_reader';
import { api, server, useAppPage } from './fixture';
import { ARTIFACTS } from './global_setup';

const app = useAppPage({ offlineWorker: true });

beforeEach(() => app.page.setDefaultTimeout(15_000));

/** A new visitor with passes for the first two events, and the first pass's record. */
async function visitorWithPasses() {
  const email = `gate-${randomBytes(4).toString('hex')}@example.org`;
  const password = 'offline-gate-2026';
  await api('/signup', {
    body: {
      name: 'Ada Okafor',
      email,
      password,
      password_confirmation: password,
      profile_type: 'Register as an attendant',
    },
  });
  const user = await server.login(email, password);
  const feed = await api<{ category: { events: { id: number }[] }[] }>('/home');
  const events = [...new Set(feed.category.flatMap((c) => c.events.map((e) => e.id)))];
  for (const id of events.slice(0, 2)) {
    await api('/event/join', {
      token: user.token,
      body: { event_id: String(id), user_id: String(user.userId) },
    });
  }
  const { data } = await api<{ data: { id: number }[] }>(`/my-access/${user.userId}`, {
    token: user.token,
  });
  const pass = data[0]!;
  const { access } = await api<{ access: { qr_code_data: number } }>(
    `/download-access/${pass.id}`,
    { token: user.token },
  );
  return { ...user, pass: pass.id, code: String(access.qr_code_data) };
}

/** Waits until the worker has filled its cache and answers for the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.active?.state !== 'activated' || !navigator.serviceWorker.controller) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
}

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const lists = await Promise.all(
      (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
    );
    return lists.flat().map((request) => request.url);
  });

/** The scripts a page asks for ahead: its first screen's chunk. */
const preloadedScripts = (html: string) =>
  [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map((m) => m[1]!);

/** The scripts preloaded by the page the host gives an address (`pageOf`). */
function hostsPreloads(path: string): string[] {
  const root = join(ARTIFACTS, 'web');
  return preloadedScripts(readFileSync(join(root, pageOf(root, path)), 'utf8'));
}

/** The scripts preloaded by the page in the browser. */
const shownPreloads = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"][as="script"]'), (link) =>
      link.getAttribute('href'),
    ),
  );

const cards = () => app.page.locator('[data-testid="ticket-card"]').filter({ visible: true });
const barcode = (code: string) =>
  app.page
    .getByRole('img', { name: `Barcode ${[...code].join(' ')}`, exact: true })
    .locator('rect')
    .first();
const scanned = async () => readCode128(new Uint8Array(await app.page.screenshot()));

describe('a start with no network', () => {
  it('opens the app from the worker: the kept passes show and a kept ticket scans', async () => {
    const user = await visitorWithPasses();
    await app.setSession(user.token, user.userId);
    await app.open('/AccessScreen');
    await cards().nth(1).waitFor();
    // The ticket opened once online is the one kept for the gate.
    await cards().first().click();
    await barcode(user.code).waitFor();
    await app.page.goBack();
    await cards().first().waitFor();
    await workerInCharge(app.page);

    const cached = await cachedAddresses(app.page);
    const scripts = await app.page.evaluate(() => Array.from(document.scripts, (s) => s.src));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((src) => !cached.includes(src))).toEqual([]);
    expect(cached.some((url) => /\/code128-[0-9a-f]+\.js$/.test(url))).toBe(true);
    expect(cached.filter((url) => /\/(api|maps)\//.test(url))).toEqual([]);

    await app.page.context().setOffline(true);
    try {
      await app.page.reload();
      await app.page.getByRole('heading', { name: 'Access', exact: true }).waitFor();
      // The page of the address, as the host would send it: it asks for that screen's code.
      expect(hostsPreloads('/AccessScreen')).not.toEqual(hostsPreloads('/'));
      expect(await shownPreloads(app.page)).toEqual(hostsPreloads('/AccessScreen'));
      await app.page.getByText('No internet connection', { exact: true }).waitFor();
      await app.page
        .getByText(/^Last updated /)
        .first()
        .waitFor();
      expect(await cards().count()).toBe(2);
      await app.screenshot('offline-start-access-428');
      await app.page.setViewportSize({ width: 360, height: 780 });
      await cards().nth(1).waitFor();
      await app.screenshot('offline-start-access-360');

      await cards().first().click();
      await app.page.waitForURL(new RegExp(`/TicketDetails\\?arg=${user.pass}$`));
      await barcode(user.code).waitFor();
      expect(await scanned()).toEqual([{ text: user.code, symbologyIdentifier: ']C0' }]);
      await app.screenshot('offline-start-ticket-360');

      // A start at the ticket's own address, as a link on the phone's home screen opens it.
      await app.page.setViewportSize({ width: 428, height: 902 });
      await app.page.goto(`${app.origin}/TicketDetails?arg=${user.pass}`);
      await barcode(user.code).waitFor();
      expect(await shownPreloads(app.page)).toEqual(hostsPreloads('/TicketDetails'));
      expect(await scanned()).toEqual([{ text: user.code, symbologyIdentifier: ']C0' }]);
      await app.screenshot('offline-start-ticket-428');

      // With a slash after the name, the host's answer too: the ticket's page, not home's.
      expect(hostsPreloads('/TicketDetails/')).not.toEqual(hostsPreloads('/'));
      await app.page.goto(`${app.origin}/TicketDetails/?arg=${user.pass}`);
      await barcode(user.code).waitFor();
      expect(await shownPreloads(app.page)).toEqual(hostsPreloads('/TicketDetails/'));
      expect(await scanned()).toEqual([{ text: user.code, symbologyIdentifier: ']C0' }]);
    } finally {
      await app.page.context().setOffline(false);
    }
    // Nothing the worker keeps is an API answer, however long the app ran.
    expect((await cachedAddresses(app.page)).filter((url) => /\/(api|maps)\//.test(url))).toEqual(
      [],
    );
  });
});

describe('a new build', () => {
  let copy: string;
  let close: (() => Promise<void>) | undefined;

  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'rivo-offline-update-'));
    cpSync(join(ARTIFACTS, 'web'), copy, { recursive: true });
  });

  afterEach(async () => {
    await close?.();
    close = undefined;
    rmSync(copy, { recursive: true, force: true });
  });

  /** Makes the copy a new build: its pages say so, and the worker keeps the new pages. */
  async function deployNewBuild(): Promise<void> {
    for (const name of readdirSync(copy).filter((file) => /\.html(\.br|\.gz)?$/.test(file))) {
      const file = join(copy, name);
      if (/\.(br|gz)$/.test(name)) rmSync(file);
      else
        writeFileSync(file, readFileSync(file, 'utf8').replace('</head>', NEW_BUILD + '</head>'));
    }
    for (const name of readdirSync(copy).filter((file) => /^service-worker\.js\./.test(file))) {
      rmSync(join(copy, name));
    }
    const cli = join(PROJECT_ROOT, 'scripts', 'offline_worker.ts');
    await promisify(execFile)(process.execPath, [require.resolve('tsx/cli'), cli, copy]);
  }
  const NEW_BUILD = '<meta name="rivo-build" content="new">';
  const isNewBuild = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="rivo-build"]') !== null);

  it('installs in the background, keeps the open page as it is, and takes over at the next start', async () => {
    // The export served from an origin of its own, so that its worker and its files are the test's.
    const served = await startDevServer({
      ...settingsFromEnv({}),
      host: '127.0.0.1',
      port: 0,
      webRoot: copy,
      webApp: resolveSettings(appEnv(app.origin, '')),
    });
    close = () => served.app.close();
    const context = app.page.context();
    const start = async () => {
      const page = await context.newPage();
      page.on('pageerror', (error) => app.pageErrors.push(error));
      await page.goto(`${served.origin}/LoginScreen`);
      await page.getByText('Hey! Welcome back', { exact: true }).waitFor();
      return page;
    };

    const first = await start();
    await workerInCharge(first);
    expect(await isNewBuild(first)).toBe(false);
    await first.close();

    await deployNewBuild();
    // The next start still runs the build it had, while the new worker installs behind it.
    const second = await start();
    await second.evaluate(() => ((window as { sameStart?: boolean }).sameStart = true));
    await second.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      while (registration?.waiting?.state !== 'installed') {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    await second.waitForTimeout(500);
    expect(await isNewBuild(second)).toBe(false);
    expect(await second.evaluate(() => (window as { sameStart?: boolean }).sameStart)).toBe(true);
    await second.close();

    // The start after it is the new build's.
    const third = await start();
    await workerInCharge(third);
    expect(await isNewBuild(third)).toBe(true);
    const registration = await third.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return { waiting: Boolean(r?.waiting), installing: Boolean(r?.installing) };
    });
    expect(registration).toEqual({ waiting: false, installing: false });
    await third.close();
  }, 90_000);
});
