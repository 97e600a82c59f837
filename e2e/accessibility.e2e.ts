// axe-core over every screen of the app in the browser, with the demo
// backend's data, signed in where a screen needs it, and with its menus and
// messages open where it has them. No screen may have a critical or serious
// finding; the run prints a table of the findings by impact.
import { DEMO_ACCOUNT } from '../devserver/settings';
import { FESTIVAL_TIME_ZONE, zonedTimeToUtc } from '../src/utils/festival_time';
import { injectAxe } from './axe';
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
/**
 * Fixes the order of the columns and of the totals in the printed table.
 */
const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

type AxeNode = { target: string[]; html: string; failureSummary?: string };
/**
 * `impact` can be null; `audit` then counts the finding as minor, so it shows in the table but
 * fails nothing.
 */
type AxeViolation = { id: string; impact: Impact | null; help: string; nodes: AxeNode[] };

/** Findings per screen, in the order the screens were checked. */
const table = new Map<string, Record<Impact, number>>();

/**
 * A string must equal the whole heading, while a pattern such as `/ Going$/` serves for headings
 * with a changing part.
 */
const heading = (name: string | RegExp) =>
  app.page.getByRole('heading', { name, exact: typeof name === 'string' }).filter({
    visible: true,
  });
/**
 * Names such as "Back" occur on many screens. The filter leaves out those that are in the DOM but
 * hidden, which would otherwise make the match ambiguous.
 */
const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const tab = (name: string) => app.page.getByRole('tab', { name, exact: true });

/**
 * Runs axe-core on the page as it is now, notes the findings under `screen`
 * and returns the critical and serious ones, one line each.
 */
async function audit(screen: string): Promise<string[]> {
  // Let the route's fade and the first pictures finish; half-faded text has no fixed contrast.
  await app.page.waitForTimeout(400);
  // Injected at every audit, so `audit` doesn't depend on which page was open before or whether it
  // has been loaded anew.
  await injectAxe(app.page);
  const violations = await app.page.evaluate(async () => {
    type Found = Omit<AxeViolation, 'nodes'> & { nodes: (AxeNode & { element?: Element })[] };
    const axe = (
      window as unknown as {
        axe: { run(options: object): Promise<{ violations: Found[] }> };
      }
    ).axe;
    // With the elements themselves: a toast may be gone from the page by the time
    // the findings are read, and a selector would then find nothing.
    const found = (await axe.run({ elementRef: true })).violations;
    // DOM elements can't be carried from the page to the test, so each node is cut down to its
    // three plain fields; the spread keeps the rule's id, impact and help text.
    return found.map((v) => ({
      ...v,
      nodes: v.nodes.map(({ target, html, failureSummary }) => ({ target, html, failureSummary })),
    }));
  });
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const serious: string[] = [];
  for (const v of violations) {
    const impact = v.impact ?? 'minor';
    // Counts elements, not rules: one rule broken by three buttons adds 3.
    counts[impact] += v.nodes.length;
    if (impact === 'critical' || impact === 'serious') {
      for (const node of v.nodes) {
        // Each line names the screen, because the findings of a whole walk end up in one list.
        serious.push(`${screen}: ${impact} ${v.id} (${v.help}) at ${node.html.slice(0, 200)}`);
      }
    }
  }
  // Stored before returning, so a screen with findings is in the table as well. The screen's name
  // is the key: auditing twice under one name would keep only the later counts, which is why
  // states of a screen get a suffix.
  table.set(screen, counts);
  return serious;
}

/** Audits each screen as `visit` reaches it; fails with every serious finding of the walk. */
function walk(
  name: string,
  visit: (check: (screen: string) => Promise<void>) => Promise<void>,
  timeout = 90_000,
) {
  it(
    name,
    async () => {
      const found: string[] = [];
      // Findings are collected and not asserted here, so one bad screen doesn't hide those after
      // it.
      await visit(async (screen) => {
        found.push(...(await audit(screen)));
      });
      // Reached only if the whole visit succeeds; a wait that times out on the way fails the test
      // with its own error first.
      expect(found).toEqual([]);
    },
    timeout,
  );
}

/**
 * Has to run before `app.open`, so that the screen starts with the session. Walks that query the
 * API themselves use the returned token and id.
 */
async function signIn(): Promise<{ token: string; userId: number }> {
  const session = await server.login();
  await app.setSession(session.token, session.userId);
  return session;
}

