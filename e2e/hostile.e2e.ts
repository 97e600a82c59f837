// A backend that is slow, fails or answers garbage, as a user meets it: a late
// answer for a category no longer on screen, a retry after a slow answer, the
// server's own message on a failure, and a login answer that does not parse
// (whose token must not reach the console).
import { DEMO_ACCOUNT } from '../devserver/settings';
import { api as callApi, server, useAppPage } from './fixture';

/**
 * Delays or replaces chosen backend answers through server.override, then drives the app through
 * them and checks what it draws, asks for and logs. The slow-answer tests read their comparison
 * data from the API before setting the override, so the setup does not meet the delay itself.
 * Where the first page opened is the one meant to fail, the session is stored by hand, because
 * openHome waits for a Featured heading that would not come.
 */
const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

const ERROR_RED = 'rgb(186, 26, 26)';
const HINT = 'What event are you looking for...';

type Named = { id?: number; name?: string; title?: string };
type Category = { category: Named; events: Named[] };

let token = '';

/** The API as the signed-in session asks it. */
const api = <T>(path: string) => callApi<T>(path, { token });

const heading = (name: string) =>
  app.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const toast = (text: string | RegExp) => app.page.getByRole('alert').filter({ hasText: text });
const seeAll = (section: string) =>
  app.page.locator(`[aria-label="${section} section"]`).getByRole('link', { name: 'See All' });

async function openHome(): Promise<void> {
  const session = await server.login();
  token = session.token;
  await app.setSession(session.token, session.userId);
  await app.open('/HomeScreen');
  await heading('Featured').waitFor();
}

/**
 * The colour is read from the text element inside the toast, the first div with a dir attribute,
 * as the toast's own box can have another colour.
 */
