// The buttons that wait for a request, with the backend 2 s slow: while it is
// out each shows the dots in place of its title, keeps its box to the pixel,
// says it is busy, and sends nothing more for further clicks.
import type { Locator } from 'playwright-core';

import { DEMO_ACCOUNT } from '../devserver/settings';
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

const DELAY_MS = 2000;
/** The near-black of the buttons' labels: the dots take it, gold would vanish on the gold fill. */
const LABEL_COLOUR = 'rgb(14, 14, 14)';

const field = (hint: string) =>
  app.page.getByLabel(hint, { exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

type Case = {
  readonly name: string;
  /** Opens the screen with the button ready to be clicked. */
  readonly open: () => Promise<void>;
  readonly method: string;
  /** The path the click sends to (and the override slows). */
  readonly path: () => string;
};

let session = { token: '', userId: 0 };

async function signIn(): Promise<void> {
  session = await server.login();
  await app.setSession(session.token, session.userId);
}

const CASES: (Case & { readonly title: string })[] = [
  {
    name: 'Login',
    title: 'Login',
    method: 'POST',
    path: () => '/api/v1/login',
    open: async () => {
      await app.open('/LoginScreen');
      await field('Email').fill(DEMO_ACCOUNT.email);
      await field('Password').fill(DEMO_ACCOUNT.password);
    },
  },
  {
    name: "sign-up's Continue",
    title: 'Continue',
    method: 'POST',
    path: () => '/api/v1/signup',
    open: async () => {
      // A web address opens above Home, whose requests need a session.
      await signIn();
      await app.open('/RegistrationSreen');
      await field('Username').fill('Slow Visitor');
      await field('Email').fill(`slow.visitor.${Date.now()}@example.org`);
      await field('Password').fill('a long password');
      await button('Sign Up').click();
      await app.page.waitForURL(/\/RegisterType$/);
      await app.page
        .getByRole('radio', { name: 'International Guest' })
        .filter({ visible: true })
        .click();
    },
  },
  {
    name: 'Book Now',
    title: 'Book Now',
    method: 'POST',
    path: () => '/api/v1/event/join',
    open: async () => {
      await signIn();
      await app.open('/DetailsScreen?arg=7');
      await app.page.getByRole('heading').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: "edit profile's Save",
    title: 'Save',
    method: 'PATCH',
    path: () => `/api/v1/users/${session.userId}`,
    open: async () => {
      await signIn();
      await app.open('/ProfileScreen');
      await button('Edit').click();
      await app.page.waitForURL(/\/EditProfile$/);
      // The form holds the profile once it has come.
      await app.page.waitForFunction(
        (email) =>
          Array.from(document.querySelectorAll('input, textarea')).some(
            (i) => (i as HTMLInputElement).value === email,
          ),
        DEMO_ACCOUNT.email,
      );
    },
  },
];

async function box(locator: Locator): Promise<{ x: number; y: number; w: number; h: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('the button is not drawn');
  return { x: found.x, y: found.y, w: found.width, h: found.height };
}

/** The box once the page has stopped moving it (the later font faces come in after the first frame). */
async function settledBox(locator: Locator): Promise<Awaited<ReturnType<typeof box>>> {
  let last = await box(locator);
  for (let i = 0; i < 20; i++) {
    await app.page.waitForTimeout(150);
    const now = await box(locator);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error('the button keeps moving');
}

describe('a button whose request is slow', () => {
  it.each(CASES)(
    '$name shows the dots in the same box while it waits, and sends once',
    async (c) => {
      await c.open();
      const target = button(c.title);
      await target.scrollIntoViewIfNeeded();
      // Without a focused field's outline, which the click ends.
      await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const before = await settledBox(target);
      await expect(target.getAttribute('aria-busy')).resolves.toBe('false');
      await server.override({ method: c.method, path: c.path(), delayMs: DELAY_MS });
      const sent = () =>
        server
          .requests()
          .then((all) => all.filter((r) => r.method === c.method && r.url === c.path()));
      const alreadySent = (await sent()).length;

      await target.click();
      const loader = target.locator('[data-testid="button-loader"]');
      await loader.waitFor({ state: 'visible', timeout: DELAY_MS / 2 });
      await expect(target.getAttribute('aria-busy')).resolves.toBe('true');
      expect(await box(target)).toEqual(before);
      // The dots stand where the title was: the title is there, unseen, and the dots are drawn.
      const title = target.getByText(c.title, { exact: true });
      await expect(title.evaluate((el) => getComputedStyle(el).color)).resolves.toBe(
        'rgba(0, 0, 0, 0)',
      );
      const dots = loader.locator('[data-testid="loader-dot"]');
      await expect(dots.count()).resolves.toBe(3);
      await expect(
        dots.first().evaluate((el) => getComputedStyle(el).backgroundColor),
      ).resolves.toBe(LABEL_COLOUR);
      await app.screenshot(`busy-${c.title.replace(/\W+/g, '-')}`);
      // Still waiting: more clicks send nothing.
      await target.click();
      await target.click();
      expect(await box(target)).toEqual(before);

      // Once answered, the dots are gone (with the screen, or from the button).
      await loader.waitFor({ state: 'detached', timeout: DELAY_MS * 3 });
      expect((await sent()).length - alreadySent).toBe(1);
      expect(app.pageErrors).toEqual([]);
    },
  );
});
