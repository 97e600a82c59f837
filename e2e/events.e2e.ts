// An event end to end against the demo backend: from a home card to its
// details, its participants, booking it and the new pass; an unknown event;
// the map link.
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

type Named = { id: number; title?: string };
type Feed = { category: { events: Named[] }[] };
type Passes = { data: { id: number; event: { id: number } }[] };
type Joins = { attendees: { name?: string }[] };

const ERROR_RED = 'rgb(244, 67, 54)';

let session = { token: '', userId: 0 };

async function api<T>(path: string): Promise<T> {
  const answer = await fetch(`${app.origin}/api/v1${path}`, {
    headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const toast = (text: string | RegExp) => app.page.getByRole('alert').filter({ hasText: text });

async function signIn(): Promise<void> {
  session = await server.login();
  await app.setSession(session.token, session.userId);
}

/** The API paths the app asked for so far. */
async function apiRequests(): Promise<{ method: string; path: string }[]> {
  return (await server.requests())
    .filter((r) => r.url.startsWith('/api/v1/'))
    .map((r) => ({ method: r.method, path: r.url.slice('/api/v1'.length) }));
}

describe('an event', () => {
  it('goes from a home card to its details and participants, is booked, and shows up as a pass', async () => {
    await signIn();
    const feed = await api<Feed>('/home');
    const held = new Set(
      (await api<Passes>(`/my-access/${session.userId}`)).data.map((p) => p.event.id),
    );
    const event = feed.category[0]?.events.find((e) => !held.has(e.id));
    if (event === undefined) throw new Error('every featured event is booked already');
    const attendees = (await api<Joins>(`/event/${event.id}/joins`)).attendees;

    await app.open('/HomeScreen');
    await app.page
      .locator('[data-testid="event-card"]')
      .filter({
        has: app.page.getByTestId('card-title').getByText(event.title ?? '', { exact: true }),
      })
      .first()
      .click();
    await app.page.waitForURL(new RegExp(`/DetailsScreen\\?arg=${event.id}$`));
    await heading(event.title ?? '').waitFor();

    await button('View Participant').click();
    await app.page.waitForURL(new RegExp(`/AllParticipent\\?arg=${event.id}$`));
    await heading(`${attendees.length} Going`).waitFor();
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
    expect(passes.data.filter((p) => p.event.id === event.id)).toHaveLength(1);
  });

  it('sends one join however often "Book Now" is tapped while it is out', async () => {
    await signIn();
    await server.override({ method: 'POST', path: '/api/v1/event/join', delayMs: 1500 });
    await app.open('/DetailsScreen?arg=5');
    const book = button('Book Now');
    await book.waitFor();
    await book.click();
    await expectBusy(book, 'true');
    await book.click();
    await book.click();
    await app.page.waitForURL(/\/JoinSuccess$/);
    const joins = (await apiRequests()).filter((r) => r.path === '/event/join');
    expect(joins).toHaveLength(1);
  });

  it("shows the server's message in the error style for an unknown event", async () => {
    await signIn();
    await app.open('/DetailsScreen?arg=999999');
    const message = toast('Event not found.');
    await message.waitFor();
    const colour = await message
      .locator('div[dir]')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe(ERROR_RED);
    // The placeholders stay.
    await heading('Festival Launch & Opening Night').waitFor();
  });

  it('is titled with as many participants as the backend holds', async () => {
    await signIn();
    const counts = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8].map(async (id) => ({
        id,
        attendees: (await api<Joins>(`/event/${id}/joins`)).attendees,
      })),
    );
    const busiest = counts.reduce((a, b) => (b.attendees.length > a.attendees.length ? b : a));
    await app.open(`/AllParticipent?arg=${busiest.id}`);
    await heading(`${busiest.attendees.length} Going`).waitFor();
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
    const built = () => app.page.getByText(/^Guest \d+$/).count();
    expect(await built()).toBeLessThan(200);
    // Down to the end, a screenful at a time, as a user's wheel would go.
    await app.page.mouse.move(214, 600);
    for (let i = 0; i < 400 && !(await visible('Guest 3000').isVisible()); i++) {
      await app.page.mouse.wheel(0, 3000);
    }
    await visible('Guest 3000').waitFor();
    expect(await built()).toBeLessThan(200);
  });

  it('opens a web map link in a new tab and refuses any other', async () => {
    await signIn();
    await app.page
      .context()
      .route('https://www.openstreetmap.org/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
      );
    await app.open('/DetailsScreen?arg=5');
    const details = await api<{ event: { map_link: string; title: string } }>('/events/5');
    await heading(details.event.title).waitFor();
    const [popup] = await Promise.all([
      app.page.waitForEvent('popup'),
      button('Open the map').click(),
    ]);
    expect(popup.url()).toBe(details.event.map_link);
    await popup.close();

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
    await app.page.waitForTimeout(500);
    expect(opened).toBe(false);
    expect(app.path()).toBe('/DetailsScreen?arg=6');
    expect(await app.page.getByRole('alert').count()).toBe(0);
  });
});

async function expectBusy(locator: ReturnType<typeof button>, value: string): Promise<void> {
  await app.page.waitForFunction(([el, v]) => (el as Element).getAttribute('aria-busy') === v, [
    await locator.elementHandle(),
    value,
  ] as const);
}
