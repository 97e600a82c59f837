// The discovery screens against the demo backend: the home feed's sections,
// "See All", the search as it is typed, the programme and the tab round trip;
// the feed kept from the last start, shown at once on the next, for its user only.
import { randomBytes } from 'node:crypto';

import { api as callApi, server, useAppPage } from './fixture';

/**
 * Compares what the app draws with what the backend's API answers when asked directly. Each test
 * signs in through openHome, which also leaves the session's token for `api`, so both sides ask as
 * the same user. The backend's request log, read by apiRequests, shows which calls were made and
 * in what order. The last group replaces or delays single /home answers and tells feeds apart by
 * the title of their first event; such an override has to be set before the step that sends the
 * request.
 */
const app = useAppPage();

// A missing element fails after 10 s with the locator's own message, well before the suite's 30 s
// limit cuts the whole test off.
beforeEach(() => app.page.setDefaultTimeout(10_000));

/**
 * The order matters: a section's index here is that of its category in the feed, so 'Popular', at
 * 1, is checked against category[1].
 */
const SECTIONS = ['Featured', 'Popular', 'Nearby Your Location', 'Newest Event'];
const HINT = 'What event are you looking for...';

type Named = { id?: number; name?: string; title?: string };
type Feed = { category: (Named & { events: Named[] })[] };

let token = '';

/** The API as the signed-in session asks it. */
const api = <T>(path: string) => callApi<T>(path, { token });

const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const section = (title: string) => app.page.locator(`[aria-label="${title} section"]`);
/**
 * Reads the cards once without waiting, so the caller waits for the first card beforehand. A card
 * without a title gives null and still counts.
 */
const cardTitles = (title: string) =>
  section(title)
    .locator('[data-testid="event-card"]')
    .evaluateAll((cards) =>
      cards.map((c) => c.querySelector('[data-testid="card-title"]')?.textContent ?? null),
    );

/**
 * The session is stored before the page opens, so the app starts signed in. Only the heading is
 * awaited; cards need their own wait.
 */
async function openHome(): Promise<void> {
  const session = await server.login();
  token = session.token;
  await app.setSession(session.token, session.userId);
  await app.open('/HomeScreen');
  await heading('Featured').waitFor();
}

/** The API requests so far, as "/home" or "/search/events?q=ni". */
async function apiRequests(): Promise<string[]> {
  return (await server.requests())
    .filter((r) => r.url.startsWith('/api/v1/'))
    .map((r) => r.url.slice('/api/v1'.length));
}