async function colourOf(message: ReturnType<typeof toast>): Promise<string> {
  return message
    .locator('div[dir]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

/** When the requests to a path arrived at the backend, in epoch milliseconds. */
async function arrivals(path: string): Promise<number[]> {
  return (await server.requests())
    .filter((r) => r.url === `/api/v1${path}`)
    .map((r) => Date.parse(r.at));
}

describe('slow answers', () => {
  it("a late answer for Popular's category does not take over Nearby Your Location's screen", async () => {
    await openHome();
    const popular = await api<Category>('/category/2/events');
    const nearby = await api<Category>('/category/3/events');
    // Were the names equal, the checks at the end could not tell the two screens apart.
    expect(popular.category.name).not.toBe(nearby.category.name);
    await server.override({ method: 'GET', path: '/api/v1/category/2/events', delayMs: 5000 });

    // The wait is set up before the click so that the answer cannot slip past it. Its 15 s covers
    // the 5 s delay and the moves between screens.
    const late = app.page.waitForResponse((r) => r.url().endsWith('/api/v1/category/2/events'), {
      timeout: 15_000,
    });
    await seeAll('Popular').click();
    await app.page.waitForURL(/\/SeeMoreScreen\?arg=2$/);
    await button('Back').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await seeAll('Nearby Your Location').click();
    await app.page.waitForURL(/\/SeeMoreScreen\?arg=3$/);
    await heading(nearby.category.name ?? '').waitFor();

    await late;
    // Time for the answer to be read and drawn, were it to be.
    await app.page.waitForTimeout(500);
    await app.screenshot('late-category-answer');
    expect(app.path()).toBe('/SeeMoreScreen?arg=3');
    expect(await heading(nearby.category.name ?? '').count()).toBe(1);
    expect(await heading(popular.category.name ?? '').count()).toBe(0);
    expect(await visible(nearby.events[0]?.title ?? '').count()).toBeGreaterThan(0);
  });

  it("See All of a second category shows its loading state, never the first category's events, until its answer", async () => {
    await openHome();
    const popular = await api<Category>('/category/2/events');
    const nearby = await api<Category>('/category/3/events');
    // An event can be in both categories, and its title may then rightly show. With events A and B
    // in Popular and B and C in Nearby, only A and Popular's name are foreign.
    const nearbyTexts = new Set([nearby.category.name, ...nearby.events.map((e) => e.title)]);
    const foreign = [popular.category.name, ...popular.events.map((e) => e.title)].filter(
      (text): text is string => text !== undefined && !nearbyTexts.has(text),
    );
    // The category's name accounts for one text at most, so more than one means that event titles
    // are watched for too.
    expect(foreign.length).toBeGreaterThan(1);

    await seeAll('Popular').click();
    await app.page.waitForURL(/\/SeeMoreScreen\?arg=2$/);
    await heading(popular.category.name ?? '').waitFor();
    await button('Back').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    await server.override({
      method: 'GET',
      path: '/api/v1/category/3/events',
      delayMs: 3000,
      times: 1,
    });
    // Notes every text of the first category that shows on the see-more screen meanwhile.
    await app.page.evaluate((texts) => {
      const w = window as unknown as { foreignShown: string[] };
      w.foreignShown = [];
      const look = () => {
        const shown = document.querySelector<HTMLElement>('[data-testid="see-more"]')?.innerText;
        if (shown === undefined) return;
        for (const text of texts) if (shown.includes(text)) w.foreignShown.push(text);
      };
      // Set on the home screen, before the click, so the see-more screen is watched from its first
      // content. The list lives on window and would be lost in a reload, so the test moves by
      // clicks alone.
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    }, foreign);
    await seeAll('Nearby Your Location').click();
    await app.page.waitForURL(/\/SeeMoreScreen\?arg=3$/);
    await app.page.getByTestId('category-loading').waitFor();
    await app.screenshot('see-all-second-category-loading');
    await heading(nearby.category.name ?? '').waitFor();
    await visible(nearby.events[0]?.title ?? '')
      .first()
      .waitFor();
    expect(await app.page.getByTestId('category-loading').count()).toBe(0);
    const shown = await app.page.evaluate(
      () => (window as unknown as { foreignShown: string[] }).foreignShown,
    );
    expect(shown).toEqual([]);
  });

  it('a retry after a slow answer is not held back behind it', async () => {
    await openHome();
    const nearby = await api<Category>('/category/3/events');
    // Half of this, 4 s, is the bound below: a retry queued behind the first request would need
    // about 8 s, less the time spent going back.
    const DELAY = 8000;
    await server.override({ method: 'GET', path: '/api/v1/category/3/events', delayMs: DELAY });

    await seeAll('Nearby Your Location').click();
    // Going back sooner could leave before the first request was sent, and the retry would then
    // have nothing to wait behind.
    await server.waitForRequest((r) => r.url === '/api/v1/category/3/events');
    await button('Back').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    const retried = Date.now();
    await seeAll('Nearby Your Location').click();
    // The same GET again, answered at once although the first is still out.
    await heading(nearby.category.name ?? '').waitFor({ timeout: DELAY / 2 });
    expect(Date.now() - retried).toBeLessThan(DELAY / 2);
    const [first, second] = await arrivals('/category/3/events');
    // With fewer than two arrivals `second` is undefined, the difference is NaN and the comparison
    // fails.
    expect(second! - first!).toBeLessThan(DELAY / 2);
  });
});

describe("the server's message on a failure", () => {
  it('home shows it in the error style on a 500', async () => {
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await server.override({
      method: 'GET',
      path: '/api/v1/home',
      status: 500,
      body: JSON.stringify({ message: 'The programme is being updated.' }),
      contentType: 'application/json; charset=utf-8',
    });
    await app.open('/HomeScreen');
    const message = toast('The programme is being updated.');
    await message.waitFor();
    expect(await colourOf(message)).toBe(ERROR_RED);
    expect(await toast(/DecodeError|getHome/).count()).toBe(0);
  });

  it('search shows it in the error style on a 500', async () => {
    await openHome();
    // The star covers the query, whatever text is searched. It is set once home has loaded;
    // opening the search screen then brings the message with nothing typed.
    await server.override({
      method: 'GET',
      path: '/api/v1/search/events*',
      status: 500,
      body: JSON.stringify({ message: 'Search is resting for a moment.' }),
      contentType: 'application/json; charset=utf-8',
    });
    await app.page.getByRole('button', { name: HINT }).click();
    await app.page.waitForURL(/\/SearchScreen$/);
    const message = toast('Search is resting for a moment.');
    await message.waitFor();
    expect(await colourOf(message)).toBe(ERROR_RED);
    expect(await toast(/DecodeError/).count()).toBe(0);
  });

  it("a category the backend does not know shows the backend's own message", async () => {
    await openHome();
    await app.open('/SeeMoreScreen?arg=99999');
    const message = toast(/not found/i);
    await message.waitFor();
    expect(await colourOf(message)).toBe(ERROR_RED);
    expect(await toast('Check network connection').count()).toBe(0);
    // The screen says so too, with a retry, in place of an empty list.
    const failure = app.page.getByTestId('category-failure');
    await failure.getByText(/not found/i).waitFor();
    await failure.getByText('The events of this category could not be loaded.').waitFor();
    await failure.getByRole('button', { name: 'Try again' }).waitFor();
  });
});

describe('an argument that spells a path', () => {
  // The argument must stay one segment of the path. In the first row it decodes to ../../users/1,
  // and its slashes go out encoded again as %2F. In the second there is no slash, but URL parsing
  // takes both .. and %2E%2E as a step up, so /category/../events would shrink to /events; with
  // the percent sign encoded too, as %252E%252E, the segment stays.
  it.each([
    ['..%2F..%2Fusers%2F1', '/api/v1/category/..%2F..%2Fusers%2F1/events'],
    ['..', '/api/v1/category/%252E%252E/events'],
  ])('See All opened with %s asks only under its own category path', async (arg, path) => {
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await app.open(`/SeeMoreScreen?arg=${arg}`);
    await app.page.getByTestId('category-failure').waitFor();
    // Besides the feed, which the controller asks for when it is made.
    const asked = (await server.requests()).filter((r) => r.url.startsWith('/api/'));
    expect(asked.map((r) => r.url).filter((url) => url !== '/api/v1/home')).toEqual([path]);
  });
});

describe('a login answer that does not parse', () => {
  const issued = 'e2eIssuedToken4f9Qx7Lm2Vz';
  const login = JSON.stringify({ message: 'Login successful', token: issued, user: { id: 1 } });
  const RESPONSE_LINE = '====> API Response: [200] POST /login';

  // Bodies go out as latin1, one byte per character, so the three characters before the second one
  // become EF BB BF, the UTF-8 byte-order mark. The third is cut nine characters from the start of
  // "user" with its quotes: six for the quoted word, then colon, brace and quote. The token is
  // whole in it, but the JSON is not.
  it.each([
    ['valid JSON followed by one byte', `${login}x`, 'application/json; charset=utf-8'],
    ['a byte-order mark without a charset', `\u00ef\u00bb\u00bf${login}`, 'application/json'],
    ['a body cut after the token', login.slice(0, login.indexOf('"user"') + 9), 'application/json'],
  ])('%s: the login fails and the console never shows the token', async (_name, body, type) => {
    const lines: string[] = [];
    app.page.on('console', (m) => lines.push(m.text()));
    await server.override({
      method: 'POST',
      path: '/api/v1/login',
      status: 200,
      body,
      bodyEncoding: 'latin1',
      contentType: type,
    });
    await app.open('/LoginScreen');
    await app.page.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
    await app.page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
    await visible('Login').last().click();
    await toast(/^Login Failed /).waitFor();
    expect(await app.storedSession()).toEqual({ token: null, userId: null });
    // The app logged the answer: the release build's line, with no body after it.
    for (let i = 0; i < 50 && !lines.some((l) => l.startsWith(RESPONSE_LINE)); i++) {
      // Console events reach the test a little after the page writes them, hence up to 50 looks
      // 100 ms apart, 5 s in all.
      await app.page.waitForTimeout(100);
    }
    // A line with a body after the prefix would pass the filter but not the equality, and so would
    // a second answer line.
    expect(lines.filter((l) => l.startsWith(RESPONSE_LINE))).toEqual([RESPONSE_LINE]);
    // The token's last eight characters are searched for as well, because a parser's error message
    // may quote just a piece of the text it failed on.
    for (const stretch of [issued, issued.slice(-8), DEMO_ACCOUNT.password]) {
      expect(lines.filter((l) => l.includes(stretch))).toEqual([]);
    }
  });
});
