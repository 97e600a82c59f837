// The profile tab against the demo backend: editing the name and the picture
// for real, logging out, the FAQ and the About page.
import sharp from 'sharp';

import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });

type Profile = { id: number; name: string | null; photo: string | null };

let session = { token: '', userId: 0 };

async function storedProfile(): Promise<Profile> {
  const answer = await fetch(`${app.origin}/api/v1/users/${session.userId}`, {
    headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Profile;
}

async function openProfile(): Promise<void> {
  session = await server.login();
  await app.setSession(session.token, session.userId);
  await app.open('/HomeScreen');
  await visible('Good Morning 👋').waitFor();
  await app.page.getByRole('tab', { name: 'Profile' }).click();
  await app.page.waitForURL(/\/ProfileScreen$/);
  await heading('Profile').waitFor();
}

/** The address of the picture shown in the visible screen's profile circle. */
const shownPictures = () =>
  app.page
    .locator('img')
    .filter({ visible: true })
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));

describe('editing the profile', () => {
  it('saves a new name and picture: the profile, the home bar and the backend show them', async () => {
    await openProfile();
    const before = await storedProfile();
    await visible(before.name ?? '').waitFor();

    await button('Edit').click();
    await app.page.waitForURL(/\/EditProfile$/);
    const name = app.page.getByPlaceholder('Full Name').filter({ visible: true });
    await name.fill('Alex Rivera-Okafor');
    const png = await sharp({
      create: { width: 16, height: 16, channels: 3, background: '#2a9d8f' },
    })
      .png()
      .toBuffer();
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      button('Change picture').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await app.page.getByTestId('picked-picture').filter({ visible: true }).waitFor();

    await button('Save').click();
    await app.page.waitForURL(/\/ProfileScreen$/);
    await app.page
      .getByRole('alert')
      .filter({ hasText: 'Profile updated successfully.' })
      .waitFor();
    await visible('Alex Rivera-Okafor').waitFor();
    await app.page.getByTestId('picked-picture').filter({ visible: true }).waitFor();

    const patch = (await server.requests()).find((r) => r.method === 'PATCH');
    expect(patch?.url).toBe(`/api/v1/users/${session.userId}`);
    expect(patch?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const after = await storedProfile();
    expect(after.name).toBe('Alex Rivera-Okafor');
    expect(after.photo).toMatch(/^profiles\/uploads\/.+\.png$/);
    const picture = await fetch(`${app.origin}/public/${after.photo ?? ''}`);
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);

    // A new visit to each tab fetches the profile again: the stored picture now.
    await app.page.getByRole('tab', { name: 'Home' }).click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await visible('Alex Rivera-Okafor').waitFor();
    await app.page.waitForFunction(
      (photo) => Array.from(document.images).some((i) => i.src.endsWith(photo)),
      after.photo ?? '?',
    );
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page.waitForURL(/\/ProfileScreen$/);
    await visible('Alex Rivera-Okafor').waitFor();
    await app.page.waitForFunction(
      (photo) => Array.from(document.images).some((i) => i.src.endsWith(photo)),
      after.photo ?? '?',
    );
    expect((await shownPictures()).some((src) => src.endsWith(after.photo ?? '?'))).toBe(true);
  });
});

describe('logout', () => {
  it('leaves only the login route, forgets the session, and back does not return', async () => {
    await openProfile();
    await button('Logout').click();
    await app.page.waitForURL(/\/LoginScreen$/);
    await expect(app.storedSession()).resolves.toEqual({ token: null, userId: null });
    expect((await server.requests()).filter((r) => r.url.includes('logout'))).toEqual([]);
    await app.page.goBack();
    await app.page.waitForTimeout(500);
    expect(app.path()).not.toBe('/ProfileScreen');
    await expect(heading('Profile').count()).resolves.toBe(0);
  });
});

describe('help', () => {
  it("the FAQ lists the backend's questions, and a card opens to its answer", async () => {
    await openProfile();
    const answer = await fetch(`${app.origin}/api/v1/faqs`, {
      headers: { authorization: `Bearer ${session.token}` },
    });
    const { faqs } = (await answer.json()) as { faqs: { question: string; answer: string }[] };
    await button('Help').click();
    await button('FAQ').click();
    await app.page.waitForURL(/\/FaqScreen$/);
    for (const faq of faqs) await button(faq.question).waitFor();
    const second = faqs[1]!;
    await button(second.question).click();
    await visible(second.answer).waitFor();
  });

  it('About shows the page title and its links, which open outside only as http(s)', async () => {
    // A short window, so that at the end of the page the anchor's target is out of sight.
    // (Set first: the app builds every screen again for a new window size.)
    await app.page.setViewportSize({ width: 428, height: 600 });
    await openProfile();
    await button('Help').click();
    await button('About Us').click();
    await app.page.waitForURL(/\/AboutScreen$/);
    await heading('About RIVO Festival').waitFor();
    const content = app.page.getByTestId('about-html').filter({ visible: true });
    const press = content.getByRole('link', { name: 'press.rivofestival.example' });
    await expect(press.getAttribute('href')).resolves.toBe('https://press.rivofestival.example/');
    // Outside addresses are not reachable from the test machine: answer them here.
    await app.page
      .context()
      .route('https://press.rivofestival.example/**', (route) => route.fulfill({ body: 'press' }));
    const [popup] = await Promise.all([app.page.context().waitForEvent('page'), press.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/^https:\/\/press\.rivofestival\.example\/?$/);
    await popup.close();
    expect(app.path()).toBe('/AboutScreen');

    // The in-page anchor scrolls its target into view instead of leaving.
    const target = content.getByRole('heading', { name: 'What is on' });
    const top = () => target.evaluate((el) => el.getBoundingClientRect().top);
    const anchor = content.getByRole('link', { name: 'Back to the programme' });
    await anchor.scrollIntoViewIfNeeded();
    expect(await top()).toBeLessThan(0);
    await anchor.click();
    await app.page.waitForTimeout(300);
    expect(await top()).toBeGreaterThan(0);
    expect(await top()).toBeLessThan(300);
    expect(app.path()).toBe('/AboutScreen');
  });
});
