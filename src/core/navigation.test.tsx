/*
 * Drives the app, rendered through `MyApp`, with the navigation operations and checks what they
 * leave: the names on the root stack, the argument on top and which controllers were closed. A
 * typical test opens the app, runs operations through `run` and reads the stack once each has
 * settled. The navigator reference, the controller registry and the snack bar are shared by the
 * tests, so `afterEach` clears what one test could leave for the next. The address table renders
 * nothing: it compares `stateFromAddress` with the library's own reader.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp, setUpControllers } from '@/main';
import { ApiClient } from '@/service/api_client';
import { showTitledSnackBar, titledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';

import type { Controller } from './controller_registry';
import { DependencyInjection } from './dependency';
import {
  ADDRESS_CONFIG,
  addressState,
  argumentText,
  back,
  navigationRef,
  push,
  pushPage,
  readArgument,
  replaceAll,
  replaceCurrent,
  stackRouteNames,
  stateFromAddress,
} from './navigation';

/**
 * Stands for a screen's controller and records its disposal in `closed`. A test keeps the instance
 * it found, so it can tell it from the one a later `find` makes.
 */
class Probe implements Controller {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
// What main() does before the first render.
setUpControllers();
// `disposeAll` drops the instances but not this factory, so one registration serves every test,
// and a `find` after a disposal builds a new Probe.
DependencyInjection.lazyPut(Probe, () => new Probe());

// The home screen asks for its feed and profile; empty answers keep these tests off the network.
beforeEach(() => {
  // Set again before each test, because `afterEach` restores all mocks.
  jest.spyOn(ApiClient, 'getData').mockResolvedValue({ statusCode: 200, headers: {}, body: {} });
});

/**
 * Waits for the home greeting, so the navigator is ready when a test goes on. Before that, `push`
 * and `back` would do nothing and `replaceAll` would only keep the name for later.
 */
async function openApp() {
  await render(<MyApp />);
  await screen.findByText('Good Morning 👋');
}

// Each operation runs in act() so the navigator settles before the next look.
const run = (op: () => unknown) =>
  act(() => {
    op();
    // Returning a promise makes `act` asynchronous, so awaiting `run` also flushes the updates the
    // operation queued. The operation's own result is dropped.
    return Promise.resolve();
  });

afterEach(() => {
  jest.restoreAllMocks();
  DependencyInjection.disposeAll();
  // A bar left showing would take the next test's first `back()`, which closes it instead of
  // popping a route.
  titledSnackBar.close();
});

describe('navigation operations', () => {
  it('starts with "/HomeScreen" alone on the stack', async () => {
    await openApp();
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('push does nothing when the route is on top, even with another argument', async () => {
    await openApp();
    await run(() => push('/DetailsScreen', 4));
    // `push` compares route names only, so 9 is dropped and the route on top keeps `{ arg: 4 }`.
    await run(() => push('/DetailsScreen', 9));
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/DetailsScreen']);
    expect(readArgument()).toBe(4);
  });

  it('back pops, and does nothing on the last route', async () => {
    await openApp();
    await run(() => push('/SearchScreen'));
    await run(() => back());
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    // With home alone on the stack `canGoBack()` is false, so `back` returns before it disposes or
    // pops anything.
    await run(() => back());
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
  });

  it('back closes a showing titled snack bar first', async () => {
    await openApp();
    await run(() => push('/RegisterType'));
    showTitledSnackBar('Selection Required', 'Please choose one');
    // `back` returns as soon as it has closed the bar, so the route stays until the second call.
    await run(() => back());
    expect(titledSnackBar.isShowing).toBe(false);
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/RegisterType']);
    await run(() => back());
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
  });

  it('replace all leaves one route; replace current swaps the top one', async () => {
    await openApp();
    await run(() => push('/SearchScreen'));
    await run(() => push('/DetailsScreen', 1));
    await run(() => replaceCurrent('/AllParticipent'));
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/SearchScreen', '/AllParticipent']);
    // The same name is already on top, so nothing is dispatched and the stack keeps its three
    // routes.
    await run(() => replaceCurrent('/AllParticipent'));
    expect(stackRouteNames()).toHaveLength(3);
    await run(() => replaceAll('/LoginScreen'));
    expect(stackRouteNames()).toEqual(['/LoginScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('replace all asked for before the navigator is up happens once it is ready', async () => {
    // No navigator is mounted yet, so the name waits in `resetWhenReady` until `onNavigationReady`
    // takes it and resets the stack.
    replaceAll('/LoginScreen');
    await render(<MyApp />);
    await screen.findByText('Hey! Welcome back');
    expect(stackRouteNames()).toEqual(['/LoginScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('pushes a page without a route name once, leaves it out of the address, and pops it', async () => {
    await openApp();
    await run(() => push('/GalleryDetails', '3'));
    await run(() => pushPage('FullImage', 'http://img.test/1.png'));
    // The page's name is already on top, so the second photo is ignored and the first address
    // stays the argument.
    await run(() => pushPage('FullImage', 'http://img.test/2.png'));
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/GalleryDetails', 'FullImage']);
    expect(readArgument()).toBe('http://img.test/1.png');
    const rootState = () => {
      const state = navigationRef.getRootState();
      if (state === undefined) throw new Error('the navigator is not ready');
      return state;
    };
    // The page is filtered out: three routes with index 2 become two with index 1, which makes
    // `/GalleryDetails` the one addressed.
    const shown = addressState(rootState());
    expect([shown.index, shown.routes.map((r) => r.name)]).toEqual([
      1,
      ['/HomeScreen', '/GalleryDetails'],
    ]);
    await run(() => back());
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/GalleryDetails']);
    // Without a page on the stack `addressState` hands back the very object it was given, hence
    // `toBe`.
    expect(addressState(rootState())).toBe(rootState());
  });

  it('reads an absent argument as absent, and "null" in its text form', async () => {
    await openApp();
    await run(() => push('/TicketDetails'));
    expect(readArgument()).toBeUndefined();
    expect(argumentText(readArgument())).toBe('null');
    expect(argumentText(17)).toBe('17');
  });
});

describe('reading an address', () => {
  // Read directly or left to the library: either way as the library reads it.
  it.each([
    '/LoginScreen',
    '/DetailsScreen?arg=7',
    '/SeeMoreScreen?arg=Featured_Films&page=2',
    '/TicketDetails?arg=',
    '/DetailsScreen?arg=7&arg=8',
    '/SearchScreen?arg=a%20b',
    '/SearchScreen?arg=a+b',
    '/DetailsScreen?',
    '/DetailsScreen?arg',
    '/LoginScreen/',
    '//LoginScreen',
    '/loginscreen',
    '/NoSuchScreen',
    '/FullImage',
    '/',
    '',
    '/LoginScreen#top',
    '/__proto__?constructor=1',
    '/DetailsScreen?__proto__=1',
  ])('%j', (path) => {
    // `/DetailsScreen?arg=7` is read directly, and so is `?arg=`, whose value is an empty text.
    // `?arg=7&arg=8` fits the plain pattern too, but its two pairs share one key, so it goes to
    // the library. `/loginscreen` and `/__proto__?constructor=1` also fit the pattern and are
    // passed on because no route has that name.
    expect(stateFromAddress(path)).toEqual(getStateFromPath(path, ADDRESS_CONFIG));
  });
});

describe("Android's back button", () => {
  // What the system sends on a press; the listeners answer last-registered first.
  const pressBack = () => run(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes a showing titled snack bar first; the next press leaves the screen', async () => {
    await openApp();
    await run(() => push('/RegisterType'));
    await run(() => showTitledSnackBar('Selection Required', 'Please choose one'));
    await pressBack();
    expect(titledSnackBar.isShowing).toBe(false);
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/RegisterType']);
    await pressBack();
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
  });

  it('pops the screen at once when no snack bar shows', async () => {
    await openApp();
    await run(() => push('/SearchScreen'));
    await pressBack();
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
  });

  it('leaves the app from the only route, after closing a snack bar there', async () => {
    // React Native calls `exitApp` when no listener handles the press; the spy only counts it. The
    // press that closes the bar must give no call, the next one exactly one.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openApp();
    await run(() => replaceAll('/LoginScreen'));
    await run(() => showTitledSnackBar('Selection Required', 'Please choose one'));
    await pressBack();
    expect(titledSnackBar.isShowing).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['/LoginScreen']);
  });
});

describe('controllers bound to routes', () => {
  it('a pushed screen’s controller dies with its route', async () => {
    await openApp();
    await run(() => push('/DetailsScreen', 3));
    // Found while `/DetailsScreen` is on top, the Probe belongs to that route's key, and `back`
    // disposes that key's controllers before it pops.
    const probe = DependencyInjection.find(Probe);
    await run(() => back());
    expect(probe.closed).toBe(true);
    expect(DependencyInjection.find(Probe)).not.toBe(probe);
  });

  it('a tab switch disposes the old tab’s controller; coming back makes a fresh one', async () => {
    await openApp();
    const onHome = DependencyInjection.find(Probe);
    await run(() => replaceAll('/ProfileScreen'));
    // `replaceAll` disposes every controller before the reset, whichever route it was made under.
    expect(onHome.closed).toBe(true);
    await run(() => replaceAll('/HomeScreen'));
    const again = DependencyInjection.find(Probe);
    expect(again).not.toBe(onHome);
    expect(again.closed).toBe(false);
  });

  it('a pop by other means (the system back) disposes too', async () => {
    await openApp();
    await run(() => push('/GalleryDetails', '2'));
    const probe = DependencyInjection.find(Probe);
    // This bypasses `back()`, so no `disposeRoute` runs; the Probe is closed by
    // `onNavigationStateChange`, which retains only controllers whose route keys are still on the
    // stack.
    await run(() => navigationRef.goBack());
    expect(probe.closed).toBe(true);
  });
});
