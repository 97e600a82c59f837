// The profile tab against the demo backend: a new user's profile with nothing
// made up, a slow and a failed profile, editing the name and the picture for
// real, logging out, the FAQ and the About page.
import sharp from 'sharp';

import { server, useAppPage } from './fixture';

const app = useAppPage();

// Ten seconds replaces Playwright's thirty for the waits, clicks and fills on this page that pass
// no timeout of their own.
beforeEach(() => app.page.setDefaultTimeout(10_000));

/**
 * These three helpers are functions, so app.page is read when a test calls them. An exact match
 * means the whole text, case included, and the visibility filter drops matches that are in the
 * document but hidden, which would otherwise add to a count or make a click ambiguous.
 */
const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * The part of the backend's answer that the tests look at. Null and absent are kept apart because
 * toMatchObject, given null, fails on a missing key.
 */
type Profile = {
  id: number;
  name: string | null;
  photo: string | null;
  gender?: string | null;
  about?: string | null;
};

/**
 * Shared by the helpers and tests of this file and not reset between tests. openProfile, newUser
 * or the test itself must assign it before storedProfile runs, or that would ask for user 0.
 */
let session = { token: '', userId: 0 };

/**
 * Asks the backend straight from Node, past the page, so it tells what is stored and not what a
 * screen still holds in memory.
 */
async function storedProfile(): Promise<Profile> {
  const answer = await fetch(`${app.origin}/api/v1/users/${session.userId}`, {
    headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' },
  });
  expect(answer.status).toBe(200);
  // The cast checks nothing at run time; the status expectation above is what stops an error body
  // from being taken for a profile.
  return (await answer.json()) as Profile;
}

/**
 * Plants the session before the first load, so the app starts logged in, then reaches the profile
 * through its tab as a user would. Home is therefore visited first, and its requests are in the
 * server's log too.
 */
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
/** The pictures shown, by address without the query (the size the page asks for). */
const shownPictures = () =>
  app.page
    .locator('img')
    .filter({ visible: true })
    .evaluateAll((images) =>
      images.map((i) => {
        const url = new URL((i as HTMLImageElement).src);
        return `${url.origin}${url.pathname}`;
      }),
    );

/** The values the screens used to make up for a profile without them. */
const MADE_UP = [
  'guest@rivofestival.example',
  'Male',
  'December 27',
  'Dhaka',
  'Bangladesh',
  'Lorem',
];

/** Notes every text the page shows from its start, so a value shown for a moment is caught too. */
async function noteEveryText(): Promise<void> {
  // An init script runs in documents loaded after this call, before their own scripts, so
  // noteEveryText must come before app.open. The callback is sent to the browser as source and
  // can't use variables of this module.
  await app.page.addInitScript(() => {
    const w = window as unknown as { shownTexts: string[] };
    // A full page load starts an empty list; moving between screens without a reload keeps adding
    // to it.
    w.shownTexts = [];
    // innerText is the rendered text of the whole body, so field placeholders and text under
    // display: none are not noted.
    const note = () => w.shownTexts.push(document.body.innerText);
    // There is no body yet when the init script runs, hence the wait for DOMContentLoaded. The
    // observer is called after each batch of changes and before the next paint; characterData also
    // catches a text node edited in place.
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(note).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      }),
    );
  });
}

/**
 * One string comes back, so toContain on it is a substring search that minds case: "Female" would
 * not count as "Male".
 */
const shownTexts = () =>
  app.page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts.join('\n'));

