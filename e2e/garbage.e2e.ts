// A garbage backend for every path the app calls: while a user walks the
// screen that calls it, each path gets hostile answers (HTML error pages,
// empty, cut, null, [], 2 MB, 10,000 nested lists, invalid UTF-8, wrong types,
// a dropped connection) under 200/401/404/500. The page never throws, the user
// is told what the controller suites say (errors in red), a 401 on the API
// checker's paths ends at the login screen, and the app stays navigable.
//
// The unit suites run every answer under every status for every operation;
// here each path gets every body once, its status turned round from path to
// path, so that across the paths each body meets each status.
import type { Locator, Route } from 'playwright-core';

import { DEMO_ACCOUNT } from '../devserver/settings';
import { HOSTILE_ANSWERS, type HostileAnswer, type Reading } from '../src/testing/hostile_answers';
import {
  EXPECTATIONS,
  isExpectedToast,
  type OperationName,
} from '../src/testing/hostile_expectations';
import { api as callApi, type AppPage, server, useAppPage } from './fixture';

const app = useAppPage();

const ERROR_RED = 'rgb(186, 26, 26)';
/** Red for an error, green for a success. */
const TOAST_COLOURS = /^rgb\((186, 26, 26|46, 125, 50)\)$/;
/** How many pages walk side by side. */
const LANES = 4;

type Case = {
  readonly name: string;
  readonly answer: HostileAnswer['answer'];
  readonly reading?: Reading;
};

/** A 200 whose JSON has the wrong type everywhere; what it gives is each model's own affair. */
const WRONG_TYPES: Case = {
  name: '200 with wrong types everywhere',
  answer: {
    status: 200,
    body: {
      status: 'yes',
      message: 7,
      token: 42,
      user: 'me',
      category: { id: 'x' },
      events: 'none',
      data: 3,
      attendees: {},
      photos: true,
      faqs: 'faq',
      page: [1],
    },
  },
};

const STATUSES = [200, 401, 404, 500] as const;
/** The bodies spoilt under every status, by name without the status. */
const SPOILT = HOSTILE_ANSWERS.map((h) => /^200 with (.*)$/.exec(h.name)?.[1]).filter(
  (body): body is string =>
    body !== undefined &&
    STATUSES.every((s) => HOSTILE_ANSWERS.some((h) => h.name === `${s} with ${body}`)),
);

function hostile(name: string): HostileAnswer {
  const found = HOSTILE_ANSWERS.find((h) => h.name === name);
  if (!found) throw new Error(`no hostile answer named ${name}`);
  return found;
}

/** The cases of the n-th path: each spoilt body under a status turned round by n, and the rest. */
function casesFor(n: number): Case[] {
  return [
    ...SPOILT.map((body, i) => hostile(`${STATUSES[(i + n) % STATUSES.length]} with ${body}`)),
    hostile('500 with a message'),
    hostile('401 with a message and an error'),
    hostile('a dropped connection'),
    WRONG_TYPES,
  ];
}

async function fulfil(route: Route, answer: Case['answer']): Promise<void> {
  if (answer.hangUp === true) return route.abort('connectionreset');
  const body = answer.body;
  await route.fulfill({
    status: answer.status,
    contentType: answer.contentType ?? 'application/json; charset=utf-8',
    body:
      body === undefined
        ? ''
        : typeof body === 'string'
          ? body
          : body instanceof Uint8Array
            ? Buffer.from(body)
            : JSON.stringify(body),
  });
}

type Shown = { message: string; color: string };

/** A page walking one path, with its session. */
type Lane = { readonly a: AppPage; readonly session: { token: string; userId: number } };

const heading = (a: AppPage, name: string) =>
  a.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (a: AppPage, name: string) =>
  a.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (a: AppPage, hint: string) =>
  a.page.getByLabel(hint, { exact: true }).filter({ visible: true });
const tab = (a: AppPage, name: string) => a.page.getByRole('tab', { name, exact: true });
const first = (a: AppPage, testId: string) =>
  a.page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();
const featured = (a: AppPage) => heading(a, 'Featured');
const seeAll = (a: AppPage, section: string) =>
  a.page.locator(`[aria-label="${section} section"]`).getByRole('link', { name: 'See All' });
