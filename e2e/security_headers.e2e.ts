// The web host's security headers against the real export: what the page and its files
// are sent with, and that the content security policy blocks nothing the app does, on
// every route, with the calendar file, the full-screen photo, the search, the map picker
// (its tiles and its lookups) and an About page with pictures. The browser's own
// `securitypolicyviolation` events are the witness (see the fixture's cspViolations).
import { ROUTE_NAMES } from '../src/core/route_names';
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(15_000));

/**
 * Paths are relative to /api/v1, and without a token no authorization header is sent. The status
 * is checked before the body is read, so a refused request fails on its status and not later on a
 * missing field. The cast to T checks nothing at run time.
 */
async function api<T>(path: string, token?: string): Promise<T> {
  const answer = await fetch(`${app.origin}/api/v1${path}`, {
    headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

/** Signed in as the demo account, with a pass of its own to open. */
async function signedIn(): Promise<{
  token: string;
  userId: number;
  passId: number;
  eventId: number;
}> {
  const session = await server.login();
  const feed = await api<{ category: { events: { id: number }[] }[] }>('/home');
  const eventId = feed.category[0]!.events[0]!.id;
  const passes = await api<{ data: { id: number }[] }>(
    `/my-access/${session.userId}`,
    session.token,
  );
  // An empty pass list gives undefined here. The account then joins the first event of the home
  // feed, and the list is read again for the id, since the join's own answer is checked for its
  // status alone.
  let passId = passes.data[0]?.id;
  if (passId === undefined) {
    const joined = await fetch(`${app.origin}/api/v1/event/join`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
      body: JSON.stringify({ event_id: String(eventId), user_id: String(session.userId) }),
    });
    expect(joined.status).toBe(200);
    passId = (await api<{ data: { id: number }[] }>(`/my-access/${session.userId}`, session.token))
      .data[0]!.id;
  }
  // The session goes into the app last, after the calls made with its token, so a caller must open
  // its screen after this returns.
  await app.setSession(session.token, session.userId);
  return { ...session, passId, eventId };
}

/** Lets the screen load what it shows: its answers and its pictures. */
async function settle(): Promise<void> {
  // A quiet network does not mean that everything has been reported yet, so a further 300 ms
  // leaves time for late work and violation events before a caller reads the list.
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(300);
}

const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe('the headers of the web app', () => {
  it.each(['/', '/DetailsScreen?arg=1', '/favicon.ico', '/manifest.webmanifest'])(
    '%s comes with the policy, frame refusal, referrer and permissions policies',
    async (path) => {
      const answer = await fetch(`${app.origin}${path}`, { headers: { 'accept-encoding': 'br' } });
      expect(answer.status).toBe(200);
      // A missing header becomes an empty string, so the checks below fail as a plain mismatch.
      const policy = answer.headers.get('content-security-policy') ?? '';
      // The closing semicolon is part of the check: a further source after 'self', such as
      // 'unsafe-inline', would break the match. The connect-src check holds its list closed in the
      // same way.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain(`connect-src 'self' ${app.origin};`);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(answer.headers.get('permissions-policy')).toBe('geolocation=(self)');
      expect(answer.headers.get('vary')).toBe('Origin, Accept-Encoding');
    },
  );

  // An empty violation list in the tests below means something because this one shows that
  // violations do get noted.
  it('the watch sees what the policy blocks: a script from elsewhere and a plain-http picture', async () => {
    await app.open('/HomeScreen');
    // Both hosts end in .invalid, a reserved name that never resolves, so nothing can really load.
    // The policy refuses each address before any fetch, and that refusal is what gets noted.
    await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'https://scripts.invalid/x.js';
      document.head.append(script);
      const picture = document.createElement('img');
      picture.src = 'http://pictures.invalid/x.png';
      document.body.append(picture);
    });
    await app.page.waitForTimeout(300);
    // The exact list also shows that the Home screen added no violation of its own. The browser
    // names the finer directive script-src-elem although the policy states script-src.
    expect(app.cspViolations()).toEqual([
      'script-src-elem https://scripts.invalid/x.js (page)',
      'img-src http://pictures.invalid/x.png (page)',
    ]);
  });
});

