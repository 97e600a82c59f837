/*
 * Opens the whole app from a link and checks which routes end up on the navigator's stack. The
 * platform's link functions are mocked to deliver the address, either as the one that started the
 * app or as an event while it runs. API reads are answered with an empty body and their paths
 * collected, so a test can also tell what was requested. Every test starts without a token; those
 * that need a session sign in first.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LINKED_ROUTES } from '@/app_identity';
import { config } from '@/config';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { MyApp, setUpControllers } from '@/main';
import { ApiClient } from '@/service/api_client';

import { DependencyInjection } from './dependency';
import { navigationRef } from './navigation';

setUpControllers();

const web = config.webOrigin;

let asked: string[];
beforeEach(async () => {
  asked = [];
  jest.spyOn(ApiClient, 'getData').mockImplementation((path: string) => {
    asked.push(path);
    return Promise.resolve({ statusCode: 200, headers: {}, body: {} });
  });
  // Storage outlives a single test, so a token left by an earlier sign-in would let the login
  // checks pass straight to the record.
  await SharePrefsHelper.remove(PrefKeys.bearerToken);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops the instances and runs their close hooks but keeps the factories, so the one set-up call
  // above serves every test.
  DependencyInjection.disposeAll();
});

async function signIn(): Promise<void> {
  await SharePrefsHelper.startSession('a-session-token', '12');
}

/** The stack once the app opened with `url` as the link that started it. */
async function openedBy(url: string): Promise<{ name: string; params?: object }[]> {
  // The mock has to be in place before the render, since the app asks for its starting link as it
  // comes up.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  await render(<MyApp />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Readiness alone does not mean the app has settled; the pause inside `act` lets pending
  // promises and the updates they cause finish before the stack is read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return stack();
}

function stack(): { name: string; params?: object }[] {
  // Keeps only name and params, because the navigator also gives each route a generated key that
  // no test could predict. Before there is any state the result is an empty list.
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({
    name,
    ...(params === undefined ? {} : { params }),
  }));
}

describe('links into the app', () => {
  // With two slashes a URL parser takes `DetailsScreen` for the host, with three for the path;
  // both must reach the same route. Query values stay strings, so `arg=7` arrives as '7'.
  it.each([
    ['rivo://DetailsScreen?arg=7', '/DetailsScreen', { arg: '7' }],
    ['rivo:///DetailsScreen?arg=7', '/DetailsScreen', { arg: '7' }],
    [`${web}/DetailsScreen?arg=7`, '/DetailsScreen', { arg: '7' }],
    [`${web}/SeeMoreScreen?arg=3`, '/SeeMoreScreen', { arg: '3' }],
    [`${web}/GalleryDetails?arg=2`, '/GalleryDetails', { arg: '2' }],
    [`${web}/HomeScreen`, '/HomeScreen', undefined],
    [`${web}/`, '/HomeScreen', undefined],
    [`${web}/LoginScreen`, '/LoginScreen', undefined],
    [`${web}/RegistrationSreen`, '/RegistrationSreen', undefined],
  ])('%s opens %s with %j', async (url, name, params) => {
    expect(await openedBy(url)).toEqual([{ name, ...(params ? { params } : {}) }]);
  });

  it('opens every route that the Android link filter hands to the app', async () => {
    // A session is needed so that a route which asks for login first still opens as itself.
    await signIn();
    for (const route of LINKED_ROUTES) {
      const opened = await openedBy(`${web}${route}?arg=5`);
      expect(opened.map((r) => r.name)).toEqual([route]);
      // The hook after each test runs only once the loop is over, so controllers are dropped here
      // to give the next route new ones.
      DependencyInjection.disposeAll();
    }
  });

  it('leaves a link of another host to the browser: the app starts at home', async () => {
    expect(await openedBy('https://elsewhere.example/DetailsScreen?arg=7')).toEqual([
      { name: '/HomeScreen' },
    ]);
  });

  it('opens a link that arrives while the app runs', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    // Collects listeners of every event type, and must be set before the app renders and
    // subscribes. Calling them later plays the part of the system delivering a link.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    await openedBy(`${web}/HomeScreen`);
    await act(async () => {
      for (const listener of listeners) listener({ url: `${web}/DetailsScreen?arg=11` });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(stack().at(-1)).toEqual({ name: '/DetailsScreen', params: { arg: '11' } });
  });
});

describe('a link to the user’s own records', () => {
  it.each([[`${web}/TicketDetails?arg=41`], ['rivo://AccessScreen'], [`${web}/ProfileScreen`]])(
    '%s opens the login screen first without a session, asking nothing',
    async (url) => {
      expect(await openedBy(url)).toEqual([{ name: '/LoginScreen' }]);
      // Nothing may be requested before login, so even the ticket's number in the link causes no
      // call.
      expect(asked).toEqual([]);
    },
  );

  it('opens the ticket itself with a session', async () => {
    await signIn();
    expect(await openedBy(`${web}/TicketDetails?arg=41`)).toEqual([
      { name: '/TicketDetails', params: { arg: '41' } },
    ]);
    // The number travels from the link into the request: `arg=41` becomes '/download-access/41'.
    // Other requests may be in the list too, so only this one is looked for.
    expect(asked).toContain('/download-access/41');
  });
});
