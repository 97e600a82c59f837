import { DEMO_ACCOUNT } from '../devserver/settings';
import { server, useAppPage } from './fixture';

const app = useAppPage();

async function logInOnScreen(email: string, password: string): Promise<void> {
  await app.page.getByPlaceholder('Email').fill(email);
  await app.page.getByPlaceholder('Password').fill(password);
  await app.page.getByText('Login', { exact: true }).last().click();
}

describe('start-up', () => {
  it('opens on the home route, from the export the backend serves, without page errors', async () => {
    await app.open('/');
    await app.page.waitForURL(/\/HomeScreen$/);
    expect(await app.page.title()).toBe('RIVO App');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a screen from its own address', async () => {
    await app.open('/LoginScreen');
    await app.page.getByPlaceholder('Email').waitFor();
    expect(app.path()).toBe('/LoginScreen');
  });
});

describe('talking to the backend', () => {
  it('sends the stored bearer token, and a login replaces it with the one the backend issued', async () => {
    await app.setSession('token-left-from-before', 1);
    await app.open('/LoginScreen');
    await logInOnScreen(`  ${DEMO_ACCOUNT.email} `, DEMO_ACCOUNT.password);
    await app.page.waitForURL(/\/HomeScreen$/);

    const login = await server.waitForRequest((r) => r.url === '/api/v1/login');
    expect(login.authorization).toBe('Bearer token-left-from-before');
    const stored = await app.storedSession();
    expect(stored.userId).toBe('1');
    expect(stored.token).not.toBe('token-left-from-before');
    // The stored token is a live session of the demo account.
    const profile = await fetch(`${app.origin}/api/v1/users/1`, {
      headers: { authorization: `Bearer ${stored.token}` },
    });
    expect(profile.status).toBe(200);
  });

  it("shows the backend's message for a wrong password and stores nothing", async () => {
    await app.open('/LoginScreen');
    await logInOnScreen(DEMO_ACCOUNT.email, 'not-the-password');
    await app.page.getByRole('alert').filter({ hasText: 'Invalid email or password.' }).waitFor();
    expect(app.path()).toBe('/LoginScreen');
    expect(await app.storedSession()).toEqual({ token: null, userId: null });
  });

  it('stops waiting for an answer slower than the time limit: a failure message, and the form works again', async () => {
    await server.override({ method: 'POST', path: '/api/v1/login', delayMs: 40_000 });
    await app.open('/LoginScreen');
    const started = Date.now();
    await logInOnScreen(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.page
      .getByRole('alert')
      .filter({ hasText: /^Login Failed/ })
      .waitFor({ timeout: 38_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(29_000);
    expect(app.path()).toBe('/LoginScreen');

    // The override was used up: the next try goes through.
    await app.page.getByText('Login', { exact: true }).last().click();
    await app.page.waitForURL(/\/HomeScreen$/);
  }, 60_000);
});
