// The Access tab against the demo backend: a new user's pass as a ticket card,
// the ticket whose barcode a reader decodes from a screenshot, the empty list,
// a long list, and the ticket's own design frame leaving Home as it was.
import { randomBytes } from 'node:crypto';

import { readCode128 } from '../src/testing/barcode_reader';
import { injectAxe } from './axe';
import { api, server, useAppPage } from './fixture';

/**
 * Called while the module loads, so the helpers below read `app.page` each time they run instead
 * of keeping a page of their own.
 */
const app = useAppPage();

// A wait that can't be met fails after ten seconds, at its own line, instead of Playwright's
// default thirty.
beforeEach(() => app.page.setDefaultTimeout(10_000));

type User = { token: string; userId: number; email: string; password: string };
type Named = { id: number; title: string };

/** Signs a new visitor up and logs them in, through the API. */
async function newUser(name: string): Promise<User> {
  // Eight random hex digits keep the addresses apart. Several tests sign up under the same display
  // name, and the first test body runs once per screen width.
  const email = `visitor-${randomBytes(4).toString('hex')}@example.org`;
  const password = 'gate-pass-2026';
  await api('/signup', {
    method: 'POST',
    body: {
      name,
      email,
      password,
      password_confirmation: password,
      profile_type: 'Register as an attendant',
    },
  });
  // The login's answer gives the token and user id; the address and password are added because one
  // test types them into the login form itself.
  return { ...(await server.login(email, password)), email, password };
}

/** The festival's events, each once, in the home feed's order. */
async function festivalEvents(): Promise<Named[]> {
  const feed = await api<{ category: { events: Named[] }[] }>('/home');
  // An event may sit in more than one category. A Map keeps a key at its first position when it is
  // set again, so ids 5, 8, 5 come out as 5, 8.
  const byId = new Map(feed.category.flatMap((c) => c.events).map((e) => [e.id, e]));
  return [...byId.values()];
}

/**
 * Goes straight to the API, with the ids sent as strings. The browser takes no part, so a test
 * books before it opens the screen that should show the pass.
 */
const book = (user: User, event: Named) =>
  api('/event/join', {
    method: 'POST',
    token: user.token,
    body: { event_id: String(event.id), user_id: String(user.userId) },
  });

async function openAccess(user: User): Promise<void> {
  // The session has to be in place before the screen opens, or its first request would not be this
  // user's. The heading says nothing about the list, so callers go on to wait for a card or a
  // message.
  await app.setSession(user.token, user.userId);
  await app.open('/AccessScreen');
  await app.page.getByRole('heading', { name: 'Access', exact: true }).waitFor();
}

/**
 * Leaves out cards that are in the DOM but hidden, so that counts and clicks concern only the
 * screen on show. The locator looks again at every use.
 */
const cards = () => app.page.locator('[data-testid="ticket-card"]').filter({ visible: true });