describe('the policy blocks nothing the app does', () => {
  // All routes share one test and one sign-in, hence its own time limit of 240 seconds.
  it(`on every one of the ${ROUTE_NAMES.length} routes, signed in`, async () => {
    const { passId, eventId } = await signedIn();
    // Routes absent from this table open without an argument. The event and the pass use ids the
    // backend has just given, while the other values are fixed.
    const args: Partial<Record<(typeof ROUTE_NAMES)[number], string>> = {
      '/DetailsScreen': String(eventId),
      '/AllParticipent': String(eventId),
      '/SeeMoreScreen': '2',
      '/GalleryDetails': '1',
      '/TicketDetails': String(passId),
      '/ExploreFastivalScreen': '3',
    };
    // Violations are gathered by route and compared once after the loop, so one failure shows
    // every route concerned instead of stopping at the first.
    const seen: Record<string, readonly string[]> = {};
    for (const route of ROUTE_NAMES) {
      // The count before opening marks where this route's violations start: with 2 noted before
      // and 3 after, slice(2) leaves the new one. Settling comes before the second reading so that
      // late ones still count for this route.
      const before = app.cspViolations().length;
      await app.open(args[route] === undefined ? route : `${route}?arg=${args[route]}`);
      await settle();
      const found = app.cspViolations().slice(before);
      if (found.length > 0) seen[route] = found;
    }
    expect(seen).toEqual({});
  }, 240_000);

  it('with the calendar file, a photo full screen and a search', async () => {
    const { eventId } = await signedIn();
    await app.open(`/DetailsScreen?arg=${eventId}`);
    await settle();
    // The wait for the download has to be in place before the click, or a quick download could
    // start with nobody listening.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      button('Add to calendar').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.ics$/);

    await app.open('/GalleryDetails?arg=1');
    await app.page
      .locator('[data-testid="gallery-photo"]')
      .filter({ visible: true })
      .first()
      .click();
    await app.page.locator('[data-testid="full-image"] img').filter({ visible: true }).waitFor();
    await settle();

    await app.open('/SearchScreen');
    await app.page.getByRole('textbox').filter({ visible: true }).first().fill('night');
    await settle();
    // One check at the end covers all three screens of this test.
    expect(app.cspViolations()).toEqual([]);
  });

  it('with the map picker: its tiles, the position and a tap looked up', async () => {
    // The permission and the position are set before the screen opens, so the page finds them
    // whenever it asks and no prompt holds it up.
    await app.page.context().grantPermissions(['geolocation'], { origin: app.origin });
    await app.page.context().setGeolocation({ latitude: 37.7793, longitude: -122.39 });
    await app.open('/SelectLocation');
    await button('Select your Country').click();
    await app.page.waitForURL(/\/SelectFromMap$/);
    const map = app.page.locator('.leaflet-container').filter({ visible: true });
    await map.waitFor();
    // Leaflet gives a tile this class when its picture has loaded, so a tile blocked by the policy
    // would leave this wait to time out.
    await app.page.locator('.leaflet-tile-loaded').first().waitFor();
    await settle();
    const box = (await map.boundingBox())!;
    // The box is in window coordinates, as the mouse expects. The click lands 120 px left of the
    // map's centre, so it picks a point other than the centre.
    await app.page.mouse.click(box.x + box.width / 2 - 120, box.y + box.height / 2);
    await server.waitForRequest(
      (r) => r.url.startsWith('/maps/api/geocode/json') && r.url.includes('latlng'),
    );
    await settle();
    const tiles = await app.page.locator('.leaflet-tile-loaded').count();
    expect(tiles).toBeGreaterThan(0);
    expect(app.cspViolations()).toEqual([]);
  });

  it('with an About page of pictures: the backend’s own, and one over https from elsewhere', async () => {
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    // The answer is replaced before the screen opens, so the page is built from this content.
    await server.override({
      method: 'GET',
      path: '/api/v1/pages/1',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        page: {
          title: 'About RIVO',
          content:
            `<p>Ten days of cinema.</p><p><img src="${app.origin}/public/gallery/opening-night-1.png" alt="Opening night"></p>` +
            '<p><img src="https://pictures.invalid/poster.png" alt="Poster"></p>',
        },
      }),
      times: 1,
    });
    await app.open('/AboutScreen');
    const content = app.page.getByTestId('about-html').filter({ visible: true });
    await content.getByText('Ten days of cinema.').waitFor();
    await content.locator('img').first().waitFor();
    await settle();
    // Both pictures must still be in the page: had one been dropped from the content, the absence
    // of a violation would prove nothing about it.
    expect(await content.locator('img').count()).toBe(2);
    // A picture that failed to load has a natural width of 0. The backend's picture is held to
    // this; the one on the .invalid host is judged by the violation list alone.
    expect(
      await content
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    expect(app.cspViolations()).toEqual([]);
  });
});
