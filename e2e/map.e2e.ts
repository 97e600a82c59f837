// The location step and the map picker against the demo backend: the browser's
// geolocation granted (with a set position), refused, and blocked for good;
// taps on land and at sea looked up by the demo backend's reverse geocoding.
import { addressOf, isLand } from '../devserver/geocode';
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

/** On land, 0.0055° of longitude (about 130 pixels at zoom 15) west of the bay shore. */
const DEVICE = { latitude: 37.7793, longitude: -122.39 };
const LOOKUP = '/maps/api/geocode/json';
/** Pixels per degree of longitude at the picker's zoom 15 (256-pixel tiles). */
const PX_PER_DEGREE = (256 * 2 ** 15) / 360;

const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const searchField = () => app.page.getByLabel('Search your Country', { exact: true });
const mapBox = () => app.page.locator('.leaflet-container');
const pinTitles = () =>
  app.page
    .locator('.leaflet-marker-icon')
    .evaluateAll((pins) => pins.map((p) => p.getAttribute('title')));

/** Waits until the search field holds `text`. */
async function fieldShows(text: string): Promise<void> {
  await app.page.waitForFunction((expected) => {
    const input = document.querySelector<HTMLInputElement>(
      'input[aria-label="Search your Country"]',
    );
    return input?.value === expected;
  }, text);
}

/** The reverse lookups the app sent, as their query texts. */
async function lookups(): Promise<{ query: string; authorization: string | null }[]> {
  return (await server.requests())
    .filter((r) => r.url.startsWith(`${LOOKUP}?`))
    .map((r) => ({ query: r.url.slice(LOOKUP.length + 1), authorization: r.authorization }));
}

