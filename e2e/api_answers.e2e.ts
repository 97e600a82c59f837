// How the app reads the backend's answers, in the release web export: JSON
// that names no charset arrives as UTF-8.
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });

async function api<T>(path: string, token?: string): Promise<T> {
  const answer = await fetch(`${app.origin}/api/v1${path}`, {
    headers: {
      accept: 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

type Feed = { category: { events: { id: number; title: string }[] }[] };

describe('text that arrives intact', () => {
  it('Home shows a title with non-ASCII letters from JSON that names no charset', async () => {
    const title = 'Café Zoë – Ñandú';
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
    await visible(title).first().waitFor();
    // Read as Latin-1, each of these letters was two or three characters.
    await expect(app.page.getByText(/Ã|â€/).count()).resolves.toBe(0);
  });
});
