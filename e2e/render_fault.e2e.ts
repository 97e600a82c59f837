// A screen that cannot be drawn, in the release export: one whose drawing throws
// (the browser's date formatting made to fail under it) and one whose code
// cannot be downloaded. Each shows the fault page in its place, with "Try
// again" and "Go home"; the log keeps only the fault's name and the route; the
// rest of the app goes on working. Looked at on a 428 and a 360 wide phone.
import type { Route } from 'playwright-core';

import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const faultPage = () => app.page.getByTestId('render-fault').filter({ visible: true });
const inFault = (name: string) => faultPage().getByRole('button', { name, exact: true });

// What the test's failing date formatter throws: no line of the console may repeat it.
const THROWN = 'the clock broke while drawing';

/** The browser's date formatting, made to throw while `window.clockBroken` is set. */
async function breakableClock(): Promise<void> {
  await app.page.addInitScript((message) => {
    const proto = Intl.DateTimeFormat.prototype;
    const real = Object.getOwnPropertyDescriptor(proto, 'formatToParts')!.value as (
      this: Intl.DateTimeFormat,
      date?: Date | number,
    ) => Intl.DateTimeFormatPart[];
    proto.formatToParts = function formatToParts(date) {
      if ((window as unknown as { clockBroken?: boolean }).clockBroken) {
        throw new TypeError(message);
      }
      return real.call(this, date);
    };
  }, THROWN);
}
const breakClock = (broken: boolean) =>
  app.page.evaluate((b) => {
    (window as unknown as { clockBroken: boolean }).clockBroken = b;
  }, broken);

async function signIn(): Promise<void> {
  const session = await server.login();
  await app.setSession(session.token, session.userId);
}

type Feed = { category: { events: { id: number; title?: string }[] }[] };

async function firstEvent(): Promise<{ id: number; title: string }> {
  const answer = await fetch(`${app.origin}/api/v1/home`, {
    headers: { accept: 'application/json' },
  });
  const event = ((await answer.json()) as Feed).category[0]!.events[0]!;
  return { id: event.id, title: event.title ?? '' };
}

const eventRequests = async (id: number) =>
  (await server.requests()).filter((r) => r.url === `/api/v1/events/${id}`).length;

/** The fault page's message and both buttons, inside the window at its size. */
async function expectFaultPage(): Promise<void> {
  await faultPage().waitFor();
  await faultPage().getByRole('heading', { name: 'Something went wrong', exact: true }).waitFor();
  const { width, height } = app.page.viewportSize()!;
  for (const name of ['Try again', 'Go home']) {
    const box = (await inFault(name).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
}

/** The app's own console lines of the run so far (the browser's own about failed loads aside). */
const appLines = () =>
  app.consoleLines().filter((line) => !line.includes('Failed to load resource'));

/** Waits for a console line holding `text`: the page's lines reach the test a little later. */
async function waitForLine(text: string): Promise<void> {
  for (let i = 0; i < 50 && !appLines().some((line) => line.includes(text)); i++) {
    await app.page.waitForTimeout(100);
  }
  expect(appLines()).toContainEqual(expect.stringContaining(text));
}

describe('a screen that cannot be drawn', () => {
  it('throwing while it draws: the fault page over the stack; "Try again" builds it anew, "Go home" goes home', async () => {
    await signIn();
    await breakableClock();
    const event = await firstEvent();
    await app.open('/HomeScreen');
    await heading('Featured').waitFor();

    await breakClock(true);
    await app.page.locator('[data-testid="event-card"]').filter({ visible: true }).first().click();
    await app.page.waitForURL(new RegExp(`/DetailsScreen\\?arg=${event.id}$`));
    await expectFaultPage();
    await button('Back').waitFor();
    await app.screenshot('render-fault-details-428');
    await app.page.setViewportSize({ width: 360, height: 780 });
    await expectFaultPage();
    await app.screenshot('render-fault-details-360');
    await app.page.setViewportSize({ width: 428, height: 902 });

    // A release build logs the fault's name and the route, and nothing of what it said.
    await waitForLine('====> Render fault: [TypeError] /DetailsScreen');
    expect(appLines().filter((line) => line.includes(THROWN))).toEqual([]);

    // Still broken: the page is built anew (its event asked for again) and fails again.
    const asked = await eventRequests(event.id);
    await inFault('Try again').click();
    for (let i = 0; i < 50 && (await eventRequests(event.id)) === asked; i++) {
      await app.page.waitForTimeout(100);
    }
    expect(await eventRequests(event.id)).toBe(asked + 1);
    await expectFaultPage();

    await breakClock(false);
    await inFault('Try again').click();
    await heading(event.title).waitFor();
    expect(await faultPage().count()).toBe(0);

    // The stack below works: back to home, then the same fault and "Go home".
    await button('Back').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await heading('Featured').waitFor();
    await breakClock(true);
    await app.page.locator('[data-testid="event-card"]').filter({ visible: true }).first().click();
    await expectFaultPage();
    await inFault('Go home').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await heading('Featured').waitFor();
    await breakClock(false);
    await app.page.getByRole('tab', { name: 'Gallery' }).click();
    await heading('Gallery').waitFor();
    await app.page
      .locator('[data-testid="media-card"]')
      .filter({ visible: true })
      .first()
      .waitFor();
  });

  it('whose code cannot be downloaded: the fault page with the tab bar; "Try again" downloads it', async () => {
    let blocked = true;
    await app.page.route('**/_expo/static/js/web/later_screens-*.js', (route: Route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await signIn();
    await app.open('/HomeScreen');
    await heading('Featured').waitFor();

    await app.page.getByRole('tab', { name: 'Gallery' }).click();
    await app.page.waitForURL(/\/GalleryScreen$/);
    await expectFaultPage();
    const galleryTab = faultPage().getByRole('tab', { name: 'Gallery' });
    expect(await galleryTab.getAttribute('aria-selected')).toBe('true');
    await app.screenshot('render-fault-gallery-428');
    await app.page.setViewportSize({ width: 360, height: 780 });
    await expectFaultPage();
    await app.screenshot('render-fault-gallery-360');
    await app.page.setViewportSize({ width: 428, height: 902 });
    await waitForLine('====> Render fault: [ScreenLoadError] /GalleryScreen');
    expect(appLines().filter((line) => /could not be loaded|Loading module/.test(line))).toEqual(
      [],
    );

    // The other tabs work from the fault page.
    await faultPage().getByRole('tab', { name: 'Home' }).click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await heading('Featured').waitFor();
    await app.page.getByRole('tab', { name: 'Gallery' }).click();
    await expectFaultPage();

    blocked = false;
    await inFault('Try again').click();
    await heading('Gallery').waitFor();
    await app.page
      .locator('[data-testid="media-card"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(await faultPage().count()).toBe(0);
  });
});