/** Signs up a new account through the API and plants its session: a profile with only a name and an e-mail. */
async function newUser(): Promise<{ email: string }> {
  // The time in milliseconds keeps the address different from one call to the next, so a repeated
  // run does not sign up the same account.
  const email = `new.visitor.${Date.now()}@example.org`;
  const password = 'a long password';
  const answer = await fetch(`${app.origin}/api/v1/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      name: 'New Visitor',
      email,
      password,
      password_confirmation: password,
      profile_type: 'Register as an attendant',
    }),
  });
  // fetch has already followed redirects, so a status below 300 means the sign-up was accepted, be
  // it 200 or 201.
  expect(answer.status).toBeLessThan(300);
  session = await server.login(email, password);
  await app.setSession(session.token, session.userId);
  return { email };
}

describe('a profile with nothing filled in', () => {
  it('shows "Not set" and nothing made up, a loading state while slow, and saves no made-up value', async () => {
    const { email } = await newUser();
    await noteEveryText();
    // Holds back one answer by two seconds, long enough to see the progress bar and well inside
    // the ten-second timeout. The profile read after saving is not delayed.
    await server.override({
      method: 'GET',
      path: `/api/v1/users/${session.userId}`,
      delayMs: 2000,
      times: 1,
    });
    await app.open('/ProfileScreen');
    await app.page
      .getByRole('progressbar', { name: 'Loading your profile' })
      .filter({ visible: true })
      .waitFor();
    await app.screenshot('profile-loading');
    await visible(email).waitFor();
    await visible('New Visitor').waitFor();
    // Gender, date of birth, location and About.
    await expect(visible('Not set').count()).resolves.toBe(4);
    await app.screenshot('profile-not-set');
    // Taken before the form opens, so the search covers the loading state and the profile, not the
    // texts of the form.
    const everShown = await shownTexts();
    for (const madeUp of MADE_UP) expect(everShown).not.toContain(madeUp);

    // The form starts from the profile: empty fields with their hints, no gender chosen.
    await button('Edit').click();
    await app.page.waitForURL(/\/EditProfile$/);
    // The prompt is both the accessible name and the shown text here, so finding it as the text
    // means no gender is selected.
    const gender = app.page
      .getByRole('combobox', { name: 'Select Gender' })
      .filter({ visible: true });
    await expect(gender.textContent()).resolves.toBe('Select Gender');
    await expect(
      app.page.getByPlaceholder('Profession').filter({ visible: true }).inputValue(),
    ).resolves.toBe('');
    // Saved untouched on purpose: the nulls read back afterwards show that the form does not turn
    // an empty field into a stored value.
    await button('Save').click();
    await app.page.waitForURL(/\/ProfileScreen$/);
    const after = await storedProfile();
    expect(after).toMatchObject({ name: 'New Visitor', gender: null, about: null });
    await expect(visible('Not set').count()).resolves.toBe(4);
  });

  it('says a profile that could not be loaded was not, with a retry that brings it', async () => {
    session = await server.login();
    await app.setSession(session.token, session.userId);
    await noteEveryText();
    // Fails one request, so the page's first load meets the 500 and the retry reaches the real
    // backend.
    await server.override({
      method: 'GET',
      path: `/api/v1/users/${session.userId}`,
      status: 500,
      body: JSON.stringify({ status: 'error', message: 'Server error.' }),
      contentType: 'application/json',
      times: 1,
    });
    await app.open('/ProfileScreen');
    await visible('Your profile could not be loaded.').waitFor();
    await visible('Server error.').waitFor();
    await app.screenshot('profile-failed');
    await button('Try again').click();
    // Read after the failure has been shown: this call uses the same path as the override, and
    // made earlier it could have taken the single 500 meant for the page.
    const stored = await storedProfile();
    await visible(stored.name ?? '?').waitFor();
    await expect(visible('Your profile could not be loaded.').count()).resolves.toBe(0);
    const everShown = await shownTexts();
    for (const madeUp of MADE_UP) expect(everShown).not.toContain(madeUp);
  });
});

describe('editing the profile', () => {
  it('saves a new name and picture: the profile, the home bar and the backend show them', async () => {
    await openProfile();
    const before = await storedProfile();
    // Waiting for the stored name makes sure the profile has arrived before the form is opened
    // from it.
    await visible(before.name ?? '').waitFor();

    await button('Edit').click();
    await app.page.waitForURL(/\/EditProfile$/);
    const name = app.page.getByPlaceholder('Full Name').filter({ visible: true });
    await name.fill('Alex Rivera-Okafor');
    // The picture is made in memory, and the same bytes are compared with the stored file at the
    // end.
    const png = await sharp({
      create: { width: 16, height: 16, channels: 3, background: '#2a9d8f' },
    })
      .png()
      .toBuffer();
    // Promise.all starts listening before the click, so the file chooser can't open unnoticed.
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
    // Right after saving, the profile still shows the picture picked on the device; the stored one
    // is looked for after the tabs are visited again.
    await app.page.getByTestId('picked-picture').filter({ visible: true }).waitFor();

    // Without a PATCH in the log this is undefined, and the optional chaining lets the next
    // expectation fail with a plain message.
    const patch = (await server.requests()).find((r) => r.method === 'PATCH');
    expect(patch?.url).toBe(`/api/v1/users/${session.userId}`);
    // The boundary has to be in the header, since the server splits the form's parts by it.
    expect(patch?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const after = await storedProfile();
    expect(after.name).toBe('Alex Rivera-Okafor');
    // The stored path is relative to /public, and the file name in it need not be the uploaded
    // me.png.
    expect(after.photo).toMatch(/^profiles\/uploads\/.+\.png$/);
    const picture = await fetch(`${app.origin}/public/${after.photo ?? ''}`);
    // Equal byte for byte, so neither the app nor the backend re-encoded the upload.
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);

    // A new visit to each tab fetches the profile again: the stored picture now.
    await app.page.getByRole('tab', { name: 'Home' }).click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await visible('Alex Rivera-Okafor').waitFor();
    // The path goes in as an argument because the callback runs in the browser. Comparing pathname
    // leaves out a size in the query.
    await app.page.waitForFunction(
      (photo) => Array.from(document.images).some((i) => new URL(i.src).pathname.endsWith(photo)),
      after.photo ?? '?',
    );
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page.waitForURL(/\/ProfileScreen$/);
    await visible('Alex Rivera-Okafor').waitFor();
    await app.page.waitForFunction(
      (photo) => Array.from(document.images).some((i) => new URL(i.src).pathname.endsWith(photo)),
      after.photo ?? '?',
    );
    // document.images also counts hidden pictures, such as one left from the home screen, so the
    // wait above is not enough; shownPictures looks at visible ones.
    expect((await shownPictures()).some((src) => src.endsWith(after.photo ?? '?'))).toBe(true);
  });
});

describe('logout', () => {
  it('leaves only the login route, forgets the session, and back does not return', async () => {
    await openProfile();
    await button('Logout').click();
    await app.page.waitForURL(/\/LoginScreen$/);
    await expect(app.storedSession()).resolves.toEqual({ token: null, userId: null });
    // Logging out is done on the device alone: no request with "logout" in its address may have
    // been sent.
    expect((await server.requests()).filter((r) => r.url.includes('logout'))).toEqual([]);
    await app.page.goBack();
    // Nothing is expected to happen, so there is no event to wait for; half a second gives a wrong
    // return to the profile time to show.
    await app.page.waitForTimeout(500);
    expect(app.path()).not.toBe('/ProfileScreen');
    await expect(heading('Profile').count()).resolves.toBe(0);
  });
});

describe('help', () => {
  it("the FAQ lists the backend's questions, and a card opens to its answer", async () => {
    await openProfile();
    // The expected questions come from the backend itself, so the test follows its data. Picking
    // faqs[1] below needs at least two of them.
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
    // The new tab is awaited on the context, where the route is set as well, so its first request
    // is already answered by the test. Listening starts before the click.
    const [popup] = await Promise.all([app.page.context().waitForEvent('page'), press.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/^https:\/\/press\.rivofestival\.example\/?$/);
    await popup.close();
    expect(app.path()).toBe('/AboutScreen');

    // The in-page anchor scrolls its target into view instead of leaving.
    const target = content.getByRole('heading', { name: 'What is on' });
    // Measured from the top edge of the window, so a target scrolled out above it gives a negative
    // number.
    const top = () => target.evaluate((el) => el.getBoundingClientRect().top);
    const anchor = content.getByRole('link', { name: 'Back to the programme' });
    // Bringing the link into view pushes the heading out at the top. The check for a negative top
    // proves this, as the click would otherwise have nothing to scroll.
    await anchor.scrollIntoViewIfNeeded();
    expect(await top()).toBeLessThan(0);
    await anchor.click();
    await app.page.waitForTimeout(300);
    expect(await top()).toBeGreaterThan(0);
    // Between 0 and 300 in a window 600 high: the heading ends in the upper half.
    expect(await top()).toBeLessThan(300);
    expect(app.path()).toBe('/AboutScreen');
  });
});
