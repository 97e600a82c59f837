// Every operation of every controller against every hostile answer: each ends
// with its loading status done, shows exactly its own message for what it got,
// leaves the session alone unless the API checker ends it on a 401, and leaves
// no promise rejected behind it (Jest fails the running test on one; each case
// waits for the work it started without waiting, so a late one lands in it).
//
// A controller of another feature joins with one entry in OPERATIONS (where its
// request goes, how to run it once) and one in EXPECTATIONS (what it tells the
// user for a reading, which the browser's garbage backend checks too).
// (MapController asks the geocoding service, not the backend: its failures
// are the picker's tests'.)
import * as navigation from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { configureApiClient } from '@/service/api_client';
import type { LoadView } from '@/service/load_state';
import { controllerSuite, type ShownToast } from '@/testing/controller_suite';
import { HOSTILE_ANSWERS, HOSTILE_TIME_LIMIT_MS } from '@/testing/hostile_answers';
import {
  type Expectation,
  EXPECTATIONS,
  type ExpectedToast,
  isExpectedToast,
  type OperationName,
  type ScreenState,
} from '@/testing/hostile_expectations';

import { AccessController } from './access/controller/access_controller';
import { AuthController } from './auth/controller/auth_controller';
import { GalleryController } from './gallary/controller/gallery_controller';
import { HomeController } from './home/controller/home_controller';
import { ProfileController } from './profile/controller/profile_controller';
import { EventController } from './programe/controller/event_controller';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const TOKEN = 'tok-hostile-7f3';
const USER_ID = '7';

type OperationEntry = {
  /** "Controller.method", as the test names it. */
  readonly operation: OperationName;
  /** The path its request goes to. */
  readonly path: string;
  /**
   * Runs the operation once on a fresh controller; gives its loading status
   * afterwards, if it has one, and what its screen shows, if it shows a failure.
   */
  readonly run: () => Promise<{ readonly status?: string; readonly screen?: ScreenState }>;
};

/** A screen's state as the expectations name it. */
function screenOf(view: LoadView<unknown>): ScreenState | undefined {
  if (view.kind === 'loading') return undefined;
  return view.kind === 'loaded' ? { kind: 'loaded' } : { kind: 'failed', ...view.failure };
}