/** Waits until the app has sent `n` lookups; gives them all. */
async function waitForLookups(n: number): Promise<{ query: string }[]> {
  for (const deadline = Date.now() + 10_000; ;) {
    const sent = await lookups();
    if (sent.length >= n) return sent;
    if (Date.now() > deadline) throw new Error(`fewer than ${n} lookups within 10 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function pointOf(query: string): { latitude: number; longitude: number } {
  const latlng = /^latlng=([^&]+)&key=/.exec(query)?.[1] ?? '';
  const [latitude = NaN, longitude = NaN] = latlng.split(',').map(Number);
  return { latitude, longitude };
}

/** The demo backend's address for a point, as the picker shows it. */
const expectedAddress = (p: { latitude: number; longitude: number }) =>
  addressOf(p.latitude, p.longitude) ?? 'Unknown Address';

/** Opens the location step by its web address (no screen leads there), then the picker. */
async function openPicker(): Promise<void> {
  await app.open('/SelectLocation');
  await button('Select your Country').click();
  await app.page.waitForURL(/\/SelectFromMap$/);
  await mapBox().waitFor();
}

/** Waits until the map has come to rest with the newest pin at its centre. */
async function settled(): Promise<void> {
  await app.page.waitForFunction(() => {
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    const pins = document.querySelectorAll('.leaflet-marker-icon');
    const pin = pins[pins.length - 1]?.getBoundingClientRect();
    if (!map || !pin) return false;
    const dx = pin.left + pin.width / 2 - (map.left + map.width / 2);
    const dy = pin.bottom - (map.top + map.height / 2);
    return Math.abs(dx) < 1 && Math.abs(dy) < 1;
  });
}

/** Taps the map `dx` pixels east of its centre. */
async function tapEastOfCentre(dx: number): Promise<void> {
  const box = await mapBox().boundingBox();
  if (!box) throw new Error('the map has no box');
  await app.page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2);
}

describe('with the browser location allowed', () => {
  beforeEach(async () => {
    await app.page.context().grantPermissions(['geolocation'], { origin: app.origin });
    await app.page.context().setGeolocation(DEVICE);
  });

  it('opens on the device position with its address in the search field', async () => {
    await openPicker();
    const address = expectedAddress(DEVICE);
    expect(address).toMatch(/San Francisco, CA/);
    await fieldShows(address);
    expect(await searchField().inputValue()).toBe(address);
    expect(await pinTitles()).toEqual(['San Francisco', 'Your Location']);
    await settled();
    // Exactly the lookup query, shortest numbers, no token.
    const sent = await lookups();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query).toMatch(/^latlng=37\.7793,-122\.39&key=[0-9a-f]{24}$/);
    expect(sent[0]?.authorization).toBeNull();
    await app.screenshot('map-picker-position');
  });

  it('a tap on land writes the demo backend address into the field; the pin shows it', async () => {
    await openPicker();
    await settled();
    await tapEastOfCentre(-150);
    await app.page.waitForFunction(
      () => document.querySelectorAll('.leaflet-marker-icon').length === 1,
    );
    const tap = (await lookups())[1];
    const point = pointOf(tap?.query ?? '');
    expect(isLand(point.latitude, point.longitude)).toBe(true);
    const address = expectedAddress(point);
    await fieldShows(address);
    expect(await pinTitles()).toEqual([address]);
    await settled();
    // The pin's info window shows its title.
    await app.page.locator('.leaflet-marker-icon').click();
    await app.page.locator('.leaflet-popup-content').filter({ hasText: address }).waitFor();
    await app.screenshot('map-picker-land-tap');
  });

  it('a tap at sea writes "Unknown Address" and puts the pin there', async () => {
    await openPicker();
    await settled();
    // The device is about 130 pixels west of the shore: 170 pixels east is the bay.
    expect(0.0055 * PX_PER_DEGREE).toBeLessThan(170);
    await tapEastOfCentre(170);
    await fieldShows('Unknown Address');
    const point = pointOf((await lookups())[1]?.query ?? '');
    expect(isLand(point.latitude, point.longitude)).toBe(false);
    expect(await pinTitles()).toEqual(['Unknown Address']);
  });
});

describe('overlapping lookups: what the user did last wins', () => {
  /** The answer to the lookup with this query, once the browser has it. */
  const answered = (query: string) =>
    app.page.waitForResponse((r) => r.url().endsWith(`${LOOKUP}?${query}`));

  beforeEach(async () => {
    await app.page.context().grantPermissions(['geolocation'], { origin: app.origin });
    await app.page.context().setGeolocation(DEVICE);
  });

  it("two taps, the first answer slow: the second tap's address in the field and on the pin", async () => {
    await openPicker();
    await fieldShows(expectedAddress(DEVICE));
    await settled();
    await server.override({ method: 'GET', path: LOOKUP, delayMs: 2500, times: 1 });
    await tapEastOfCentre(-150);
    const slow = answered((await waitForLookups(2))[1]?.query ?? '');
    // The second tap, at sea, answers at once.
    await tapEastOfCentre(170);
    await fieldShows('Unknown Address');
    await slow;
    const [, first, second] = (await lookups()).map((l) => pointOf(l.query));
    expect(first && isLand(first.latitude, first.longitude)).toBe(true);
    expect(second && isLand(second.latitude, second.longitude)).toBe(false);
    // Time for the late answer to be drawn, had it been taken.
    await app.page.waitForTimeout(500);
    expect(await searchField().inputValue()).toBe('Unknown Address');
    expect(await pinTitles()).toEqual(['Unknown Address']);
    await settled();
  });

  it("a slow device-position lookup, then a tap: the tap's address stays", async () => {
    await server.override({ method: 'GET', path: LOOKUP, delayMs: 2500, times: 1 });
    await openPicker();
    const slow = answered((await waitForLookups(1))[0]?.query ?? '');
    await tapEastOfCentre(-150);
    const tapped = pointOf((await waitForLookups(2))[1]?.query ?? '');
    const address = expectedAddress(tapped);
    expect(address).not.toBe(expectedAddress(DEVICE));
    await fieldShows(address);
    await slow;
    await app.page.waitForTimeout(500);
    expect(await searchField().inputValue()).toBe(address);
    expect(await pinTitles()).toEqual([address]);
    await settled();
    await app.screenshot('map-picker-tap-over-slow-position');
  });
});

it("the map's code and Leaflet's stylesheet load with the picker, not with the app", async () => {
  const scripts: string[] = [];
  const sheets: string[] = [];
  app.page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    if (request.resourceType() === 'stylesheet') sheets.push(new URL(request.url()).pathname);
  });
  // Whether the page holds Leaflet's rules, whichever element brought them.
  const hasLeafletRules = () =>
    app.page.evaluate(() =>
      Array.from(document.styleSheets).some((sheet) =>
        Array.from(sheet.cssRules).some((rule) => rule.cssText.startsWith('.leaflet-container')),
      ),
    );
  await app.open('/SelectLocation');
  await button('Select your Country').waitFor();
  const atStart = [...scripts];
  expect(atStart.length).toBeGreaterThan(0);
  expect(atStart.filter((path) => path.includes('location_map'))).toEqual([]);
  expect(sheets).toEqual([]);
  expect(await hasLeafletRules()).toBe(false);
  await button('Select your Country').click();
  await mapBox().waitFor();
  expect(scripts.filter((path) => path.includes('location_map'))).toHaveLength(1);
  expect(await hasLeafletRules()).toBe(true);
  // Laid out by those rules: the tiles sit in the map's own box, which clips them.
  expect(await mapBox().evaluate((box) => getComputedStyle(box).overflow)).toBe('hidden');
});

describe('with the browser location refused', () => {
  it('shows that the permission was denied, and the San Francisco pin', async () => {
    await openPicker();
    await visible('Location permissions denied.').waitFor();
    expect(await pinTitles()).toEqual(['San Francisco']);
    expect(await searchField().inputValue()).toBe('');
    expect(await lookups()).toEqual([]);
    await app.screenshot('map-picker-refused');
  });

  it('a page blocked before says so for good, without asking', async () => {
    // Playwright can grant but not block; the browser's own protocol can.
    const page = await app.page.context().newCDPSession(app.page);
    const { targetInfo } = await page.send('Target.getTargetInfo');
    const browser = await app.page.context().browser()?.newBrowserCDPSession();
    await browser?.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: app.origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openPicker();
    await visible('Location permissions permanently denied.').waitFor();
    expect(await pinTitles()).toEqual(['San Francisco']);
  });
});