describe('home feed', () => {
  it('shows the four sections, each with the events of its category by position', async () => {
    await openHome();
    const feed = await api<Feed>('/home');
    for (const [position, title] of SECTIONS.entries()) {
      await heading(title).waitFor();
      const expected = (feed.category[position]?.events ?? []).map((e) => e.title);
      await section(title).locator('[data-testid="event-card"]').first().waitFor();
      const shown = await cardTitles(title);
      // Without this an empty strip would pass, since slice(0, 0) of any list equals an empty one.
      expect(shown.length).toBeGreaterThan(0);
      // The strips build the cards near the screen: what shows is the start of the list.
      expect(shown).toEqual(expected.slice(0, shown.length));
    }
  });

  it('fetches the pictures in view at once and the others as they come near, as WebP at their box’s size', async () => {
    const pictures: { url: URL; accept: string; type: string; body: Buffer }[] = [];
    // Listening starts before openHome so that the first pictures are not missed. An entry is
    // added only once its headers and body have been read, so the list is used after the network
    // has gone quiet.
    app.page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/public/')) return;
      void Promise.all([response.request().allHeaders(), response.body()]).then(([headers, body]) =>
        pictures.push({
          url,
          accept: headers.accept ?? '',
          type: response.headers()['content-type'] ?? '',
          body,
        }),
      );
    });
    await openHome();
    await section('Newest Event').locator('[data-testid="event-card"]').first().waitFor();
    await app.page.waitForLoadState('networkidle');
    const images = await app.page.locator('img[data-testid="network-image"]').evaluateAll((all) =>
      all.map((img) => {
        const box = img.getBoundingClientRect();
        // A card's pictures go with it: an attendee of a card at the screen's edge comes with the card.
        const card = (img.closest('[data-testid="event-card"]') ?? img).getBoundingClientRect();
        return {
          src: img.getAttribute('src') ?? '',
          loading: img.getAttribute('loading'),
          priority: img.getAttribute('fetchpriority'),
          inView:
            card.bottom > 0 && card.top < innerHeight && card.right > 0 && card.left < innerWidth,
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      }),
    );
    const inView = images.filter((i) => i.inView);
    const later = images.filter((i) => !i.inView);
    // This also guarantees at least one picture out of view, without which the lazy check below
    // would pass on an empty list.
    expect(later.length).toBeGreaterThan(inView.length);
    // The greeting's picture, the top strips' cards across the screen and their attendees.
    expect(inView.map((i) => i.loading)).toEqual(inView.map(() => 'eager'));
    expect(later.filter((i) => i.loading !== 'lazy').map((i) => i.src)).toEqual([]);
    // One picture before all: the first featured card's.
    const firstCard = await section('Featured')
      .locator('[data-testid="event-card"] img')
      .first()
      .getAttribute('src');
    expect(images.filter((i) => i.priority === 'high').map((i) => i.src)).toEqual([firstCard]);

    // Each picture asks for its box in device pixels (1x here), rounded up to 32-pixel steps.
    const misfits = images.filter((image) => {
      // A box 100 wide asks for 128, which is 28 over. The limit is 32 and not 31 because the
      // measured box is rounded: 96.4 counts as 96 but asks for 128. A picture without w or h
      // gives 0 less its size, a negative number, and is listed as a misfit.
      const asked = new URL(image.src).searchParams;
      const over = [Number(asked.get('w')) - image.width, Number(asked.get('h')) - image.height];
      return !over.every((extra) => extra >= 0 && extra <= 32);
    });
    expect(misfits).toEqual([]);
    const banner = pictures.find((p) => p.url.href === firstCard);
    expect(banner?.accept).toContain('image/webp');
    expect(banner?.type).toBe('image/webp');
    // Looks at the bytes as well as the header: a WebP file is a RIFF container with 'RIFF' in
    // bytes 0 to 3, the size in 4 to 7 and 'WEBP' in 8 to 11.
    expect(banner?.body.subarray(8, 12).toString()).toBe('WEBP');
    expect(pictures.filter((p) => p.type !== 'image/webp').map((p) => p.url.pathname)).toEqual([]);
  });

  it('"See All" of "Nearby Your Location" opens the category the answer names', async () => {
    await openHome();
    const answer = await api<{ category: Named; events: Named[] }>('/category/3/events');
    await section('Nearby Your Location').getByRole('link', { name: 'See All' }).click();
    await app.page.waitForURL(/\/SeeMoreScreen\?arg=3$/);
    await heading(answer.category.name ?? '').waitFor();
    await visible(answer.events[0]?.title ?? '').waitFor();
    expect(await apiRequests()).toContain('/category/3/events');
  });

  it('searches once per typed character and shows the results of the last text', async () => {
    await openHome();
    await app.page.getByRole('button', { name: HINT }).click();
    await app.page.waitForURL(/\/SearchScreen$/);
    const field = app.page.getByPlaceholder(HINT).filter({ visible: true });
    await field.pressSequentially('night', { delay: 80 });
    // The log is read only after the last expected search has arrived; read sooner, it could lack
    // the final letters.
    await server.waitForRequest((r) => r.url === '/api/v1/search/events?q=night');
    const searches = (await apiRequests()).filter((p) => p.startsWith('/search/events'));
    // The first entry, 'a', is not typed: it is asked before the first letter. Five letters then
    // give five searches, each with the text so far, six in all.
    expect(searches).toEqual(
      ['a', 'n', 'ni', 'nig', 'nigh', 'night'].map((q) => `/search/events?q=${q}`),
    );
    const answer = await api<{ results: Named[] }>('/search/events?q=night');
    expect(answer.results.length).toBeGreaterThan(0);
    await visible(`${answer.results.length} found`).waitFor();
    await visible(answer.results[0]?.title ?? '').waitFor();
  });

  it('fetches the feed again when the home tab is left and opened again', async () => {
    await openHome();
    await app.page.getByRole('tab', { name: 'Programe' }).click();
    await app.page.waitForURL(/\/ProgrameScreen$/);
    await app.page.getByRole('tab', { name: 'Home' }).click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await heading('Featured').waitFor();
    await section('Featured').locator('[data-testid="event-card"]').first().waitFor();
    // Home, the programme's own controller, then Home again.
    expect((await apiRequests()).filter((p) => p === '/home')).toHaveLength(3);
  });
});

