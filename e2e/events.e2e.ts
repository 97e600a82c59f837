// An event end to end against the demo backend: from a home card to its
// details, its participants, booking it and the new pass; a failed or unknown
// event, a slow participant list and addresses that name no event; the map link.
import { api as callApi, server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

type Named = { id: number; title?: string };
type Feed = { category: { events: Named[] }[] };
type Passes = { data: { id: number; event: { id: number } }[] };
type Joins = { attendees: { name?: string }[] };

/**
 * Written in the form getComputedStyle returns. The same colour in hex would not compare equal.
 */
const ERROR_RED = 'rgb(186, 26, 26)';

/** The samples of the details screen: none may stand for an event that is not loading. */
const SAMPLES = [
  'Festival Launch & Opening Night',
  'Venue: Venue Name',
  'John Doe',
  '89 Greenwich Drive',
];

/**
 * signIn replaces this value, and api reads the token from it at each call. A test therefore has
 * to sign in before it asks the API anything as the user.
 */
let session = { token: '', userId: 0 };

/** The API as the signed-in session asks it. */
const api = <T>(path: string) => callApi<T>(path, { token: session.token });

const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const toast = (text: string | RegExp) => app.page.getByRole('alert').filter({ hasText: text });

/**
 * Has to run before app.open, so that the page finds the session when it loads.
 */
async function signIn(): Promise<void> {
  session = await server.login();
  await app.setSession(session.token, session.userId);
}

/** The API paths the app asked for so far. */
async function apiRequests(): Promise<{ method: string; path: string }[]> {
  // Cuts the common prefix, so "/api/v1/event/join" is listed as "/event/join". A query string, if
  // there is one, stays in the path.
  return (await server.requests())
    .filter((r) => r.url.startsWith('/api/v1/'))
    .map((r) => ({ method: r.method, path: r.url.slice('/api/v1'.length) }));
}

describe('an event', () => {
  it('goes from a home card to its details and participants, is booked, and shows up as a pass', async () => {
    await signIn();
    const feed = await api<Feed>('/home');
    // Events the account already holds a pass for are left out, so that the booking below is what
    // creates the pass.
    const held = new Set(
      (await api<Passes>(`/my-access/${session.userId}`)).data.map((p) => p.event.id),
    );
    const event = feed.category[0]?.events.find((e) => !held.has(e.id));
    if (event === undefined) throw new Error('every featured event is booked already');
    // Read before the booking, because the participant screen is visited before it and must show
    // this number.
    const attendees = (await api<Joins>(`/event/${event.id}/joins`)).attendees;

    await app.open('/HomeScreen');
    // The card is found by the title inside it, and the click goes to the card. The first is taken
    // in case the event is shown more than once.
    await app.page
      .locator('[data-testid="event-card"]')
      .filter({
        has: app.page.getByTestId('card-title').getByText(event.title ?? '', { exact: true }),
      })
      .first()
      .click();
    // The closing $ keeps the address of event 1 from matching that of event 12.
    await app.page.waitForURL(new RegExp(`/DetailsScreen\\?arg=${event.id}$`));
    await heading(event.title ?? '').waitFor();

    await button('View Participant').click();
    await app.page.waitForURL(new RegExp(`/AllParticipent\\?arg=${event.id}$`));
    await heading(`${attendees.length} Going`).waitFor();
    // An event without participants, or whose first one has no name, leaves nothing to look for
    // here.
    if (attendees[0]?.name) await visible(attendees[0].name).first().waitFor();
    await button('Back').click();
    await app.page.waitForURL(new RegExp(`/DetailsScreen\\?arg=${event.id}$`));

    await button('Book Now').click();
    await app.page.waitForURL(/\/JoinSuccess$/);
    await visible('Thank You').waitFor();
    await visible('You have successfully joined the event').waitFor();
    await button('Continue').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await heading('Featured').waitFor();

    const joins = (await apiRequests()).filter((r) => r.path === '/event/join');
    expect(joins).toHaveLength(1);
    const passes = await api<Passes>(`/my-access/${session.userId}`);
    // The held events were skipped above, so exactly one pass means that the booking took effect
    // once.
    expect(passes.data.filter((p) => p.event.id === event.id)).toHaveLength(1);
  });

  it('sends one join however often "Book Now" is tapped while it is out', async () => {
    await signIn();
    // The delay keeps the first join unanswered while the further clicks arrive.
    await server.override({ method: 'POST', path: '/api/v1/event/join', delayMs: 1500 });
    await app.open('/DetailsScreen?arg=5');
    const book = button('Book Now');
    await book.waitFor();
    await book.click();
    // Waiting for the busy state puts the next two clicks inside the request's waiting time.
    await expectBusy(book, 'true');
    await book.click();
    await book.click();
    await app.page.waitForURL(/\/JoinSuccess$/);
    const joins = (await apiRequests()).filter((r) => r.path === '/event/join');
    expect(joins).toHaveLength(1);
  });

  it.each([
    ['a 500', 500, 'The festival server is down'],
    ['a 404', 404, 'Event not found.'],
  ])(
    'after %s shows the failure, no sample event, and "Book Now" sends no join',
    async (_kind, status, message) => {
      await signIn();
      // Asked before the override is set. The override answers once, and this call must not use it
      // up. The title is needed to recognise the real event after the retry.
      const shown = await api<{ event: { title: string } }>('/events/5');
      // Marks the current end of the request list, so that only what follows is counted at the
      // end.
      const before = (await apiRequests()).length;
      // The delay leaves time to look at the loading state, and the single use lets "Try again"
      // reach the backend's real answer.
      await server.override({
        method: 'GET',
        path: '/api/v1/events/5',
        status,
        body: JSON.stringify({ message }),
        contentType: 'application/json; charset=utf-8',
        delayMs: 1500,
        times: 1,
      });
      await app.open('/DetailsScreen?arg=5');
      // While it loads the samples stand in, and "Book Now" books nothing.
      await heading('Festival Launch & Opening Night').waitFor();
      // A forced click skips Playwright's wait for the button to become ready. An ordinary click
      // could wait until loading is over and would then test nothing.
      await app.page.getByRole('button', { name: 'Book Now', exact: true }).click({ force: true });
      const failure = app.page.getByTestId('event-failure');
      await failure.getByText(message, { exact: true }).waitFor();
      await failure.getByText('This event could not be loaded.', { exact: true }).waitFor();
      // The toast the controller gives, in the error style.
      const said = toast(message);
      await said.waitFor();
      expect(
        await said
          .locator('div[dir]')
          .first()
          .evaluate((el) => getComputedStyle(el).color),
      ).toBe(ERROR_RED);
      await app.screenshot(`event-failure-${status}`);
      // count() looks once and does not wait. These checks come after the failure is on screen,
      // since the samples are shown while loading.
      for (const sample of SAMPLES) expect(await visible(sample).count()).toBe(0);
      expect(await app.page.getByText(/^Lorem ipsum/).count()).toBe(0);
      expect(await button('Book Now').count()).toBe(0);
      expect((await apiRequests()).filter((r) => r.path === '/event/join')).toEqual([]);

      // The next answer is the event's own.
      await button('Try again').click();
      await heading(shown.event.title).waitFor();
      await button('Book Now').waitFor();
      const asked = (await apiRequests()).slice(before);
      // Two requests are the failed one and the one from "Try again", so the app does not repeat
      // the request by itself.
      expect(asked.filter((r) => r.path === '/events/5')).toHaveLength(2);
    },
  );

  it('shows loading rows and no count while the participant list is slow', async () => {
    await signIn();
    // Asked before the override, whose single use is meant for the app's own request.
    const attendees = (await api<Joins>('/event/5/joins')).attendees;
    await server.override({
      method: 'GET',
      path: '/api/v1/event/5/joins',
      delayMs: 2000,
      times: 1,
    });
    await app.open('/AllParticipent?arg=5');
    await app.page.getByTestId('participants-loading').waitFor();
    await app.screenshot('participants-loading');
    // Checked while the answer is still held back, so a count shown too early would be found.
    expect(await app.page.getByRole('heading', { name: /Going$/ }).count()).toBe(0);
    await heading(`${attendees.length} Going`).waitFor();
    expect(await app.page.getByTestId('participants-loading').count()).toBe(0);
    // "0 Going" may appear only if the list really is empty, never as a leftover of the loading
    // state.
    expect(await heading('0 Going').count()).toBe(attendees.length === 0 ? 1 : 0);
  });

  // The arguments cover an encoded path that decodes to "../../users/1", a negative number, an
  // empty value, a fraction and 2^53 + 1. A JavaScript number cannot hold the last one and rounds
  // it to 9007199254740992, so it would name a different id.
  it.each([
    [
      '/DetailsScreen?arg=..%2F..%2Fusers%2F1',
      'event-failure',
      'There is no event at this address.',
    ],
    ['/DetailsScreen?arg=-1', 'event-failure', 'There is no event at this address.'],
    ['/DetailsScreen?arg=', 'event-failure', 'There is no event at this address.'],
    ['/AllParticipent?arg=1.5', 'participants-failure', 'There is no event at this address.'],
    [
      '/AllParticipent?arg=9007199254740993',
      'participants-failure',
      'There is no event at this address.',
    ],
  ])('%s names no event: it says so and sends nothing', async (address, testId, statement) => {
    await signIn();
    await app.open(address);
    await app.page.getByTestId(testId).getByText(statement, { exact: true }).waitFor();
    // Waits for the network to fall quiet, so a request sent late would still be in the list
    // below.
    await app.page.waitForLoadState('networkidle');
    await app.screenshot(`not-found-${testId}`);
    // The address itself is at fault and a retry could not help, so no such button is offered.
    expect(await button('Try again').count()).toBe(0);
    // Nothing at all: not the event's path, and not the path the argument spells.
    const asked = (await server.requests()).filter((r) => r.url.startsWith('/api/'));
    expect(asked.map((r) => r.url)).toEqual([]);
  });

  it('is titled with as many participants as the backend holds', async () => {
    await signIn();
    const counts = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8].map(async (id) => ({
        id,
        attendees: (await api<Joins>(`/event/${id}/joins`)).attendees,
      })),
    );
    // The comparison is strict, so of two events with equally many participants the one with the
    // lower id is kept.
    const busiest = counts.reduce((a, b) => (b.attendees.length > a.attendees.length ? b : a));
    await app.open(`/AllParticipent?arg=${busiest.id}`);
    await heading(`${busiest.attendees.length} Going`).waitFor();
    // A participant without a name is expected under "John Doe". Names can repeat, so the first
    // match is enough.
    for (const { name } of busiest.attendees)
      await visible(name ?? 'John Doe')
        .first()
        .waitFor();
  });

  it('scrolls a list of thousands to its last participant, building only the rows near the screen', async () => {
    await signIn();
    const attendees = Array.from({ length: 3000 }, (_, i) => ({
      name: `Guest ${i + 1}`,
      id_number: i + 1,
      join_date: '2026-01-05',
    }));
    await server.override({
      method: 'GET',
      path: '/api/v1/event/5/joins',
      status: 200,
      body: JSON.stringify({ event_id: '5', attendees }),
      contentType: 'application/json; charset=utf-8',
    });
    await app.open('/AllParticipent?arg=5');
    await heading('3000 Going').waitFor();
    await visible('Guest 1').waitFor();
    // Counts the rows present in the page whether or not they are in view, which is what shows
    // that the list builds only part of itself.
    const built = () => app.page.getByText(/^Guest \d+$/).count();
    expect(await built()).toBeLessThan(200);
    // Down to the end, a screenful at a time, as a user's wheel would go.
    await app.page.mouse.move(214, 600);
    // The limit makes a stuck list fail at the wait below instead of looping without end. 400
    // turns of 3000 px cover 1,200,000 px, which is 400 px for each of the 3000 rows.
    for (let i = 0; i < 400 && !(await visible('Guest 3000').isVisible()); i++) {
      await app.page.mouse.wheel(0, 3000);
    }
    await visible('Guest 3000').waitFor();
    // Counted again at the end, because rows scrolled past must have been taken out and not only
    // added late.
    expect(await built()).toBeLessThan(200);
  });

  it('opens a web map link in a new tab and refuses any other', async () => {
    await signIn();
    // The route is set on the context because the map opens in a new page, whose first request a
    // route on this page would not catch. The test thus needs no connection to the map service.
    await app.page
      .context()
      .route('https://www.openstreetmap.org/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
      );
    await app.open('/DetailsScreen?arg=5');
    const details = await api<{ event: { map_link: string; title: string } }>('/events/5');
    await heading(details.event.title).waitFor();
    // The wait for the new tab starts with the click, so the tab cannot open unnoticed.
    const [popup] = await Promise.all([
      app.page.waitForEvent('popup'),
      button('Open the map').click(),
    ]);
    expect(popup.url()).toBe(details.event.map_link);
    await popup.close();

    // Here the link is a script instead of a web address. If it ran, it would raise a dialog, and
    // if it were opened as a link, it could raise a popup, so both are watched.
    await server.override({
      method: 'GET',
      path: '/api/v1/events/6',
      status: 200,
      body: JSON.stringify({
        status: true,
        event: { id: 6, title: 'Trap', map_link: 'javascript:alert(1)' },
      }),
      contentType: 'application/json',
    });
    let opened = false;
    app.page.on('popup', () => {
      opened = true;
    });
    app.page.on('dialog', () => {
      opened = true;
    });
    await app.open('/DetailsScreen?arg=6');
    await heading('Trap').waitFor();
    await button('Open the map').click();
    // Nothing signals that a click had no effect, so the test allows half a second for a tab or
    // dialog to appear.
    await app.page.waitForTimeout(500);
    expect(opened).toBe(false);
    expect(app.path()).toBe('/DetailsScreen?arg=6');
    // The refusal is silent: the page stays where it is and no message is shown.
    expect(await app.page.getByRole('alert').count()).toBe(0);
  });
});

/**
 * Polls the attribute in the page until it equals the value. The handle is tied to one element, so
 * if the app replaced the button meanwhile, the old element would still be the one watched.
 */
async function expectBusy(locator: ReturnType<typeof button>, value: string): Promise<void> {
  await app.page.waitForFunction(([el, v]) => (el as Element).getAttribute('aria-busy') === v, [
    await locator.elementHandle(),
    value,
  ] as const);
}
