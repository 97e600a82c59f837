/*
 * Drives the app in a browser and checks start-up, login and the handling of wrong, malformed,
 * slow and overdue answers. A test first stores a session or sets an override on the server, then
 * opens a page, because Home sends its requests as it loads. It then compares what the page shows,
 * its address and its stored session with what the test expects, in places also with the requests
 * the server recorded. The tests share one page handle and the small helpers for logging in and
 * finding texts.
 */
import type { Response } from 'playwright-core';

import { DEMO_ACCOUNT } from '../devserver/settings';
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A string matches any part of the alert's text. Callers that know only how a message starts pass
 * a pattern anchored with ^.
 */
const toast = (text: string | RegExp) => app.page.getByRole('alert').filter({ hasText: text });

async function logInOnScreen(email: string, password: string): Promise<void> {
  await app.page.getByPlaceholder('Email').fill(email);
  await app.page.getByPlaceholder('Password').fill(password);
  await visible('Login').last().click();
}

/** Opens Home with the demo account's session already stored, as after a login. */
async function openHomeSignedIn(): Promise<{ token: string }> {
  const session = await server.login();
  // The session has to be stored before the page opens, or the first requests would go out without
  // its token.
  await app.setSession(session.token, session.userId);
  await app.open('/');
  await app.page.waitForURL(/\/HomeScreen$/);
  return session;
}

describe('start-up', () => {
  it('opens on Home with the feed, the profile and the pictures from the backend, every request with the token', async () => {
    const images: Response[] = [];
    // Registered before the page opens, since pictures answered earlier would be missing from the
    // list.
    app.page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/public/')) images.push(r);
    });
    const { token } = await openHomeSignedIn();
    await visible('Featured').waitFor();
    await visible('Alex Rivera').waitFor();
    // Lets late requests and pictures finish, so the checks below cover them too.
    await app.page.waitForLoadState('networkidle');

    const api = (await server.requests()).filter((r) => r.url.startsWith('/api/v1/'));
    expect(api.map((r) => r.url)).toEqual(
      expect.arrayContaining(['/api/v1/home', '/api/v1/users/1']),
    );
    // Keeps the requests that lack the token, so a failure shows which they are. The check above
    // rules out an empty list passing here.
    expect(api.filter((r) => !server.carries(r, token))).toEqual([]);
    // At least one event picture must have come, otherwise the status check below would hold for
    // no pictures at all.
    expect(images.some((r) => /^\/public\/events\/.+\.png$/.test(new URL(r.url()).pathname))).toBe(
      true,
    );
    expect(images.filter((r) => r.status() !== 200).map((r) => r.url())).toEqual([]);
    expect(app.path()).toBe('/HomeScreen');
  });

  it('opens a screen from its own address', async () => {
    await app.open('/LoginScreen');
    await app.page.getByPlaceholder('Email').waitFor();
    expect(app.path()).toBe('/LoginScreen');
  });
});

describe('talking to the backend', () => {
  it('sends the stored token with the login, then the token the login issued with every request', async () => {
    // A live session: the Home screen under the login route keeps it.
    const before = await server.login();
    await app.setSession(before.token, before.userId);
    await app.open('/LoginScreen');
    await logInOnScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.page.waitForURL(/\/HomeScreen$/);

    const login = await server.waitForRequest(
      (r) => r.url === '/api/v1/login' && r.authorization !== null,
    );
    expect(server.carries(login, before.token)).toBe(true);
    const { token } = await app.storedSession();
    // The two tokens must differ, or the wait below could not tell the new one from the old.
    expect(token).not.toBe(before.token);
    await server.waitForRequest(
      (r) => r.url === '/api/v1/users/1' && token !== null && server.carries(r, token),
    );
  });

  it("shows the backend's message for a wrong password and stores nothing", async () => {
    await app.open('/LoginScreen');
    await logInOnScreen(DEMO_ACCOUNT.email, 'not-the-password');
    await toast('Invalid email or password.').waitFor();
    expect(app.path()).toBe('/LoginScreen');
    expect(await app.storedSession()).toEqual({ token: null, userId: null });
  });

  it('shows the waiting indicator while the feed is slow, then the feed', async () => {
    await server.override({ method: 'GET', path: '/api/v1/home', delayMs: 2500 });
    // The clock starts before the page opens, so the whole 2500 ms delay lies inside the measured
    // time. The bound of 2400 leaves 100 ms of tolerance.
    const started = Date.now();
    await openHomeSignedIn();
    await app.page.getByRole('progressbar').first().waitFor();
    await visible('Featured').waitFor();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
  });

  it('reports a feed that is not JSON and stays usable', async () => {
    // The status is 200, so only the body can give the failure away.
    await server.override({
      method: 'GET',
      path: '/api/v1/home',
      status: 200,
      body: '<html>upstream error</html>',
      contentType: 'text/html',
    });
    await openHomeSignedIn();
    await toast(/^getHome /).waitFor();
    // The profile comes from a separate request and must still appear when the feed fails.
    await visible('Alex Rivera').waitFor();
    expect(app.path()).toBe('/HomeScreen');
  });

  it('stops waiting for an answer slower than the time limit: a failure message, and the form works again', async () => {
    await server.override({ method: 'POST', path: '/api/v1/login', delayMs: 40_000 });
    await app.open('/LoginScreen');
    const started = Date.now();
    await logInOnScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // The answer would take 40 s and this wait ends at 38 s, so the toast can only come from the
    // app giving up by itself. With the check below, that must happen between 29 and 38 s after
    // the start. The explicit timeout replaces the 10 s default.
    await toast(/^Login Failed/).waitFor({ timeout: 38_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(29_000);
    expect(app.path()).toBe('/LoginScreen');

    // The override was used up: the next try goes through.
    await visible('Login').last().click();
    await app.page.waitForURL(/\/HomeScreen$/);
  }, 60_000);
});