/** What axe-core finds critical or serious on the page as it is. */
async function seriousAxeFindings(): Promise<string[]> {
  await injectAxe(app.page);
  // The callback runs inside the page, so it hands back plain strings: the rule's id and the first
  // 160 characters of each offending element.
  return app.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: { id: string; impact: string; nodes: { html: string }[] }[];
    };
    const { violations } = await axe.run();
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`);
  });
}

describe('access passes', () => {
  it.each([
    [428, 902],
    [360, 780],
  ])(
    'a booked event shows as a card; its ticket scans as the pass record at %i wide',
    async (width, height) => {
      // Set before the screen opens, so that the app lays itself out at this width from the start.
      await app.page.setViewportSize({ width, height });
      const user = await newUser('Noor Haddad');
      const [event] = await festivalEvents();
      await book(user, event!);
      // The ticket's route and its download both take the id of the pass, which is not the event's
      // id. A new user with one booking has a single entry here.
      const { data } = await api<{ data: { id: number }[] }>(`/my-access/${user.userId}`, {
        token: user.token,
      });
      // The expected number and name come from the API, so the picture is compared with the record
      // and not with what the page says of itself.
      const { access } = await api<{ access: { qr_code_data: number; full_name: string } }>(
        `/download-access/${data[0]!.id}`,
        { token: user.token },
      );

      // The barcode library is a bundle of its own, fetched with the ticket only.
      const barcodeBundles: string[] = [];
      // Listening starts before the app is opened, so a bundle requested along with the list would
      // be caught too. The array has to be empty while only cards show and hold one URL once the
      // ticket is drawn.
      app.page.on('request', (r) => {
        if (/\/code128-[0-9a-f]+\.js$/.test(r.url())) barcodeBundles.push(r.url());
      });
      await openAccess(user);
      await cards().first().waitFor();
      expect(await cards().count()).toBe(1);
      // Means something only after the card has appeared; before that, an empty array would prove
      // nothing.
      expect(barcodeBundles).toEqual([]);
      await cards().first().getByText(event!.title, { exact: true }).waitFor();
      expect(await seriousAxeFindings()).toEqual([]);

      await cards().first().click();
      await app.page.waitForURL(new RegExp(`/TicketDetails\\?arg=${data[0]!.id}$`));
      const digits = String(access.qr_code_data);
      // The accessible name spells the digits apart: 4071 is looked up as "Barcode 4 0 7 1".
      // Waiting for a `rect` inside makes sure that bars are drawn before the screenshot is taken.
      await app.page
        .getByRole('img', { name: `Barcode ${[...digits].join(' ')}`, exact: true })
        .locator('rect')
        .first()
        .waitFor();
      await app.page.getByText(access.full_name, { exact: true }).waitFor();
      expect(barcodeBundles).toHaveLength(1);
      const picture = await app.page.screenshot();
      // Comparing the whole array demands exactly one symbol in the viewport, with the record's
      // digits. `]C0` is the standard identifier for plain Code 128 data, as opposed to `]C1` for
      // GS1-128.
      expect(await readCode128(new Uint8Array(picture))).toEqual([
        { text: digits, symbologyIdentifier: ']C0' },
      ]);
      expect(await seriousAxeFindings()).toEqual([]);
    },
  );

  it('says "You have no Access" to a user without passes', async () => {
    await openAccess(await newUser('Ola Berg'));
    await app.page.getByText('You have no Access', { exact: true }).waitFor();
    // Counted after the message is up; a count taken during loading would be zero for any user.
    expect(await cards().count()).toBe(0);
    expect(await seriousAxeFindings()).toEqual([]);
  });

  it('scrolls to the last of thirty passes', async () => {
    const user = await newUser('Kai Moreno');
    const events = (await festivalEvents()).slice(0, 30);
    // `slice` quietly returns fewer when the feed is short, so the length is checked before the
    // test relies on thirty.
    expect(events).toHaveLength(30);
    for (const event of events) await book(user, event);
    const { data } = await api<{ data: { event: Named }[] }>(`/my-access/${user.userId}`, {
      token: user.token,
    });
    // Taken from the server's list and not from `events`, because the last card follows the order
    // of the passes, which need not be the order of booking.
    const last = data.at(-1)!.event.title;

    await openAccess(user);
    await cards().first().waitFor();
    const lastCard = cards().filter({ has: app.page.getByText(last, { exact: true }) });
    // `isVisible` answers at once without waiting, hence the loop: at most 40 turns of 600 px,
    // 24,000 px in all, each with a pause for new rows to be drawn.
    for (let i = 0; i < 40 && !(await lastCard.isVisible()); i++) {
      // Wheel events go to whatever lies under the pointer, so it has to be over the list.
      await app.page.mouse.move(214, 450);
      await app.page.mouse.wheel(0, 600);
      await app.page.waitForTimeout(100);
    }
    // Playwright calls an element visible even when it is outside the viewport, so the loop can
    // end with the card still off screen.
    await lastCard.scrollIntoViewIfNeeded();
    await lastCard.click();
    await app.page.waitForURL(/\/TicketDetails\?arg=\d+$/);
  });

  it('leaves Home sized as before once a ticket was opened and closed', async () => {
    const user = await newUser('Lena Fischer');
    await book(user, (await festivalEvents())[0]!);
    await app.setSession(user.token, user.userId);
    await app.page.setViewportSize({ width: 360, height: 780 });
    await app.open('/HomeScreen');
    const firstCard = app.page
      .locator('[data-testid="event-card"]')
      .filter({ visible: true })
      .first();
    await firstCard.waitFor();
    // The reference for the last line. From here the test moves by tabs and the browser's history,
    // so that Home is the one already measured and not a fresh visit.
    const before = await firstCard.boundingBox();

    await app.page.getByRole('tab', { name: 'Access' }).click();
    await cards().first().click();
    await app.page.waitForURL(/\/TicketDetails/);
    // The ticket must really have been drawn, or going back would prove nothing about its effect
    // on Home.
    await app.page.getByRole('img', { name: /^Barcode / }).waitFor();
    await app.page.goBack();
    await cards().first().waitFor();
    await app.page.getByRole('tab', { name: 'Home' }).click();
    await firstCard.waitFor();
    // Compares x, y, width and height exactly, so a shifted card fails just as a resized one does.
    expect(await firstCard.boundingBox()).toEqual(before);
  });
});

describe('a ticket shows its own pass or nothing that scans', () => {
  // A string has to match the element's whole text; for a pattern Playwright ignores `exact`.
  const visible = (text: string | RegExp) =>
    app.page.getByText(text, { exact: true }).filter({ visible: true });
  // Reads a picture of the viewport and not the DOM, so an empty array means that nothing on show
  // can be scanned.
  const scanned = async () => readCode128(new Uint8Array(await app.page.screenshot()));
  const barcodeOf = (code: number) =>
    app.page
      .getByRole('img', { name: `Barcode ${[...String(code)].join(' ')}`, exact: true })
      .locator('rect')
      .first();

  /** A new visitor with a pass for each of the first `count` events, and their records. */
  async function holder(name: string, count: number) {
    const user = await newUser(name);
    // A count of 0 books nothing and leaves `passes` empty, which gives a second visitor without
    // tickets.
    for (const event of (await festivalEvents()).slice(0, count)) await book(user, event);
    const { data } = await api<{ data: { id: number }[] }>(`/my-access/${user.userId}`, {
      token: user.token,
    });
    const passes = [];
    // One after another, so that `passes` keeps the order of the server's list and `passes[1]` can
    // be matched with the second card.
    for (const { id } of data) {
      const { access } = await api<{ access: { qr_code_data: number; full_name: string } }>(
        `/download-access/${id}`,
        { token: user.token },
      );
      passes.push({ id, qr: access.qr_code_data, name: access.full_name });
    }
    return { ...user, passes };
  }

  it('draws no barcode while the record is slow, nor after a 500 or a 404, and a retry brings it', async () => {
    const user = await holder('Ines Park', 1);
    const pass = user.passes[0]!;
    await app.setSession(user.token, user.userId);
    // Only the first request is held back. Its 2.5 seconds are the window in which the loading
    // state is scanned, searched and photographed; the barcode then has to arrive without a
    // reload.
    await server.override({
      method: 'GET',
      path: `/api/v1/download-access/${pass.id}`,
      delayMs: 2_500,
      times: 1,
    });
    await app.open(`/TicketDetails?arg=${pass.id}`);
    await app.page.locator('[data-testid="ticket-loading"]').waitFor();
    expect(await scanned()).toEqual([]);
    // `count` doesn't wait, so this looks at the page as it is during loading, when neither text
    // may stand in for the pass.
    expect(await visible(/Arlen Voss|1234567890/).count()).toBe(0);
    await app.screenshot('ticket-loading');
    await barcodeOf(pass.qr).waitFor();

    for (const [status, message] of [
      [500, 'Server busy'],
      [404, 'Access not found.'],
    ] as const) {
      // With `times: 1` the opening request fails and the one sent by "Try again" reaches the real
      // answer.
      await server.override({
        method: 'GET',
        path: `/api/v1/download-access/${pass.id}`,
        status,
        body: JSON.stringify({ message }),
        contentType: 'application/json',
        times: 1,
      });
      await app.open(`/TicketDetails?arg=${pass.id}`);
      // The heading sentence is the same for both statuses; only the server's message differs.
      await visible('This pass could not be loaded.').waitFor();
      // The failure in the page, and its toast.
      expect(await visible(message).count()).toBeGreaterThanOrEqual(1);
      expect(await scanned()).toEqual([]);
      await app.screenshot(`ticket-failed-${status}`);
      await app.page.getByRole('button', { name: 'Try again', exact: true }).click();
      await barcodeOf(pass.qr).waitFor();
      expect(await scanned()).toEqual([{ text: String(pass.qr), symbologyIdentifier: ']C0' }]);
    }
  });

  it("offline, a pass never opened says it is not saved here, and never shows another pass's code", async () => {
    const user = await holder('Tomas Reyes', 2);
    const [first, second] = user.passes;
    await openAccess(user);
    await cards().first().click();
    await barcodeOf(first!.qr).waitFor();
    await app.page.goBack();
    // The second card has to be back before the connection is cut, so that the list doesn't depend
    // on the network.
    await cards().nth(1).waitFor();

    await app.page.context().setOffline(true);
    await cards().nth(1).click();
    // The route changes inside the loaded app, so it can be reached with no connection.
    await app.page.waitForURL(new RegExp(`/TicketDetails\\?arg=${second!.id}$`));
    await visible(/^This pass is not saved on this device yet\./).waitFor();
    expect(await scanned()).toEqual([]);
    expect(await visible(first!.name).count()).toBe(0);
    await app.screenshot('ticket-not-kept-offline');
    await app.page.context().setOffline(false);
    // Nothing is clicked: coming back online must be enough for the ticket to load.
    await barcodeOf(second!.qr).waitFor();
    expect(await scanned()).toEqual([{ text: String(second!.qr), symbologyIdentifier: ']C0' }]);
  });

  it("keeps nothing of the first user's late ticket for the next one on the same browser", async () => {
    const first = await holder('Mara Quist', 1);
    const next = await holder('Kai Moreno', 0);
    const pass = first.passes[0]!;
    await openAccess(first);
    // Four seconds are meant to outlast the logout, so that the first user's answer lands in the
    // next user's session.
    await server.override({
      method: 'GET',
      path: `/api/v1/download-access/${pass.id}`,
      delayMs: 4_000,
      times: 1,
    });
    await cards().first().click();
    await app.page.locator('[data-testid="ticket-loading"]').waitFor();
    const asked = Date.now();

    // The first user logs out while the answer is on its way, and the next logs in.
    await app.page.goBack();
    // Done through the app's own buttons and not with `setSession`, so that its logout code is
    // what gets tested.
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page
      .getByRole('button', { name: 'Logout', exact: true })
      .filter({ visible: true })
      .click();
    await app.page.waitForURL(/\/LoginScreen$/);
    await app.page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(next.email);
    await app.page
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill(next.password);
    await app.page
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .click();
    await app.page.waitForURL(/\/HomeScreen$/);
    // Proves that the ticket was really asked for; without that request, finding nothing in
    // storage would mean nothing.
    await server.waitForRequest((r) => r.url.includes('/api/v1/download-access/'));
    // Past the slow answer's landing.
    await app.page.waitForTimeout(Math.max(0, asked + 5_000 - Date.now()));

    const entries: Record<string, string> = await app.page.evaluate(() => ({ ...localStorage }));
    // The home feed is set aside because it gets a looser check: it may contain the name, but must
    // belong to the next user and never contain the pass number.
    const { HomeFeed: homeFeed, ...rest } = entries;
    const stored = JSON.stringify(rest);
    expect(stored).not.toContain(String(pass.qr));
    expect(stored).not.toContain(pass.name);
    // The next user's own home feed may name the first as a public attendee of the
    // event booked; it is theirs, and holds nothing of the ticket.
    if (homeFeed !== undefined) {
      expect((JSON.parse(homeFeed) as { userId: string }).userId).toBe(String(next.userId));
      expect(homeFeed).not.toContain(String(pass.qr));
    }
    await app.page.context().setOffline(true);
    await app.page.getByRole('tab', { name: 'Access' }).click();
    // Offline, the list can only come from what the device has kept, so this message shows that
    // the first user's passes were not handed on.
    await visible(/^Your passes are not saved on this device yet\./).waitFor();
    expect(await cards().count()).toBe(0);
    await app.page.context().setOffline(false);
  });

  it('a pass list that fails says so with a retry, never "You have no Access"', async () => {
    const user = await holder('Noor Haddad', 1);
    await server.override({
      method: 'GET',
      path: `/api/v1/my-access/${user.userId}`,
      status: 500,
      body: JSON.stringify({ message: 'Server busy' }),
      contentType: 'application/json',
      times: 1,
    });
    await openAccess(user);
    await visible('Your passes could not be loaded.').waitFor();
    // Looked for once the failure is on the page, since an earlier count could miss a wrong
    // message still to come.
    expect(await visible('You have no Access').count()).toBe(0);
    await app.screenshot('access-failed');
    // The page itself, once the failure's toast has gone.
    await app.page
      .getByRole('alert')
      .filter({ hasText: 'Server busy' })
      .waitFor({ state: 'detached' });
    expect(await seriousAxeFindings()).toEqual([]);
    // The override was used up by the first request, so this one gets the real list with the
    // booked pass.
    await app.page.getByRole('button', { name: 'Try again', exact: true }).click();
    await cards().first().waitFor();
  });
});
