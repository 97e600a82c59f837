import { DEMO_ACCOUNT } from '../devserver/settings';
import { server, useAppPage } from './fixture';

const app = useAppPage();

// A step that does not come fails with its own message, before the test's time is up.
beforeEach(() => app.page.setDefaultTimeout(8_000));

// Screens lower on the stack stay in the page, hidden: only the visible one counts.
const field = (hint: string) =>
  app.page.getByLabel(hint, { exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const toast = (text: string) => app.page.getByRole('alert').filter({ hasText: text });

async function fillRegistration(name: string, email: string, password: string): Promise<void> {
  await field('Username').fill(name);
  await field('Email').fill(email);
  await field('Password').fill(password);
  await button('Sign Up').click();
  await app.page.waitForURL(/\/RegisterType$/);
}

describe('sign-in path', () => {
  it('a 401 from the backend leads to the login screen; the demo account then logs in to Home', async () => {
    await app.setSession('token-the-backend-no-longer-knows', 1);
    await app.open('/');
    // The Home screen's profile request is refused: the checker ends the session.
    await app.page.waitForURL(/\/LoginScreen$/);
    expect(await app.storedSession()).toEqual({ token: null, userId: '1' });
    await button('Back').click();
    expect(app.path()).toBe('/LoginScreen');

    await field('Email').fill(` ${DEMO_ACCOUNT.email} `);
    await field('Password').fill(DEMO_ACCOUNT.password);
    await button('Login').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await toast('Login successful').waitFor();
    const stored = await app.storedSession();
    expect(stored.userId).toBe('1');
    expect(stored.token).toMatch(/\S/);
    expect(stored.token).not.toBe('token-the-backend-no-longer-knows');
  });

  it('signs up a new user from the welcome screen through the registration type, then logs in', async () => {
    const email = `new.visitor.${Date.now()}@example.org`;
    const password = 'a long password';
    // A web address opens above the Home screen, whose requests need a live session.
    const demo = await server.login();
    await app.setSession(demo.token, demo.userId);
    await app.open('/WelcomeScreen');
    await button('Continue With Email').click();
    await app.page.waitForURL(/\/LoginScreen$/);
    // What is typed on the login screen is already there after " Sign Up".
    await field('Email').fill(email);
    await app.page.getByText(' Sign Up', { exact: true }).filter({ visible: true }).click();
    await app.page.waitForURL(/\/RegistrationSreen$/);
    expect(await field('Email').inputValue()).toBe(email);
    await fillRegistration('New Visitor', email, password);

    await button('Continue').click();
    await toast('Please select an option to continue.').waitFor();
    expect(await server.requests()).not.toContainEqual(
      expect.objectContaining({ url: '/api/v1/signup' }),
    );
    await app.page
      .getByRole('radio', { name: 'International Guest' })
      .filter({ visible: true })
      .click();
    await button('Continue').click();

    await app.page.waitForURL(/\/SuccessScreen$/);
    await app.page
      .getByText('You have successfully created your account')
      .filter({ visible: true })
      .waitFor();
    await expect(button('Back').count()).resolves.toBe(0);
    const signUps = (await server.requests()).filter((r) => r.url === '/api/v1/signup');
    expect(signUps).toHaveLength(1);

    // The account exists with the chosen type; the sign-up stored no session of its own.
    expect(await app.storedSession()).toEqual({ token: demo.token, userId: String(demo.userId) });
    const session = await server.login(email, password);
    const profile = await fetch(`${app.origin}/api/v1/users/${session.userId}`, {
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect(await profile.json()).toMatchObject({ email, profile_type: 'International Guest' });

    await button('Login').click();
    await app.page.waitForURL(/\/LoginScreen$/);
    await field('Email').fill(email);
    await field('Password').fill(password);
    await button('Login').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    expect((await app.storedSession()).userId).toBe(String(session.userId));
    expect((await app.storedSession()).token).not.toBe(demo.token);
  });
});
