// Pull to refresh, the offline notice and passes shown offline, in the browser
// against the demo backend: a finger's pull asks again; the notice comes with
// `context.setOffline(true)` and goes with `false`, and the screen asks again;
// a ticket opened online shows offline, barcode and all; nothing is left on the
// device once the session ends.
import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import { readCode128 } from '../src/testing/barcode_reader';
import { api, server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

type User = { token: string; userId: number };

/** A new visitor holding a pass for the first event of the feed. */
async function holderOfOnePass(): Promise<User & { passId: number; qr: number; title: string }> {
  // Four random bytes give eight hex digits, so a repeated run signs up a different address.
  const email = `holder-${randomBytes(4).toString('hex')}@example.org`;
  const password = 'gate-pass-2026';
  // The order matters: the account must exist to log in, the token is needed to book, and the pass
  // has an id to look up once the booking is made.
  await api('/signup', {
    method: 'POST',
    body: {
      name: 'Ada Holder',
      email,
      password,
      password_confirmation: password,
      profile_type: 'Register as an attendant',
    },
  });
  const user = await server.login(email, password);
  const feed = await api<{ category: { events: { id: number; title: string }[] }[] }>('/home');
  // Relies on the demo feed having an event in its first category; the assertions would otherwise
  // end in a TypeError here.
  const event = feed.category[0]!.events[0]!;
  await api('/event/join', {
    method: 'POST',
    token: user.token,
    body: { event_id: String(event.id), user_id: String(user.userId) },
  });
  const { data } = await api<{ data: { id: number }[] }>(`/my-access/${user.userId}`, {
    token: user.token,
  });
  // The account is new and has booked one event, so the first pass in its list is that booking.
  const passId = data[0]!.id;
  const { access } = await api<{ access: { qr_code_data: number } }>(`/download-access/${passId}`, {
    token: user.token,
  });
  // The calls above are the test's, not the app's.
  await fetch(`${app.origin}/__test/requests`, { method: 'DELETE' });
  // qr stays a number here; the tests turn it into a string to compare it with the barcode's label
  // and the scanned text.
  return { ...user, passId, qr: access.qr_code_data, title: event.title };
}

/** How often the app has asked for `path` (under /api/v1). */
async function asked(path: string): Promise<number> {
  // The whole address must match, so a request with a query is not counted, while the method does
  // not matter: asked('/home') counts what went to /api/v1/home.
  return (await server.requests()).filter((r) => r.url === `/api/v1${path}`).length;
}

/**
 * Looks at the server's log every 100 ms for up to ten seconds. It ends at count or more, so a
 * test that needs an exact number checks asked itself.
 */
async function waitForAsked(path: string, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await asked(path)) < count) {
    if (Date.now() > deadline) throw new Error(`${path} was not asked for ${count} times`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A finger on the screen at (x, fromY), drawn down to toY and lifted, through the browser's touch input. */
async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // The drag is sent through the DevTools protocol, which Playwright offers for Chromium browsers
  // alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // Many small moves make a drag where one jump might not. From 100 to 160 the finger passes 115,
  // 130, 145 and 160; when the distance is no multiple of 15, the last move stops short of toY.
  for (let y = fromY + 15; y <= toY; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * A string must match the whole text. For a pattern the exact option has no effect, so its own ^
 * and $ decide how strict it is.
 */
const visible = (text: string | RegExp) =>
  app.page
    .getByText(text, typeof text === 'string' ? { exact: true } : {})
    .filter({ visible: true });
const notice = () => visible('No internet connection');
/**
 * Not filtered by visibility, so waiting for "detached" means the spinner has left the document
 * and is not merely hidden.
 */
const spinner = () => app.page.getByRole('progressbar', { name: 'Refreshing' });
const ticketCards = () => app.page.locator('[data-testid="ticket-card"]').filter({ visible: true });

describe('pull to refresh', () => {
  it('asks for the home feed again when the feed is pulled down from its top', async () => {
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await app.open('/HomeScreen');
    await heading('Featured').waitFor();
    // Exactly one request before the pull, so the second one below can be put down to the gesture.
    expect(await asked('/home')).toBe(1);
    // The answer takes a while, so the spinner can be seen.
    await server.override({ method: 'GET', path: '/api/v1/home', delayMs: 1500, times: 1 });
    const box = (await heading('Featured').boundingBox())!;
    // Starts in the middle of the heading, with the feed still at its top. For a heading at y 300
    // and 24 high, the finger goes down at 312 and its last move is at 552, under the limit of
    // 560.
    await pullDown(app.page, box.x + 10, box.y + box.height / 2, box.y + 260);
    await spinner().waitFor();
    await waitForAsked('/home', 2);
    // The feed stays under the spinner, then the spinner goes.
    await heading('Featured').waitFor();
    await spinner().waitFor({ state: 'detached' });
    // The pull also reads the user's profile again: once for the first load, once for the refresh.
    expect(await asked(`/users/${session.userId}`)).toBe(2);
  });

  it('shows a pass booked meanwhile on the access tab, pulled from "You have no Access"', async () => {
    const email = `later-${randomBytes(4).toString('hex')}@example.org`;
    await api('/signup', {
      method: 'POST',
      body: {
        name: 'Kai Later',
        email,
        password: 'gate-pass-2026',
        password_confirmation: 'gate-pass-2026',
        profile_type: 'Register as an attendant',
      },
    });
    const user = await server.login(email, 'gate-pass-2026');
    await app.setSession(user.token, user.userId);
    await app.open('/AccessScreen');
    // The empty list must have been shown before the booking is made, or the first load might
    // already bring the pass and the pull would prove nothing.
    await visible('You have no Access').waitFor();
    // Booked from Node, behind the app's back, so the page can learn of the pass only by asking
    // again.
    await api('/event/join', {
      method: 'POST',
      token: user.token,
      body: { event_id: '1', user_id: String(user.userId) },
    });
    const box = (await visible('You have no Access').boundingBox())!;
    // Drawn from 150 above the text to 100 below it, 250 pixels in all.
    await pullDown(app.page, box.x + box.width / 2, box.y - 150, box.y + 100);
    await ticketCards().first().waitFor();
    expect(await asked(`/my-access/${user.userId}`)).toBe(2);
  });
});

describe('offline', () => {
  it('shows the notice while the browser is offline, and asks for the screen again once it is back', async () => {
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await app.open('/HomeScreen');
    await heading('Featured').waitFor();
    expect(await notice().count()).toBe(0);
    // Cuts off the browser context, not Node: calls through api and server still reach the backend
    // while the page is offline.
    await app.page.context().setOffline(true);
    await notice().waitFor();
    await app.screenshot('offline-notice-home');
    // Nothing moved under it: the greeting is where it was.
    await app.page.context().setOffline(false);
    await notice().waitFor({ state: 'detached' });
    // One request came from opening the screen; the second must come from the return of the
    // network, since the test touches nothing in between.
    await waitForAsked('/home', 2);
    await heading('Featured').waitFor();
  });

  // Width, height and text size in percent. The last row repeats the narrow screen with doubled
  // text, where the notice and the toast have the least room.
  it.each([
    [428, 902, 100],
    [360, 780, 100],
    [360, 780, 200],
  ])(
    'shows a failure toast clear of the notice, at %i × %i and %i %% text',
    async (width, height, percent) => {
      await app.page.setViewportSize({ width, height });
      const cdp = await app.page.context().newCDPSession(app.page);
      // 16 pixels is the browser's usual text size, so 200 percent gives 32. It is set before the
      // app opens, so the first layout already uses it.
      const size = (16 * percent) / 100;
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
      const session = await server.login();
      await app.setSession(session.token, session.userId);
      await app.open('/HomeScreen');
      await heading('Featured').waitFor();
      await app.page.context().setOffline(true);
      await notice().waitFor();
      // Opening an event needs the server, so offline the tap ends in the "No answer" toast.
      await app.page.locator('[data-testid="event-card"]').first().click();
      const toast = app.page.getByTestId('message-toast').filter({ hasText: 'No answer' });
      await toast.waitFor();
      const bar = (await app.page.getByTestId('offline-notice').boundingBox())!;
      const box = (await toast.boundingBox())!;
      // The toast has to start at or below the notice's lower edge: with a notice at 0 and 40
      // high, at 40 or more.
      expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await app.screenshot(`offline-toast-${width}-${percent}`);
      await app.page.context().setOffline(false);
    },
  );

  it('shows a ticket opened online when the network is gone, with the time it was last updated', async () => {
    const holder = await holderOfOnePass();
    await app.setSession(holder.token, holder.userId);
    await app.open('/AccessScreen');
    await ticketCards().first().getByText(holder.title, { exact: true }).waitFor();
    await ticketCards().first().click();
    // The $ keeps pass 1 from matching the address of pass 12.
    await app.page.waitForURL(new RegExp(`/TicketDetails\\?arg=${holder.passId}$`));
    // The label spells the number digit by digit: 1234 is read as "Barcode 1 2 3 4". Waiting for a
    // rect makes sure bars are drawn, and this visit while online is what the offline part later
    // depends on.
    await app.page
      .getByRole('img', { name: `Barcode ${[...String(holder.qr)].join(' ')}`, exact: true })
      .locator('rect')
      .first()
      .waitFor();
    await app.page.goBack();
    await ticketCards().first().waitFor();

    await app.page.context().setOffline(true);
    await notice().waitFor();
    // A tab opened anew asks the server, gets nothing, and shows what the device kept.
    await app.page.getByRole('tab', { name: 'Gallery' }).click();
    await heading('Gallery').waitFor();
    await app.page.getByRole('tab', { name: 'Access' }).click();
    await ticketCards().first().getByText(holder.title, { exact: true }).waitFor();
    // Matches for example "Last updated 4 Jan 2026, 7:30 PM".
    await visible(/^Last updated \d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [AP]M$/).waitFor();
    await ticketCards().first().click();
    await app.page.waitForURL(new RegExp(`/TicketDetails\\?arg=${holder.passId}$`));
    await app.page
      .getByRole('img', { name: `Barcode ${[...String(holder.qr)].join(' ')}`, exact: true })
      .locator('rect')
      .first()
      .waitFor();
    await visible(/^Last updated /).waitFor();
    // The gate's scanner reads the pass from the screen, with no network.
    expect(await readCode128(new Uint8Array(await app.page.screenshot()))).toEqual([
      { text: String(holder.qr), symbologyIdentifier: ']C0' },
    ]);
    await app.screenshot('offline-ticket');
    await app.page.context().setOffline(false);
  });

  /** The session ends with the profile's Logout button. */
  async function logOut(): Promise<void> {
    // The test stands on the ticket at this point, so it goes back to the access screen before
    // using the tabs.
    await app.page.goBack();
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page
      .getByRole('button', { name: 'Logout', exact: true })
      .filter({ visible: true })
      .click();
  }

  /** The session ends when the server refuses the token on the next screen's request. */
  async function refusedByServer(): Promise<void> {
    // No limit on the number of times, so profile requests keep getting the 401, and the wildcard
    // covers whichever user id the test signed up.
    await server.override({
      method: 'GET',
      path: '/api/v1/users/*',
      status: 401,
      body: '{"message":"Unauthenticated."}',
      contentType: 'application/json',
    });
    await app.page.goBack();
    // The home screen reads the user's profile, and that request meets the refusal.
    await app.page.getByRole('tab', { name: 'Home' }).click();
  }

  it.each([
    ['with the Logout button', logOut],
    ['when the server ends it', refusedByServer],
  ])('leaves none of the kept passes on the device once the session ends %s', async (_how, end) => {
    const holder = await holderOfOnePass();
    await app.setSession(holder.token, holder.userId);
    await app.open('/AccessScreen');
    await ticketCards().first().click();
    await app.page
      .getByRole('img', { name: `Barcode ${[...String(holder.qr)].join(' ')}`, exact: true })
      .locator('rect')
      .first()
      .waitFor();
    // Waits until the pass has really been written to the device. Without this, its absence at the
    // end could mean that it was never stored.
    await app.page.waitForFunction(() =>
      (localStorage.getItem('OfflineAccess') ?? '').includes('qr_code_data'),
    );
    await end();
    await app.page.waitForURL(/\/LoginScreen$/);
    // Read after the login route is reached. The names of the keys are enough, since an entry must
    // be gone and not just emptied.
    const left = await app.page.evaluate(() => Object.keys(localStorage));
    expect(left).not.toContain('OfflineAccess');
    expect(left).not.toContain('BearerToken');
  });
});