const searchField = (a: AppPage) =>
  a.page.getByRole('textbox').or(a.page.getByRole('searchbox')).filter({ visible: true }).first();

/** Notes every toast as it appears, with its text colour, in window.shownToasts. */
async function noteToasts(a: AppPage): Promise<void> {
  await a.page.addInitScript(() => {
    const w = window as unknown as { shownToasts: Shown[] };
    w.shownToasts = [];
    const seen = new WeakSet<Element>();
    const note = () => {
      // The titled snack bar names itself; toasts are the alerts without a name.
      for (const el of Array.from(document.querySelectorAll('[role="alert"]:not([aria-label])'))) {
        if (seen.has(el)) continue;
        seen.add(el);
        const text = el.querySelector('[dir]') ?? el;
        w.shownToasts.push({
          message: text.textContent ?? '',
          color: getComputedStyle(text).color,
        });
      }
    };
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true }),
    );
  });
}

const shownToasts = (a: AppPage): Promise<Shown[]> =>
  a.page.evaluate(() => (window as unknown as { shownToasts: Shown[] }).shownToasts);
const forgetToasts = (a: AppPage): Promise<void> =>
  a.page.evaluate(() => {
    (window as unknown as { shownToasts: Shown[] }).shownToasts = [];
  });

/** Plants the session again after a 401 has ended it. */
async function restoreSession({ a, session }: Lane): Promise<void> {
  await a.page.evaluate(
    ([t, u]) => {
      localStorage.setItem('BearerToken', t);
      localStorage.setItem('UserId', u);
    },
    [session.token, String(session.userId)] as const,
  );
}

type Walk = {
  /** Its name in the report, when the path alone does not tell the walks apart. */
  readonly name?: string;
  readonly method: string;
  /**
   * The path under /api/v1 as the app asks for it (the map lookup's in full); one
   * ending in "*" takes any that starts so.
   */
  readonly path: string;
  /** What the controller suites expect; absent for the About page, which shows its own line. */
  readonly operation?: OperationName;
  /** Opens the screen from which the call is made, with the backend answering well. */
  readonly open: (a: AppPage) => Promise<void>;
  /** Where the call is made from; after each answer the walk goes back there. */
  readonly from: RegExp;
  /** What the user does that sends the request. */
  readonly call: (a: AppPage) => Promise<void>;
  /** Where the call leads when it fails without ending the session. */
  readonly to?: RegExp;
  /** What shows the screen is still there after a failed call. */
  readonly after: (a: AppPage) => Locator;
  /** Answers on which the operation goes forward (to the next screen) rather than failing. */
  readonly movesOn?: (c: Case) => boolean;
};

async function openAt(a: AppPage, path: string, landmark: (a: AppPage) => Locator): Promise<void> {
  await a.open(path);
  await landmark(a).waitFor();
}

/** Home with its pictures and the bar's profile in: nothing moves under the next tap. */
async function openHome(a: AppPage): Promise<void> {
  await openAt(a, '/HomeScreen', featured);
  await a.page.waitForLoadState('networkidle');
}

async function fillLogin(a: AppPage): Promise<void> {
  await a.open('/LoginScreen');
  await field(a, 'Email').fill(DEMO_ACCOUNT.email);
  await field(a, 'Password').fill(DEMO_ACCOUNT.password);
}

async function fillSignUp(a: AppPage): Promise<void> {
  await a.open('/RegistrationSreen');
  await field(a, 'Username').fill('Garbage Visitor');
  await field(a, 'Email').fill('garbage.visitor@example.org');
  await field(a, 'Password').fill('a garbage password');
  await button(a, 'Sign Up').click();
  await a.page.waitForURL(/\/RegisterType$/);
  await a.page
    .getByRole('radio', { name: 'International Guest' })
    .filter({ visible: true })
    .click();
}

/** A success status: an operation that goes forward on one does so whatever the body. */
const isSuccess = (c: Case): boolean => c.answer.status === 200 || c.answer.status === 201;

/** A call made by opening a screen whose controller asks once per start of the app. */
const onStart = (
  path: string,
  operation: OperationName,
  route: string,
  landmark: (a: AppPage) => Locator,
): Walk => ({
  name: `GET ${path} on ${route}`,
  method: 'GET',
  path,
  operation,
  open: () => Promise.resolve(),
  from: /^/,
  call: (a) => a.open(route),
  after: landmark,
});