describe('programme', () => {
  it('lists every category of the feed in its order, and "See All" opens the explorer', async () => {
    await openHome();
    const names = (await api<Feed>('/home')).category.map((c) => c.name ?? '');
    await app.page.getByRole('tab', { name: 'Programe' }).click();
    await app.page.waitForURL(/\/ProgrameScreen$/);
    await heading('Festival Program').waitFor();
    // The list builds its sections as they come near: scroll through and note each heading.
    const seen: string[] = [];
    // At most 40 steps of 400 px, 16,000 px in all. A heading that never comes leaves the list
    // short, and the comparison after the loop fails.
    for (let step = 0; step < 40 && seen.length < names.length; step++) {
      for (const name of names) {
        if (!seen.includes(name) && (await heading(name).count()) > 0) seen.push(name);
      }
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
      // first. The wheel call does not wait for the scroll to finish, which is why a pause
      // follows.
      await app.page.mouse.move(214, 500);
      await app.page.mouse.wheel(0, 400);
      await app.page.waitForTimeout(100);
    }
    expect(seen).toEqual(names);

    await app.page.getByRole('link', { name: 'See All' }).filter({ visible: true }).first().click();
    await app.page.waitForURL(/\/ExploreFastivalScreen\?arg=3$/);
    const answer = await api<{ results: Named[] }>('/search/events?q=a');
    await visible(answer.results[0]?.title ?? '').waitFor();
  });
});

