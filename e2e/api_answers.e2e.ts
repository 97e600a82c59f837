// How the app reads and logs the backend's answers, in the release web export:
// JSON that names no charset arrives as UTF-8, and the console shows each call's
// method, path and status but none of the personal data the answers carry.
import { DEMO_ACCOUNT } from '../devserver/settings';
import { api, server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

/**
 * The text must match in full and the element must be drawn. More than one can still match, so
 * callers that act on a repeated text add first() or last().
 */
const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });

type Feed = { category: { events: { id: number; title: string }[] }[] };

describe('text that arrives intact', () => {
  it('Home shows a title with non-ASCII letters from JSON that names no charset', async () => {
    const title = 'Café Zoë – Ñandú';
    // The backend's real feed is the base, so the override differs from it in one title and Home
    // gets the shape it expects.
    const feed = await api<Feed>('/home');
    feed.category[0]!.events[0]!.title = title;
    await server.override({
      method: 'GET',
      path: '/api/v1/home',
      status: 200,
      body: JSON.stringify(feed),
      contentType: 'application/json',
      forMs: 60_000,
    });
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await app.open('/HomeScreen');
    // This wait proves the feed has arrived. Without it the count of garbled letters below could
    // be zero just because nothing was drawn yet.
    await visible(title).first().waitFor();
    // Read as Latin-1, each of these letters was two or three characters.
    await expect(app.page.getByText(/Ã|â€/).count()).resolves.toBe(0);
  });
});

describe("the release build's console", () => {
  type Profile = { name: string; email: string; phone: string };
  type Passes = { data: { id: number }[] };
  type Ticket = { access: { full_name: string } };

  it('shows the path and status of each call, and none of the personal data the answers hold', async () => {
    // This login serves only to learn what the answers hold. The browser gets no session from it
    // and logs in through the form below.
    const probe = await server.login();
    const user = await api<Profile>(`/users/${probe.userId}`, { token: probe.token });
    const { data: passes } = await api<Passes>(`/my-access/${probe.userId}`, {
      token: probe.token,
    });
    const { access } = await api<Ticket>(`/download-access/${passes[0]!.id}`, {
      token: probe.token,
    });
    const personal = [user.name, user.email, user.phone, access.full_name];
    // An empty string is contained in any line and a very short one could match by chance, so
    // values of five characters or fewer stop the test here.
    expect(personal.every((value) => value.length > 5)).toBe(true);

    await app.open('/LoginScreen');
    await app.page.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
    await app.page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
    await visible('Login').last().click();
    await app.page.waitForURL(/\/HomeScreen$/);
    const card = app.page.locator('[data-testid="event-card"]').filter({ visible: true }).first();
    await card.click();
    await app.page.waitForURL(/\/DetailsScreen\?arg=\d+$/);
    await visible('Book Now').waitFor();
    await app.page.goBack();
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await visible(user.email).waitFor();
    await app.page.getByRole('tab', { name: 'Access' }).click();
    await app.page.locator('[data-testid="ticket-card"]').filter({ visible: true }).first().click();
    await app.page.waitForURL(/\/TicketDetails\?arg=\d+$/);
    // The name on screen shows that the last answer has been read, so the console is complete
    // enough to judge.
    await visible(access.full_name).waitFor();

    const lines = app.consoleLines();
    for (const value of personal) {
      // Comparing the matching lines with an empty list, rather than a boolean, makes a failure
      // print them.
      expect(lines.filter((line) => line.includes(value))).toEqual([]);
    }
    // The calls are there, one line each, with the method, path and status alone.
    for (const call of [
      'POST /login',
      'GET /home',
      `GET /users/${probe.userId}`,
      `GET /my-access/${probe.userId}`,
    ]) {
      // On an array, toContain compares whole elements, so a line with anything after the path
      // does not count.
      expect(lines).toContain(`[log] ====> API Response: [200] ${call}`);
    }
    // The ids depend on which cards came first, so patterns stand in for them. With the prefix cut
    // off, "GET /events/5" passes, while the closing $ rejects any text after the id.
    for (const call of [/^GET \/events\/\d+$/, /^GET \/download-access\/\d+$/]) {
      const prefix = '[log] ====> API Response: [200] ';
      expect(lines.some((l) => l.startsWith(prefix) && call.test(l.slice(prefix.length)))).toBe(
        true,
      );
    }
  });
});