/** A call made by a tap on a screen that answered well. */
const onTap = (
  walk: Omit<Walk, 'method' | 'call'> & {
    readonly method?: string;
    readonly tap: (a: AppPage) => Locator;
  },
): Walk => ({
  method: 'GET',
  ...walk,
  call: (a) => walk.tap(a).click(),
});

const WALKS: readonly Walk[] = [
  onTap({
    method: 'POST',
    path: '/login',
    operation: 'AuthController.loginUser',
    open: fillLogin,
    from: /\/LoginScreen$/,
    tap: (a) => button(a, 'Login'),
    after: (a) => button(a, 'Login'),
  }),
  onTap({
    method: 'POST',
    path: '/signup',
    operation: 'AuthController.signUp',
    open: fillSignUp,
    from: /\/RegisterType$/,
    tap: (a) => button(a, 'Continue'),
    after: (a) => button(a, 'Continue'),
    // A 200 with a JSON object is a sign-up done, whatever it holds.
    movesOn: (c) => c === WRONG_TYPES,
  }),
  onStart('/home', 'HomeController.getHome', '/HomeScreen', (a) => tab(a, 'Home')),
  onStart('/home', 'HomeController.getHome', '/ProgrameScreen', (a) => tab(a, 'Programe')),
  onStart('/home', 'HomeController.getHome', '/ExploreFastivalScreen?arg=3', (a) =>
    button(a, 'Back'),
  ),
  onTap({
    path: '/category/2/events',
    operation: 'HomeController.getSubCategory',
    open: openHome,
    from: /\/HomeScreen$/,
    tap: (a) => seeAll(a, 'Popular'),
    to: /\/SeeMoreScreen\?arg=2$/,
    after: (a) => button(a, 'Back'),
  }),
  {
    method: 'GET',
    path: '/search/events*',
    operation: 'HomeController.getSearchEvent',
    open: async (a) => {
      await openHome(a);
      await button(a, 'What event are you looking for...').click();
      await a.page.waitForURL(/\/SearchScreen$/);
    },
    from: /\/SearchScreen$/,
    call: (a) => searchField(a).fill(`film ${Math.random().toString(36).slice(2, 6)}`),
    after: (a) => heading(a, 'Search'),
  },
  onTap({
    path: '/events/*',
    operation: 'EventController.getSingleevent',
    open: openHome,
    from: /\/HomeScreen$/,
    tap: (a) => first(a, 'event-card'),
    to: /\/DetailsScreen\?arg=\d+$/,
    // No hostile answer holds an event: its failure shows, with a retry.
    after: (a) => button(a, 'Try again'),
  }),
  onTap({
    path: '/event/5/joins',
    operation: 'EventController.getparticipent',
    open: (a) => openAt(a, '/DetailsScreen?arg=5', (b) => button(b, 'View Participant')),
    from: /\/DetailsScreen\?arg=5$/,
    tap: (a) => button(a, 'View Participant'),
    to: /\/AllParticipent\?arg=5$/,
    after: (a) => button(a, 'Try again'),
  }),
  onTap({
    method: 'POST',
    path: '/event/join',
    operation: 'EventController.joinEvent',
    open: (a) => openAt(a, '/DetailsScreen?arg=5', (b) => button(b, 'Book Now')),
    from: /\/DetailsScreen\?arg=5$/,
    tap: (a) => button(a, 'Book Now'),
    after: (a) => button(a, 'Book Now'),
    movesOn: isSuccess,
  }),
  onStart('/my-access/*', 'AccessController.getAccess', '/AccessScreen', (a) =>
    heading(a, 'Access'),
  ),
  onTap({
    path: '/download-access/*',
    operation: 'AccessController.getAccessd',
    open: (a) => openAt(a, '/AccessScreen', (b) => first(b, 'ticket-card')),
    from: /\/AccessScreen$/,
    tap: (a) => first(a, 'ticket-card'),
    to: /\/TicketDetails\?arg=\d+$/,
    // The pass's own record, or the failure in its place.
    after: (a) =>
      a.page
        .locator('[data-testid="ticket"], [data-testid="ticket-failure"]')
        .filter({ visible: true })
        .first(),
  }),
  onStart('/gallery-categories', 'GalleryController.getGallery', '/GalleryScreen', (a) =>
    heading(a, 'Gallery'),
  ),
  onTap({
    path: '/gallery-category/*',
    operation: 'GalleryController.getSingleGallery',
    open: (a) => openAt(a, '/GalleryScreen', (b) => first(b, 'media-card')),
    from: /\/GalleryScreen$/,
    tap: (a) => first(a, 'media-card'),
    to: /\/GalleryDetails\?arg=\d+$/,
    after: (a) => button(a, 'Back'),
  }),
  onStart('/users/*', 'ProfileController.getUserProfile', '/ProfileScreen', (a) =>
    heading(a, 'Profile'),
  ),
  onTap({
    method: 'PATCH',
    path: '/users/*',
    operation: 'ProfileController.updateProfile',
    open: async (a) => {
      await openAt(a, '/ProfileScreen', (b) => button(b, 'Edit'));
      await button(a, 'Edit').click();
      await a.page.waitForURL(/\/EditProfile$/);
    },
    from: /\/EditProfile$/,
    tap: (a) => button(a, 'Save'),
    after: (a) => button(a, 'Save'),
    movesOn: isSuccess,
  }),
  onTap({
    path: '/faqs',
    operation: 'ProfileController.getfaq',
    open: (a) => openAt(a, '/HelpScreen', (b) => button(b, 'FAQ')),
    from: /\/HelpScreen$/,
    tap: (a) => button(a, 'FAQ'),
    to: /\/FaqScreen$/,
    after: (a) => heading(a, 'FAQ'),
  }),
  onTap({
    path: '/pages/1',
    open: (a) => openAt(a, '/HelpScreen', (b) => button(b, 'About Us')),
    from: /\/HelpScreen$/,
    tap: (a) => button(a, 'About Us'),
    to: /\/AboutScreen$/,
    // The page's own line, in place of the page.
    after: (a) =>
      a.page
        .getByText(/^(Server responded with status \d+|Network error: \S.*)$/)
        .filter({ visible: true }),
  }),
  {
    // The map picker's lookup of a tapped point: an address, "Unknown Address" or its titled error.
    method: 'GET',
    path: '/maps/api/geocode/json',
    open: async (a) => {
      await a.open('/SelectLocation');
      await button(a, 'Select your Country').click();
      await a.page.waitForURL(/\/SelectFromMap$/);
      await a.page.locator('.leaflet-container').waitFor();
    },
    from: /\/SelectFromMap$/,
    call: async (a) => {
      const box = await a.page.locator('.leaflet-container').boundingBox();
      if (!box) throw new Error('the map has no box');
      await a.page.mouse.click(box.x + box.width / 2 - 60, box.y + box.height / 2);
    },
    after: (a) =>
      a.page
        .getByRole('alert', { name: /^Error\. Failed to get address: \S/ })
        .or(a.page.locator('.leaflet-marker-icon[title="Unknown Address"]')),
  },
];