describe('the feed kept from the last start', () => {
  const FIRST_USERS_TITLE = 'A night for the first user only';
  const firstCard = () =>
    section('Featured').locator('[data-testid="event-card"]').filter({ visible: true }).first();
  const kept = () => app.page.evaluate(() => localStorage.getItem('HomeFeed'));
  const spinner = () => app.page.getByRole('progressbar', { name: 'Refreshing' });

  /** The feed with its first event retitled: what only this answer says. */
  async function retitled(title: string): Promise<string> {
    const feed = await api<Feed>('/home');
    // The first event of the first category is the first card of Featured, so firstCard shows the
    // changed title once this answer is drawn.
    feed.category[0]!.events[0]!.title = title;
    return JSON.stringify(feed);
  }

  /** The next answer to "/home" is `body`, after `delayMs`. */
  const answerHome = (body: string | undefined, delayMs = 0) =>
    server.override({
      method: 'GET',
      path: '/api/v1/home',
      ...(body === undefined ? {} : { status: 200, body, contentType: 'application/json' }),
      delayMs,
      times: 1,
    });

  /** Whether the page ever shows `text` from now on, as a MutationObserver in it sees. */
  async function watchFor(text: string): Promise<() => Promise<boolean>> {
    // The flag lives on the page's window, so it survives moves between screens but not a reload.
    // It starts with what is shown already, because the observer reports only later changes.
    await app.page.evaluate((t) => {
      const w = window as unknown as { __seen?: boolean };
      w.__seen = document.body.innerText.includes(t);
      new MutationObserver(() => {
        // Only ever set to true, so a text that flashes up and goes away still counts.
        if (document.body.innerText.includes(t)) w.__seen = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, text);
    return () => app.page.evaluate(() => (window as unknown as { __seen: boolean }).__seen);
  }

  it('shows the last feed at once on the next start, under the spinner, until the fresh one lands', async () => {
    await openHome();
    const title = (await api<Feed>('/home')).category[0]!.events[0]!.title!;
    await firstCard().waitFor();
    // The feed must be in storage before the reload, or the next start would have nothing to show
    // at once.
    await app.page.waitForFunction(
      (t) => (localStorage.getItem('HomeFeed') ?? '').includes(t),
      title,
    );

    // retitled asks for /home itself, and as an argument it finishes before the override is set,
    // so the single replaced answer is left for the reloaded page.
    await answerHome(await retitled('The fresh night'), 3_000);
    const { userId } = await app.storedSession();
    // Empties the backend's request log, so the list checked at the end holds what was asked from
    // the reload on. It has to come after this test's own API calls.
    await fetch(`${app.origin}/__test/requests`, { method: 'DELETE' });
    const reloaded = Date.now();
    await app.page.reload();
    // The kept card, well before the answer: no spinner page first.
    await firstCard().waitFor({ timeout: 2_500 });
    expect(await firstCard().getByTestId('card-title').textContent()).toBe(title);
    // The clock starts before the reload and the fresh answer is held for 3,000 ms after its
    // request, so a card seen within that time is the kept one.
    expect(Date.now() - reloaded).toBeLessThan(3_000);
    await spinner().waitFor();
    expect(await app.page.getByTestId('home-loading').count()).toBe(0);
    await app.screenshot('home-kept-feed');

    await visible('The fresh night').waitFor({ timeout: 5_000 });
    await spinner().waitFor({ state: 'detached' });
    // The start asks what it asked before, in the same order.
    expect(await apiRequests()).toEqual(['/home', `/users/${userId}`]);
  });

  it('keeps showing the last feed when the fresh one fails', async () => {
    await openHome();
    const title = (await api<Feed>('/home')).category[0]!.events[0]!.title!;
    await app.page.waitForFunction(
      (t) => (localStorage.getItem('HomeFeed') ?? '').includes(t),
      title,
    );
    await server.override({
      method: 'GET',
      path: '/api/v1/home',
      status: 500,
      body: JSON.stringify({ message: 'The feed is resting' }),
      contentType: 'application/json',
      delayMs: 1_000,
      times: 1,
    });
    await app.page.reload();
    await app.page.getByRole('alert').filter({ hasText: 'The feed is resting' }).waitFor();
    expect(await firstCard().getByTestId('card-title').textContent()).toBe(title);
    await spinner().waitFor({ state: 'detached' });
  });

  it('never shows it to another user who logs in on the same browser', async () => {
    await answerHome(await retitled(FIRST_USERS_TITLE));
    await openHome();
    await visible(FIRST_USERS_TITLE).waitFor();
    await app.page.waitForFunction(
      (t) => (localStorage.getItem('HomeFeed') ?? '').includes(t),
      FIRST_USERS_TITLE,
    );

    const email = `next-${randomBytes(4).toString('hex')}@example.org`;
    const password = 'next-visitor-2026';
    const signedUp = await fetch(`${app.origin}/api/v1/signup`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Nell Next',
        email,
        password,
        password_confirmation: password,
        profile_type: 'Register as an attendant',
      }),
    });
    expect([200, 201]).toContain(signedUp.status);

    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page
      .getByRole('button', { name: 'Logout', exact: true })
      .filter({ visible: true })
      .click();
    await app.page.waitForURL(/\/LoginScreen$/);
    expect(await kept()).toBeNull();
    // Set after the logout and before the login, so it covers every step of the second user's
    // start.
    const seen = await watchFor(FIRST_USERS_TITLE);
    // Without a body the backend's own answer goes out, only 2 s late, which leaves time to see
    // the loading page.
    await answerHome(undefined, 2_000);
    await app.page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
    await app.page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
    await app.page
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await app.page.getByTestId('home-loading').waitFor();
    await firstCard().waitFor({ timeout: 5_000 });
    // The feed of the second user's own answer, which is now the one kept.
    const own = (await api<Feed>('/home')).category[0]!.events[0]!.title!;
    expect(await firstCard().getByTestId('card-title').textContent()).toBe(own);
    await app.page.waitForFunction(
      (t) => (localStorage.getItem('HomeFeed') ?? '').includes(t),
      own,
    );
    expect(await kept()).not.toContain(FIRST_USERS_TITLE);
    // Read last, so that even a brief showing since the watch began fails the test.
    expect(await seen()).toBe(false);
  });
});