// Runs after failed walks too, so the table still shows the screens that were audited.
afterAll(() => {
  const rows = [...table.entries()];
  // Six is the length of the heading "Screen", the least the first column needs; a longer screen
  // name widens it.
  const width = Math.max(6, ...rows.map(([screen]) => screen.length));
  // Names are padded on the right and numbers on the left. Eight characters hold the longest
  // impact names, "critical" and "moderate".
  const line = (cells: string[]) =>
    `${cells[0]!.padEnd(width)}  ${cells
      .slice(1)
      .map((c) => c.padStart(8))
      .join(' ')}`;
  // One sum per impact, in the order of `IMPACTS`, so the totals stand under their own columns.
  const totals = IMPACTS.map((impact) => rows.reduce((sum, [, c]) => sum + c[impact], 0));
  console.log(
    [
      `axe-core findings on ${rows.length} screens`,
      line(['Screen', ...IMPACTS]),
      ...rows.map(([screen, c]) => line([screen, ...IMPACTS.map((i) => String(c[i]))])),
      line(['Total', ...totals.map(String)]),
    ].join('\n'),
  );
});

describe('every screen passes axe-core without a critical or serious finding', () => {
  walk('the splash, onboarding and welcome screens', async (check) => {
    await signIn();
    // Each splash hands over to the next after two seconds: each is checked as it shows.
    await app.open('/SplashScreen');
    await check('/SplashScreen');
    // The pattern ends at this path, so it matches only while this splash is the current route.
    // The audit before it, with its 400 ms pause, must therefore finish before this one has given
    // way to the next.
    await app.page.waitForURL(/\/SplashScreenTwo$/);
    await check('/SplashScreenTwo');
    await app.page.waitForURL(/\/SplashScreenThree$/);
    await check('/SplashScreenThree');
    await app.page.waitForURL(/\/OnboardingScreen$/);
    // The URL can change before the new screen is drawn, so the button is awaited before the
    // audit.
    await button('Next').waitFor();
    await check('/OnboardingScreen');
    await button('Next').click();
    await app.page.waitForURL(/\/OnboardingScreenTwo$/);
    await check('/OnboardingScreenTwo');
    await button('Next').click();
    await app.page.waitForURL(/\/WelcomeScreen$/);
    await visible('Let’s Get Started').waitFor();
    await check('/WelcomeScreen');
  });

  walk('the sign-in and sign-up screens, with their messages', async (check) => {
    await signIn();
    await app.open('/LoginScreen');
    // The field shows that the form is there; `app.open` alone isn't relied on for that.
    await app.page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    await check('/LoginScreen');
    // A refused login: its message shows over the form.
    await app.page
      .getByPlaceholder('Email')
      .filter({ visible: true })
      .fill('demo@rivofestival.example');
    await app.page.getByPlaceholder('Password').filter({ visible: true }).fill('not the password');
    await button('Login').click();
    // The alert has to be present when axe runs, otherwise the second audit would only repeat the
    // first.
    await app.page.getByRole('alert').filter({ hasText: 'Invalid email or password.' }).waitFor();
    await check('/LoginScreen with a message');
    // Playwright trims white space even in exact matches, so the leading space makes no difference
    // to what is found.
    await app.page.getByText(' Sign Up', { exact: true }).filter({ visible: true }).click();
    // The route is spelled this way in the app. The pattern and the screen's name in the table
    // have to follow that spelling.
    await app.page.waitForURL(/\/RegistrationSreen$/);
    await check('/RegistrationSreen');
    await app.page.getByPlaceholder('Username').filter({ visible: true }).fill('Ada Quartey');
    await app.page
      .getByPlaceholder('Email')
      .filter({ visible: true })
      .fill(`ada.${Date.now()}@example.org`);
    // The sign-up is filled in for real because the walk has to get past it to reach the account
    // types; the time in the address above makes it a new one for each run.
    await app.page.getByPlaceholder('Password').filter({ visible: true }).fill('a long password');
    await button('Sign Up').click();
    await app.page.waitForURL(/\/RegisterType$/);
    await check('/RegisterType');
    // Pressed with nothing chosen, on purpose: this is what brings up the message.
    await button('Continue').click();
    await app.page.getByRole('alert').filter({ hasText: 'Selection Required' }).waitFor();
    // Once it has slid in.
    await app.page.waitForTimeout(1000);
    await check('/RegisterType with a message');
    await app.page.getByRole('radio', { name: 'Media House' }).filter({ visible: true }).click();
    await check('/RegisterType with a choice');
    // The same button as before, but now with a choice made, so it leads on to the success screen.
    await button('Continue').click();
    await app.page.waitForURL(/\/SuccessScreen$/);
    await check('/SuccessScreen');
  });

  walk('the password recovery screens', async (check) => {
    await signIn();
    await app.open('/ForgotPassword');
    await visible('Forgot Password').waitFor();
    await check('/ForgotPassword');
    // Nothing is typed anywhere in this walk; the buttons alone lead from one recovery screen to
    // the next.
    await button('Send me email').click();
    await app.page.waitForURL(/\/VerificationScreen$/);
    await check('/VerificationScreen');
    await button('Continue').click();
    await app.page.waitForURL(/\/ResetPassword$/);
    await check('/ResetPassword');
  });

  walk('the location step and the map picker', async (check) => {
    // Permission and position are set before the screen opens, so no browser prompt interrupts the
    // walk and the place is the same on every run.
    await app.page.context().grantPermissions(['geolocation'], { origin: app.origin });
    await app.page.context().setGeolocation({ latitude: 37.7793, longitude: -122.39 });
    await app.open('/SelectLocation');
    await button('Select your Country').waitFor();
    await check('/SelectLocation');
    await button('Select your Country').click();
    await app.page.waitForURL(/\/SelectFromMap$/);
    await app.page.locator('.leaflet-container').waitFor();
    // Nothing is typed into this field, so a value means that the picker has filled it in itself.
    // While the field isn't in the DOM yet, `?? ''` keeps the condition false and the wait goes
    // on.
    await app.page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>(
        'input[aria-label="Search your Country"]',
      );
      return (input?.value ?? '') !== '';
    });
    // One loaded tile is enough to show that the map isn't audited as an empty frame.
    await app.page.locator('.leaflet-tile-loaded').first().waitFor();
    await check('/SelectFromMap');
  });

  walk('the home tab: feed, search, a category, notifications', async (check) => {
    await signIn();
    await app.open('/HomeScreen');
    await heading('Featured').waitFor();
    await app.page.locator('[data-testid="event-card"]').first().waitFor();
    await check('/HomeScreen');
    // The bar is a tab list that marks the screen's own tab.
    expect(await tab('Home').getAttribute('aria-selected')).toBe('true');
    expect(await tab('Gallery').getAttribute('aria-selected')).toBe('false');
    // Asks for a tab list that contains the Home tab, since tabs outside such a list would still
    // satisfy the two checks above.
    await app.page
      .getByRole('tablist')
      .filter({ has: tab('Home') })
      .waitFor();
    // The notice over a screen while the browser is offline.
    await app.page.context().setOffline(true);
    await visible('No internet connection').waitFor();
    await check('/HomeScreen offline');
    await app.page.context().setOffline(false);
    // Waits until the notice has left the DOM, so that it can't be counted among the findings of
    // the next screens.
    await visible('No internet connection').waitFor({ state: 'detached' });
    await button('Notifications').click();
    await app.page.waitForURL(/\/NotificationScreen$/);
    await check('/NotificationScreen');
    await button('Back').click();
    await app.page.waitForURL(/\/HomeScreen$/);
    // Looked up inside the Popular section, so a "See All" in another section can't be hit; the
    // list it opens is the one with `arg=2`.
    await app.page.locator('[aria-label="Popular section"]').getByText('See All').click();
    await app.page.waitForURL(/\/SeeMoreScreen\?arg=2$/);
    await app.page
      .locator('[data-testid="event-card"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await check('/SeeMoreScreen');
    await button('Back').click();
    // The home bar's field is a button that opens the search.
    await button('What event are you looking for...').click();
    await app.page.waitForURL(/\/SearchScreen$/);
    await check('/SearchScreen');
    // Two letters have to be enough to bring up rows; the audit with results waits for the first
    // of them.
    await app.page.getByRole('textbox').filter({ visible: true }).first().fill('ni');
    await app.page
      .locator('[data-testid="list-item-row"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await check('/SearchScreen with results');
  });

  walk('the programme tab: list, explore, an event, its participants, joining', async (check) => {
    await signIn();
    await app.open('/ProgrameScreen');
    await app.page
      .locator('[data-testid="event-card"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await check('/ProgrameScreen');
    // Opened by its address, so this audit doesn't depend on a way there from the list.
    await app.open('/ExploreFastivalScreen');
    await app.page
      .locator('[data-testid="list-item-row"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await check('/ExploreFastivalScreen');
    await app.open('/DetailsScreen?arg=5');
    await button('Book Now').waitFor();
    // The button can be there before the rest of the page has loaded; `networkidle` waits until no
    // request has been running for half a second.
    await app.page.waitForLoadState('networkidle');
    await check('/DetailsScreen');
    await button('View Participant').click();
    // The event's id has to be carried over: the participants are those of event 5, which was
    // opened above.
    await app.page.waitForURL(/\/AllParticipent\?arg=5$/);
    await heading(/ Going$/).waitFor();
    await check('/AllParticipent');
    // This and the next screen are opened directly, without an event having been joined, so they
    // are audited as they look with no earlier step.
    await app.open('/JoinEvent');
    await app.page.waitForLoadState('networkidle');
    await check('/JoinEvent');
    await app.open('/JoinSuccess');
    await visible('Thank You').waitFor();
    await check('/JoinSuccess');
  });

  walk('the access tab and a ticket', async (check) => {
    const { token, userId } = await signIn();
    // A plain request from the test process, which doesn't share the page's session and so has to
    // send the token itself.
    const answer = await fetch(`${app.origin}/api/v1/my-access/${userId}`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    const { data } = (await answer.json()) as { data: { id: number }[] };
    // The account needs at least one pass. Without this check a missing one would only show as a
    // timeout while waiting for a card.
    expect(data.length).toBeGreaterThan(0);
    await app.open('/AccessScreen');
    await app.page
      .locator('[data-testid="ticket-card"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await check('/AccessScreen');
    await app.page.locator('[data-testid="ticket-card"]').filter({ visible: true }).first().click();
    await app.page.waitForURL(/\/TicketDetails\?arg=\d+$/);
    // Waits for a bar inside the image, so that the ticket is audited with its barcode and not
    // before it.
    await app.page
      .getByRole('img', { name: /^Barcode / })
      .locator('rect')
      .first()
      .waitFor();
    await check('/TicketDetails');
  });

  walk("a booked event's reminder banner over the access tab", async (check) => {
    const { token, userId } = await signIn();
    const answer = await fetch(`${app.origin}/api/v1/my-access/${userId}`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    type Listed = { event: { event_date: string; event_time: string } };
    // Only the first pass in the list matters; the clock below is set by its event.
    const { event } = ((await answer.json()) as { data: Listed[] }).data[0]!;
    // "2030-07-04" gives 2030, 7 and 4, and "18:30" gives 18 and 30 on the next line. A seconds
    // part would be dropped, and `second: 0` is used instead.
    const [year, month, day] = event.event_date.split('-').map(Number);
    const [hour, minute] = event.event_time.split(':').map(Number);
    // The date and time are the festival's local time. Converting them with its zone gives the
    // same instant wherever the test runs; the system's own zone would move the start.
    const start = zonedTimeToUtc(
      { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, second: 0 },
      FESTIVAL_TIME_ZONE,
    );
    // The page's clock half an hour and a minute before the event, then a minute on.
    await app.page.clock.install({ time: start - 31 * 60_000 });
    // Opened only after the clock is installed, so that the app's timers are set on the false
    // time. For an event at 18:30 the page starts at 17:59.
    await app.open('/AccessScreen');
    await app.page
      .locator('[data-testid="ticket-card"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    // Playwright reads "01:00" as one minute, which takes the clock from 31 to 30 minutes before
    // the start, when the banner is due.
    await app.page.clock.fastForward('01:00');
    await app.page.getByTestId('reminder-banner').waitFor();
    await check('/AccessScreen reminder banner');
  });

  walk('the gallery tab, an album and a photo full screen', async (check) => {
    await signIn();
    await app.open('/GalleryScreen');
    // A locator and not a fixed list of elements: it is evaluated again at each use, so it can be
    // defined before the cards exist.
    const cards = app.page.locator('[data-testid="media-card"]').filter({ visible: true });
    await cards.first().waitFor();
    await check('/GalleryScreen');
    await cards.nth(1).click();
    // Any numeric id will do, since the test doesn't fix which album is second.
    await app.page.waitForURL(/\/GalleryDetails\?arg=\d+$/);
    const photos = app.page.locator('[data-testid="gallery-photo"]').filter({ visible: true });
    await photos.first().waitFor();
    await check('/GalleryDetails');
    await photos.first().click();
    await app.page.locator('[data-testid="full-image"]').filter({ visible: true }).waitFor();
    // Asks only for the image element to exist in the DOM, without requiring it to be visible.
    await app.page.locator('[data-testid="full-image"] img').first().waitFor({ state: 'attached' });
    // The name has no leading slash, because the photo page is not counted as a route. The
    // coverage test at the end looks for exactly this text.
    await check('FullImage (photo page)');
  });

  walk('the profile tab, its editing with the menu open, and the help screens', async (check) => {
    await signIn();
    await app.open('/ProfileScreen');
    await heading('Profile').waitFor();
    await button('Edit').waitFor();
    await app.page.waitForLoadState('networkidle');
    await check('/ProfileScreen');
    await button('Edit').click();
    await app.page.waitForURL(/\/EditProfile$/);
    await app.page.getByPlaceholder('Full Name').filter({ visible: true }).waitFor();
    await check('/EditProfile');
    await app.page
      .getByRole('combobox', { name: 'Select Gender' })
      .filter({ visible: true })
      .click();
    // The menu is awaited before the audit because the click returns as soon as it is done,
    // whether or not the menu has been drawn.
    await app.page.getByRole('menu').waitFor();
    await check('/EditProfile with the gender menu');
    await app.page.getByRole('menuitem').first().click();
    // The menu has to be gone before "Back" is pressed, or it could still lie over the button.
    await app.page.getByRole('menu').waitFor({ state: 'detached' });
    // Leaves without saving, so the gender just chosen is not sent by this step.
    await button('Back').click();
    await app.page.waitForURL(/\/ProfileScreen$/);
    await button('Notifications').click();
    await app.page.waitForURL(/\/NotificationSettings$/);
    await check('/NotificationSettings');
    await button('Back').click();
    await button('Help').click();
    await app.page.waitForURL(/\/HelpScreen$/);
    await check('/HelpScreen');
    await button('FAQ').click();
    await app.page.waitForURL(/\/FaqScreen$/);
    // Defined once and used for both the wait and the click. The search is limited to the question
    // list, so the screen's "Back" button can't be taken for a question.
    const firstQuestion = app.page
      .getByTestId('faq-list')
      .filter({ visible: true })
      .getByRole('button')
      .first();
    await firstQuestion.waitFor();
    await check('/FaqScreen');
    await firstQuestion.click();
    // The suffix gives the open state its own row, while the coverage test still counts it as
    // `/FaqScreen`.
    await check('/FaqScreen with an answer open');
    await button('Back').click();
    await button('Terms & Conditions').click();
    await app.page.waitForURL(/\/TermsScreen$/);
    await check('/TermsScreen');
    await button('Back').click();
    // Spelled as the screen's label is; the match is exact, so the two have to change together.
    await button('Privay Policy').click();
    await app.page.waitForURL(/\/PrivacyScreen$/);
    await check('/PrivacyScreen');
    await button('Back').click();
    await button('About Us').click();
    await app.page.waitForURL(/\/AboutScreen$/);
    await heading('About RIVO Festival').waitFor();
    await check('/AboutScreen');
    // Two steps back: the first from About Us to the help screen, the second from there to the
    // profile.
    await button('Back').click();
    await button('Back').click();
    await app.page.waitForURL(/\/ProfileScreen$/);
    // Saving shows its message over the profile.
    await button('Edit').click();
    await button('Save').click();
    await app.page.waitForURL(/\/ProfileScreen$/);
    // `first()` is needed because Playwright refuses to wait on a locator that matches several
    // elements, and more than one alert may be showing.
    await app.page.getByRole('alert').first().waitFor();
    await check('/ProfileScreen with a message');
  });

  walk('the profile while it loads and once it could not be loaded', async (check) => {
    const session = await signIn();
    const path = `/api/v1/users/${session.userId}`;
    // The delay has to outlast the wait for the progress bar, the 400 ms pause and the axe run, or
    // the audit would see the loaded profile.
    await server.override({ method: 'GET', path, delayMs: 3000, times: 1 });
    await app.open('/ProfileScreen');
    await app.page.getByRole('progressbar', { name: 'Loading your profile' }).waitFor();
    await check('/ProfileScreen loading');
    // For the bar's request on Home and the Profile tab's own.
    await server.override({
      method: 'GET',
      path,
      status: 500,
      body: '{"message":"Server error."}',
      forMs: 10_000,
    });
    // Leaving the tab and coming back brings on new requests. They have to fall within the
    // override's ten seconds; it is limited by time because a count of one would let the second
    // request succeed.
    await tab('Home').click();
    await tab('Profile').click();
    await visible('Your profile could not be loaded.').waitFor();
    await check('/ProfileScreen not loaded');
  });

  it('covers every route that has a screen, and the photo page', () => {
    // Cuts each name at its first space, so "/LoginScreen with a message" counts as
    // "/LoginScreen". Names without a leading slash are left out.
    const routes = [...table.keys()].filter((s) => s.startsWith('/')).map((s) => s.split(' ')[0]);
    // Relies on the walks above having filled `table` in the same run; started alone, this test
    // finds it empty and fails. A newly added route needs an audit in one of the walks and a
    // higher number here.
    expect(new Set(routes).size).toBe(37);
    expect(table.has('FullImage (photo page)')).toBe(true);
  });
});

describe('text at twice its size', () => {
  it('follows the browser’s text size, and the home cards and profile hold it without cutting or overlapping', async () => {
    await signIn();
    // The browser's own text size setting, at 200 %: a root font of 32 px for the default 16.
    const cdp = await app.page.context().newCDPSession(app.page);
    // Sent over the DevTools protocol, so this needs a Chromium browser. It is done before the app
    // opens, so the first layout already uses the larger text.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await app.open('/HomeScreen');
    await heading('Featured').waitFor();
    const featured = app.page.locator('[aria-label="Featured section"]');
    await featured.locator('[data-testid="event-card"]').first().waitFor();
    // 20 at the design width, doubled.
    expect(await heading('Featured').evaluate((el) => getComputedStyle(el).fontSize)).toBe('40px');

    // Every text of the first card lies inside the card, none over another.
    const boxes = await featured
      .locator('[data-testid="event-card"]')
      .first()
      .evaluate((card) => {
        // Card and texts are measured in one call inside the page, so no scrolling or redrawing
        // can fall between the measurements.
        const outer = card.getBoundingClientRect();
        const texts = Array.from(card.querySelectorAll('div[dir="auto"]')).map((t) => {
          const r = t.getBoundingClientRect();
          return {
            text: t.textContent ?? '',
            top: r.top,
            bottom: r.bottom,
            left: r.left,
            right: r.right,
          };
        });
        // Only the card's top and bottom are passed on, as the check below concerns height: text
        // that has grown too tall for its card.
        return { outer: { top: outer.top, bottom: outer.bottom }, texts };
      });
    // Keeps the checks below from passing on an empty list, should the selector stop finding the
    // card's texts.
    expect(boxes.texts.length).toBeGreaterThanOrEqual(3);
    for (const t of boxes.texts) {
      // The text is part of the compared pair, so a failure says which one sticks out. Half a
      // pixel is allowed for fractional layout: with the card ending at 300, a text ending at
      // 300.4 passes and one at 301 fails.
      expect([t.text, t.bottom <= boxes.outer.bottom + 0.5]).toEqual([t.text, true]);
    }
    // `slice(i + 1)` compares each pair once and never a text with itself. Two texts overlap when
    // their boxes cross both sideways and vertically, with half a pixel of grace in height: if one
    // ends at 50, another starting at 49.6 is fine and one at 49 is reported.
    const overlapping = boxes.texts.flatMap((a, i) =>
      boxes.texts
        .slice(i + 1)
        .filter(
          (b) =>
            a.left < b.right &&
            b.left < a.right &&
            a.top < b.bottom - 0.5 &&
            b.top < a.bottom - 0.5,
        )
        .map((b) => `${a.text} / ${b.text}`),
    );
    expect(overlapping).toEqual([]);

    // The profile scrolls rather than squeezing its lines together.
    await app.page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await app.page.waitForURL(/\/ProfileScreen$/);
    await app.page.waitForLoadState('networkidle');
    // The three texts are listed in the order they should have from top to bottom. Their positions
    // are relative to the viewport, so nothing may scroll between the measurements.
    const lines = await Promise.all(
      [DEMO_ACCOUNT.email, 'Gender', 'About'].map(async (text) => {
        const box = await app.page
          .getByText(text, { exact: true })
          .filter({ visible: true })
          .boundingBox();
        return box ?? { y: 0, height: 0 };
      }),
    );
    // Each line has to start at or below the end of the one before, less half a pixel: after a
    // line at 200 that is 40 high, the next may start at 239.5 at the earliest.
    for (let i = 1; i < lines.length; i++) {
      expect(lines[i]!.y).toBeGreaterThanOrEqual(lines[i - 1]!.y + lines[i - 1]!.height - 0.5);
    }
    await app.screenshot('text-200-profile');
  });
});