/** The address a walk's path stands for: under the API, unless it is the map lookup's own. */
const fullPath = (walk: Walk): string =>
  walk.path.startsWith('/maps/') ? walk.path : `/api/v1${walk.path}`;

function routeMatches(walk: Walk, url: URL): boolean {
  const path = fullPath(walk);
  return path.endsWith('*') ? url.pathname.startsWith(path.slice(0, -1)) : url.pathname === path;
}

/** Back to where the walk's call is made: the screen's own back or the browser's, else anew. */
async function backToStart(a: AppPage, walk: Walk): Promise<void> {
  if (walk.from.test(a.path())) return;
  const back = button(a, 'Back');
  if ((await back.count()) > 0) await back.first().click();
  else await a.page.goBack();
  const there = await a.page.waitForURL(walk.from, { timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (!there) await walk.open(a);
}

/** One case: the call, what the user is told, and the way back. */
async function feed(lane: Lane, walk: Walk, c: Case, answered: Promise<void>): Promise<void> {
  const { a } = lane;
  const label = c.name;
  await forgetToasts(a);
  await walk.call(a);
  await answered;
  const expectation = walk.operation && c.reading ? EXPECTATIONS[walk.operation] : undefined;
  const want = expectation?.shows(c.reading!) ?? [];
  if (want.length > 0) {
    await a.page.waitForFunction(
      (count) => (window as unknown as { shownToasts: Shown[] }).shownToasts.length >= count,
      want.length,
    );
  }
  // Time for a message that should not come.
  await a.page.waitForTimeout(150);
  const shown = await shownToasts(a);
  if (expectation) {
    const same =
      shown.length === want.length &&
      shown.every((s, i) =>
        isExpectedToast({ message: s.message, isError: s.color === ERROR_RED }, want[i]!),
      );
    if (!same) expect({ label, shown }).toEqual({ label, shown: want });
  }
  for (const s of shown) {
    expect({ label, color: s.color }).toEqual({
      label,
      color: expect.stringMatching(TOAST_COLOURS),
    });
  }
  if (expectation?.endsSession(c.reading!)) {
    await a.page.waitForURL(/\/LoginScreen$/);
    expect({ label, token: (await a.storedSession()).token }).toEqual({ label, token: null });
    await restoreSession(lane);
    await walk.open(a);
  } else {
    if (!walk.movesOn?.(c)) {
      // Not before the answer: a 401 may have left the screen before it was seen.
      if (walk.to) await a.page.waitForURL(walk.to);
      await walk.after(a).first().waitFor();
    }
    await backToStart(a, walk);
  }
}

/** Feeds one path every case, as a user walks the screen that calls it. */
async function walkPath(lane: Lane, walk: Walk, n: number): Promise<void> {
  const { a } = lane;
  await walk.open(a);
  for (const c of casesFor(n)) {
    const label = `${walk.name ?? `${walk.method} ${walk.path}`} after ${c.name}`;
    let served!: () => void;
    const answered = new Promise<void>((resolve) => (served = resolve));
    await a.page.route(
      (url) => routeMatches(walk, url),
      async (route) => {
        if (route.request().method() !== walk.method) return route.fallback();
        await fulfil(route, c.answer);
        served();
      },
      { times: 1 },
    );
    try {
      await feed(lane, walk, c, answered);
    } catch (error) {
      throw new Error(`${label}: ${String(error)}`);
    }
  }
  await a.screenshot(
    `garbage-${(walk.name ?? `${walk.method} ${walk.path}`).replace(/\W+/g, '-')}`,
  );
  // Another tab and back.
  await a.open('/HomeScreen');
  await tab(a, 'Gallery').click();
  await a.page.waitForURL(/\/GalleryScreen$/);
  await tab(a, 'Home').click();
  await a.page.waitForURL(/\/HomeScreen$/);
  await featured(a).waitFor();
}

/** Pages side by side, each with a session of its own and its toasts noted. */
async function openLanes(): Promise<Lane[]> {
  const lanes: Lane[] = [];
  for (let i = 0; i < LANES; i++) {
    const a = i === 0 ? app : await app.another();
    const session = await server.login();
    await a.setSession(session.token, session.userId);
    a.page.setDefaultTimeout(10_000);
    await noteToasts(a);
    lanes.push({ a, session });
  }
  return lanes;
}

/** Runs each job on the first free lane; gives every failure with the job's name and a screenshot. */
async function inLanes<T>(
  lanes: readonly Lane[],
  jobs: readonly T[],
  name: (job: T) => string,
  run: (lane: Lane, job: T) => Promise<void>,
): Promise<{ failures: string[]; timings: string[] }> {
  const queue = [...jobs];
  const failures: string[] = [];
  const timings: string[] = [];
  await Promise.all(
    lanes.map(async (lane) => {
      for (let job = queue.shift(); job !== undefined; job = queue.shift()) {
        const started = Date.now();
        try {
          await run(lane, job);
        } catch (error) {
          const shot = await lane.a.screenshot(`garbage-${name(job).replace(/\W+/g, '-')}`);
          failures.push(`${name(job)}: ${String(error)} (screenshot: ${shot})`);
        }
        // Whatever the job left, the next starts on a page of its own.
        await lane.a.page.context().setOffline(false);
        await lane.a.page.goto('about:blank');
        timings.push(`${name(job)} ${Math.round((Date.now() - started) / 100) / 10} s`);
      }
    }),
  );
  return { failures, timings };
}

describe('a garbage backend', () => {
  it(`every path the app calls, ${LANES} pages side by side`, async () => {
    const { failures, timings } = await inLanes(
      await openLanes(),
      WALKS.map((walk, n) => ({ walk, n })),
      ({ walk }) => walk.name ?? `${walk.method} ${walk.path}`,
      (lane, { walk, n }) => walkPath(lane, walk, n),
    );
    process.stdout.write(`garbage backend: ${WALKS.length} paths: ${timings.join(', ')}\n`);
    expect(failures).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  }, 240_000);
});

// Offline: the page is loaded online (a browser cannot load it offline), then
// the connection goes and the user opens the screen. Its failure message shows
// (or it keeps what it had); once online again, the user's retry works.

/** What the client makes of a request that found no network. */
const NO_NETWORK: Reading = { kind: 'unusable', status: 1 };

type OfflineScreen = {
  readonly name: string;
  /** Opened online, from where the user goes on offline. */
  readonly start: (lane: Lane) => Promise<void>;
  /** What the user does offline (and again, after `retry`, online). */
  readonly enter: (a: AppPage) => Promise<void>;
  /** The operation whose message shows; absent where the screen says nothing. */
  readonly operation?: OperationName;
  /** What is on screen while offline. */
  readonly offline: (a: AppPage) => Locator;
  /** Back to where `enter` starts, online; absent when the user reopens the app. */
  readonly retry?: (a: AppPage) => Promise<void>;
  /** What shows once the retry has worked. */
  readonly works: (lane: Lane) => Promise<Locator>;
};

/** The API as the lane's session asks it. */
const api = <T>(lane: Lane, path: string) => callApi<T>(path, { token: lane.session.token });

const clickBack = (a: AppPage) => button(a, 'Back').click();
const text = (a: AppPage, value: string) =>
  a.page.getByText(value, { exact: true }).filter({ visible: true }).first();
const home = ({ a }: Lane) => openHome(a);
const details =
  (id: number) =>
  ({ a }: Lane) =>
    openAt(a, `/DetailsScreen?arg=${id}`, (b) => button(b, 'Book Now'));
const help = ({ a }: Lane) => openAt(a, '/HelpScreen', (b) => button(b, 'FAQ'));

const OFFLINE_SCREENS: readonly OfflineScreen[] = [
  {
    name: 'login',
    start: ({ a }) => fillLogin(a),
    enter: (a) => button(a, 'Login').click(),
    operation: 'AuthController.loginUser',
    offline: (a) => button(a, 'Login'),
    retry: () => Promise.resolve(),
    works: async ({ a }) => {
      await a.page.waitForURL(/\/HomeScreen$/);
      return featured(a);
    },
  },
  {
    name: 'sign-up',
    start: async ({ a }) => {
      await a.open('/RegistrationSreen');
      await field(a, 'Username').fill('Offline Visitor');
      await field(a, 'Email').fill(`offline.${Date.now()}@example.org`);
      await field(a, 'Password').fill('an offline password');
      await button(a, 'Sign Up').click();
      await a.page.waitForURL(/\/RegisterType$/);
      await a.page
        .getByRole('radio', { name: 'International Guest' })
        .filter({ visible: true })
        .click();
    },
    enter: (a) => button(a, 'Continue').click(),
    operation: 'AuthController.signUp',
    offline: (a) => button(a, 'Continue'),
    retry: () => Promise.resolve(),
    works: ({ a }) =>
      Promise.resolve(
        a.page.getByText('You have successfully created your account').filter({ visible: true }),
      ),
  },
  {
    name: 'home',
    // Home asks once, when the app first shows it: from the Gallery tab.
    start: ({ a }) => openAt(a, '/GalleryScreen', (b) => first(b, 'media-card')),
    enter: (a) => tab(a, 'Home').click(),
    operation: 'HomeController.getHome',
    offline: (a) => tab(a, 'Home'),
    works: async ({ a }) => {
      await a.open('/HomeScreen');
      return featured(a);
    },
  },
  {
    name: 'programme',
    start: ({ a }) => openAt(a, '/GalleryScreen', (b) => first(b, 'media-card')),
    enter: (a) => tab(a, 'Programe').click(),
    operation: 'HomeController.getHome',
    offline: (a) => tab(a, 'Programe'),
    works: async ({ a }) => {
      await a.open('/ProgrameScreen');
      return a.page.locator('[aria-label$=" section"]').filter({ visible: true }).first();
    },
  },
  {
    name: 'see all',
    start: home,
    enter: (a) => seeAll(a, 'Popular').click(),
    operation: 'HomeController.getSubCategory',
    offline: (a) => button(a, 'Back'),
    retry: clickBack,
    works: async (lane) => {
      const popular = await api<{ category: { name: string } }>(lane, '/category/2/events');
      return heading(lane.a, popular.category.name);
    },
  },
  {
    name: 'search',
    start: async ({ a }) => {
      await openHome(a);
      await button(a, 'What event are you looking for...').click();
      await a.page.waitForURL(/\/SearchScreen$/);
    },
    enter: async (a) => {
      await searchField(a).fill('');
      await searchField(a).fill('Opening');
    },
    operation: 'HomeController.getSearchEvent',
    offline: (a) => heading(a, 'Search'),
    retry: () => Promise.resolve(),
    works: async (lane) => {
      const found = await api<{ results: { title: string }[] }>(lane, '/search/events?q=Opening');
      return text(lane.a, found.results[0]?.title ?? 'no event matches');
    },
  },
  {
    name: 'event details',
    start: home,
    enter: (a) => first(a, 'event-card').click(),
    operation: 'EventController.getSingleevent',
    offline: (a) => button(a, 'Try again'),
    retry: clickBack,
    works: async (lane) => {
      await lane.a.page.waitForURL(/\/DetailsScreen\?arg=\d+$/);
      const id = new URL(lane.a.page.url()).searchParams.get('arg');
      const shown = await api<{ event: { title: string } }>(lane, `/events/${id}`);
      return heading(lane.a, shown.event.title);
    },
  },
  {
    name: 'participants',
    // Not the booked event, whose count the booking changes.
    start: details(7),
    enter: (a) => button(a, 'View Participant').click(),
    operation: 'EventController.getparticipent',
    offline: (a) => button(a, 'Try again'),
    retry: clickBack,
    works: async (lane) => {
      const joins = await api<{ attendees: unknown[] }>(lane, '/event/7/joins');
      return heading(lane.a, `${joins.attendees.length} Going`);
    },
  },
  {
    name: 'booking',
    start: details(5),
    enter: (a) => button(a, 'Book Now').click(),
    operation: 'EventController.joinEvent',
    offline: (a) => button(a, 'Book Now'),
    retry: () => Promise.resolve(),
    works: ({ a }) => Promise.resolve(text(a, 'You have successfully joined the event')),
  },
  {
    name: 'access',
    start: home,
    enter: (a) => tab(a, 'Access').click(),
    operation: 'AccessController.getAccess',
    offline: (a) => heading(a, 'Access'),
    works: async ({ a }) => {
      await a.open('/AccessScreen');
      return first(a, 'ticket-card');
    },
  },
  {
    name: 'ticket',
    start: ({ a }) => openAt(a, '/AccessScreen', (b) => first(b, 'ticket-card')),
    enter: (a) => first(a, 'ticket-card').click(),
    operation: 'AccessController.getAccessd',
    // Never opened online, so nothing of it is kept: it says so, with no barcode.
    offline: (a) => first(a, 'ticket-failure'),
    retry: async (a) => {
      await a.page.goBack();
      await a.page.waitForURL(/\/AccessScreen$/);
    },
    works: async (lane) => {
      const passes = await api<{ data: { id: number }[] }>(
        lane,
        `/my-access/${lane.session.userId}`,
      );
      const ticket = await api<{ access: { full_name: string } }>(
        lane,
        `/download-access/${passes.data[0]?.id}`,
      );
      return text(lane.a, ticket.access.full_name);
    },
  },
  {
    name: 'gallery',
    start: home,
    enter: (a) => tab(a, 'Gallery').click(),
    operation: 'GalleryController.getGallery',
    offline: (a) => heading(a, 'Gallery'),
    works: async ({ a }) => {
      await a.open('/GalleryScreen');
      return first(a, 'media-card');
    },
  },
  {
    name: 'gallery category',
    start: ({ a }) => openAt(a, '/GalleryScreen', (b) => first(b, 'media-card')),
    enter: (a) => first(a, 'media-card').click(),
    operation: 'GalleryController.getSingleGallery',
    offline: (a) => button(a, 'Back'),
    retry: clickBack,
    works: ({ a }) => Promise.resolve(first(a, 'gallery-photo')),
  },
  {
    name: 'profile',
    // A profile that does not come says so (no toast) and offers a retry, which brings it.
    start: home,
    enter: (a) => tab(a, 'Profile').click(),
    operation: 'ProfileController.getUserProfile',
    offline: (a) => text(a, 'Your profile could not be loaded.'),
    retry: (a) => button(a, 'Try again').click(),
    works: async (lane) => {
      const profile = await api<{ name: string }>(lane, `/users/${lane.session.userId}`);
      return text(lane.a, profile.name);
    },
  },
  {
    name: 'edit profile',
    start: async ({ a }) => {
      await openAt(a, '/ProfileScreen', (b) => button(b, 'Edit'));
      await button(a, 'Edit').click();
      await a.page.waitForURL(/\/EditProfile$/);
    },
    enter: (a) => button(a, 'Save').click(),
    operation: 'ProfileController.updateProfile',
    offline: (a) => button(a, 'Save'),
    retry: () => Promise.resolve(),
    works: async ({ a }) => {
      await a.page.waitForURL(/\/ProfileScreen$/);
      return button(a, 'Edit');
    },
  },
  {
    name: 'FAQ',
    start: help,
    enter: (a) => button(a, 'FAQ').click(),
    operation: 'ProfileController.getfaq',
    offline: (a) => heading(a, 'FAQ'),
    retry: clickBack,
    works: async (lane) => {
      const faqs = await api<{ faqs: { question: string }[] }>(lane, '/faqs');
      return text(lane.a, faqs.faqs[0]?.question ?? 'no question');
    },
  },
  {
    name: 'About',
    start: help,
    enter: (a) => button(a, 'About Us').click(),
    offline: (a) => a.page.getByText(/^Network error: \S/).filter({ visible: true }),
    retry: clickBack,
    works: async (lane) => {
      const about = await fetch(`${lane.a.origin}/api/v1/pages/1`);
      const page = ((await about.json()) as { page: { title: string } }).page;
      return heading(lane.a, page.title);
    },
  },
];

/** One screen offline, then online again. */
async function offlineThenOnline(lane: Lane, screen: OfflineScreen): Promise<void> {
  const { a } = lane;
  await screen.start(lane);
  await a.page.context().setOffline(true);
  await forgetToasts(a);
  await screen.enter(a);
  const want = screen.operation ? EXPECTATIONS[screen.operation].shows(NO_NETWORK) : [];
  if (want.length > 0) {
    await a.page.waitForFunction(
      (count) => (window as unknown as { shownToasts: Shown[] }).shownToasts.length >= count,
      want.length,
    );
  }
  await screen.offline(a).first().waitFor();
  // Time for a message that should not come.
  await a.page.waitForTimeout(300);
  const shown = await shownToasts(a);
  const same =
    shown.length === want.length &&
    shown.every((s, i) =>
      isExpectedToast({ message: s.message, isError: s.color === ERROR_RED }, want[i]!),
    );
  if (!same) expect(shown).toEqual(want);
  await a.screenshot(`offline-${screen.name.replace(/\W+/g, '-')}`);

  await a.page.context().setOffline(false);
  if (screen.retry) {
    await screen.retry(a);
    await screen.enter(a);
  }
  await (await screen.works(lane)).waitFor();
}

describe('offline', () => {
  it(`every screen shows its failure or keeps what it had, and works once online, ${LANES} pages side by side`, async () => {
    const { failures, timings } = await inLanes(
      await openLanes(),
      OFFLINE_SCREENS,
      (screen) => `offline ${screen.name}`,
      offlineThenOnline,
    );
    process.stdout.write(`offline: ${OFFLINE_SCREENS.length} screens: ${timings.join(', ')}\n`);
    expect(failures).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  }, 240_000);
});