const OPERATIONS: readonly OperationEntry[] = [
  {
    operation: 'AuthController.loginUser',
    path: '/login',
    run: async () => {
      const auth = new AuthController();
      auth.emailController.setText('ada@example.org');
      auth.passwordController.setText('pass word');
      await auth.loginUser();
      return { status: auth.loginStatus };
    },
  },
  {
    operation: 'AuthController.signUp',
    path: '/signup',
    run: async () => {
      const auth = new AuthController();
      auth.setProfileType('RIVO Team');
      await auth.signUp();
      return {};
    },
  },
  {
    operation: 'HomeController.getHome',
    path: '/home',
    run: async () => {
      const home = new HomeController();
      await home.getHome();
      return { status: home.homeStatus };
    },
  },
  {
    operation: 'HomeController.refresh',
    path: '/home',
    run: async () => {
      const home = new HomeController();
      await home.refresh();
      return { status: home.isRefreshing ? 'loading' : home.homeStatus };
    },
  },
  {
    operation: 'HomeController.getSubCategory',
    path: '/category/2/events',
    run: async () => {
      const home = new HomeController();
      await home.getSubCategory('2');
      return { status: home.categoryStatus, screen: screenOf(home.categoryView('2')) };
    },
  },
  {
    operation: 'HomeController.getSearchEvent',
    path: '/search/events',
    run: async () => {
      const home = new HomeController();
      await home.getSearchEvent(home.searchText);
      return { status: home.searchStatus };
    },
  },
  {
    operation: 'ProfileController.getUserProfile',
    path: `/users/${USER_ID}`,
    run: async () => {
      const profile = new ProfileController();
      await profile.getUserProfile();
      return { status: profile.isFetchingProfile ? 'loading' : 'done' };
    },
  },
  {
    operation: 'ProfileController.getfaq',
    path: '/faqs',
    run: async () => {
      await new ProfileController().getfaq();
      return {};
    },
  },
  {
    operation: 'ProfileController.updateProfile',
    path: `/users/${USER_ID}`,
    run: async () => {
      const profile = new ProfileController();
      profile.fullNameController.setText('Ada');
      // A success fetches the profile again: that fetch belongs to this case too.
      const refetch = jest.spyOn(profile, 'getUserProfile');
      await profile.updateProfile();
      await Promise.all(refetch.mock.results.map((result) => result.value as Promise<void>));
      return {};
    },
  },
  {
    operation: 'EventController.getSingleevent',
    path: '/events/5',
    run: async () => {
      const event = new EventController();
      await event.getSingleevent('5');
      return { status: event.eventStatus, screen: screenOf(event.eventView('5')) };
    },
  },
  {
    operation: 'EventController.getparticipent',
    path: '/event/5/joins',
    run: async () => {
      const event = new EventController();
      await event.getparticipent('5');
      return { status: event.participentStatus, screen: screenOf(event.participentView('5')) };
    },
  },
  {
    operation: 'EventController.joinEvent',
    path: '/event/join',
    run: async () => {
      const event = new EventController();
      await event.joinEvent('5');
      return { status: event.isJoining ? 'loading' : 'done' };
    },
  },
  {
    operation: 'AccessController.getAccess',
    path: `/my-access/${USER_ID}`,
    run: async () => {
      const access = new AccessController();
      await access.getAccess();
      return { status: access.accessStatus };
    },
  },
  {
    operation: 'AccessController.refresh',
    path: `/my-access/${USER_ID}`,
    run: async () => {
      const access = new AccessController();
      await access.refresh();
      return { status: access.isRefreshing ? 'loading' : access.accessStatus };
    },
  },
  {
    operation: 'AccessController.getAccessd',
    path: '/download-access/3',
    run: async () => {
      const access = new AccessController();
      await access.getAccessd('3');
      return { status: access.downloadAccessStatus };
    },
  },
  {
    operation: 'GalleryController.getGallery',
    path: '/gallery-categories',
    run: async () => {
      const gallery = new GalleryController();
      await gallery.getGallery();
      return { status: gallery.galleryStatus };
    },
  },
  {
    operation: 'GalleryController.refresh',
    path: '/gallery-categories',
    run: async () => {
      const gallery = new GalleryController();
      await gallery.refresh();
      return { status: gallery.isRefreshing ? 'loading' : gallery.galleryStatus };
    },
  },
  {
    operation: 'GalleryController.getSingleGallery',
    path: '/gallery-category/2/photos',
    run: async () => {
      const gallery = new GalleryController();
      await gallery.getSingleGallery('2');
      return { status: gallery.singleGalleryStatus };
    },
  },
];

const { server, toasts } = controllerSuite({ token: TOKEN, userId: USER_ID });
let replaceAll: jest.SpyInstance;

beforeAll(() => configureApiClient({ timeLimitMs: HOSTILE_TIME_LIMIT_MS }));
afterAll(() => configureApiClient({ timeLimitMs: 30_000 }));

beforeEach(() => {
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'back').mockImplementation(() => true);
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Lets what an operation started without waiting (the API checker) run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

function matches(shown: readonly ShownToast[], expected: readonly ExpectedToast[]): boolean {
  return (
    shown.length === expected.length && shown.every((t, i) => isExpectedToast(t, expected[i]!))
  );
}

describe.each(OPERATIONS.map((entry) => [entry.operation, entry] as const))(
  '%s',
  (_name, entry) => {
    const expectation: Expectation = EXPECTATIONS[entry.operation];
    const { shows, endsSession } = expectation;
    it.each(HOSTILE_ANSWERS.map((hostile) => [hostile.name, hostile] as const))(
      'after %s: status done, its own message, the session as it should be',
      async (_answer, hostile) => {
        server.answer(entry.path, hostile.answer);
        const { status, screen } = await entry.run();
        await settle();
        if (status !== undefined) expect(status).toBe('done');
        // Never a sample or an empty record in place of a failure.
        expect(screen).toEqual(expectation.screen?.(hostile.reading));
        const shown = toasts();
        if (!matches(shown, shows(hostile.reading))) {
          // The whole picture, when it differs.
          expect(shown).toEqual(shows(hostile.reading));
        }
        const ends = endsSession(hostile.reading);
        expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe(ends ? '' : TOKEN);
        expect(await SharePrefsHelper.getString(PrefKeys.userId)).toBe(USER_ID);
        if (ends) expect(replaceAll).toHaveBeenCalledWith('/LoginScreen');
        else expect(replaceAll).not.toHaveBeenCalledWith('/LoginScreen');
        expect(server.requestsTo(entry.path.split('?')[0]!).length).toBeGreaterThan(0);
      },
    );
  },
);
