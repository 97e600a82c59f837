/*
 * Opens screens that fail in a real route stack and checks the fault page that takes their place:
 * its way back, its retry, its way home and its tab bar. `Fragile` throws for as long as `failing`
 * is true, and `Probe` records which controllers were made and closed along the way. The last
 * cases compare what is logged in a development and a release build. `failing`, `Probe.made` and
 * the captured lines are shared by the cases, so they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Controller } from '@/core/controller_registry';
import { DependencyInjection } from '@/core/dependency';
import { lazyScreen } from '@/core/lazy_screen';
import { push, stackRouteNames } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import { actAsReleaseBuild } from '@/testing/release_build';
import { renderRoutes, settle } from '@/testing/render_in_stack';
import { captureLog, MASK, rememberSecret } from '@/utils/log';

import { FAULT_HEADING, GO_HOME_TITLE } from './render_fault';

const TOKEN = 'Zk4Q9mW2xR7pLs3v';

/** A controller that counts its lives; the screens below find it. */
class Probe implements Controller {
  /**
   * Static, so that a case can reach controllers made deep inside a screen; it holds them in the
   * order they were initialised.
   */
  static made: Probe[] = [];
  closed = false;
  onInit() {
    Probe.made.push(this);
  }
  onClose() {
    this.closed = true;
  }
}

/** A screen that throws while drawing as long as `failing` says so. */
let failing = true;
function Fragile() {
  // The controller is put before the throw, so a failed drawing leaves one behind for the cases to
  // follow.
  usePutController(Probe, () => new Probe());
  if (failing) throw new TypeError(`no venue in the record for Bearer ${TOKEN}`);
  return <View accessibilityLabel="the details" />;
}

const Home = () => <View accessibilityLabel="home" />;
const Search = () => <View accessibilityLabel="search" />;

let lines: string[];
let restoreLog: () => void;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  failing = true;
  Probe.made = [];
  lines = [];
  // Log lines are collected in `lines`; the returned function undoes the capture and has to be
  // called after the case.
  restoreLog = captureLog((line) => lines.push(line));
  // React reports every caught fault on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreLog();
  consoleError.mockRestore();
  DependencyInjection.disposeAll();
});

const faultPage = () => screen.getByTestId('render-fault');
/**
 * Looks only inside the fault page, so a button of the same name on another mounted screen is not
 * pressed by mistake.
 */
const tap = (name: string) => fireEvent.press(within(faultPage()).getByRole('button', { name }));

async function openFragileOver(routes: Parameters<typeof renderRoutes>[0]) {
  // `/DetailsScreen` comes after the spread, so it is `Fragile` whatever the caller passes.
  await renderRoutes({ '/HomeScreen': Home, ...routes, '/DetailsScreen': Fragile }, '/HomeScreen');
  // With a screen between home and the failing one, going back and going home end in different
  // stacks: two routes left against one.
  await settle(() => push('/SearchScreen'));
  await settle(() => push('/DetailsScreen', 7));
}

describe('a screen that throws while drawing', () => {
  it('shows the fault page in its place, and back returns to the screen below', async () => {
    await openFragileOver({ '/SearchScreen': Search });
    expect(within(faultPage()).getByRole('header', { name: FAULT_HEADING })).toBeOnTheScreen();
    expect(within(faultPage()).getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(within(faultPage()).getByRole('button', { name: GO_HOME_TITLE })).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/SearchScreen', '/DetailsScreen']);

    await tap('Back');
    // The press only starts the navigation; settling with nothing to do lets it finish before the
    // stack is read.
    await settle(() => undefined);
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/SearchScreen']);
    expect(screen.getByLabelText('search')).toBeOnTheScreen();
  });

  it('"Try again" builds it anew with fresh controllers, until it draws', async () => {
    await openFragileOver({ '/SearchScreen': Search });
    // Takes the latest controller rather than the first, since React may render a failing
    // component more than once before giving up on it.
    const first = Probe.made.at(-1);
    expect(first).toBeDefined();

    // Still failing: the fault page again, over a controller made anew.
    await tap('Try again');
    await settle(() => undefined);
    expect(faultPage()).toBeOnTheScreen();
    // Both checks are needed: the old controller was closed, and the one now in use is another
    // object rather than the same one revived.
    expect(first?.closed).toBe(true);
    expect(Probe.made.at(-1)).not.toBe(first);

    // Changing the variable draws nothing by itself; the fault page stays until the press below
    // renders the screen again.
    failing = false;
    await tap('Try again');
    await settle(() => undefined);
    expect(screen.getByLabelText('the details')).toBeOnTheScreen();
    expect(screen.queryByTestId('render-fault')).toBeNull();
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/SearchScreen', '/DetailsScreen']);
    expect(Probe.made.at(-1)?.closed).toBe(false);
  });

  it('"Go home" shows the home screen alone', async () => {
    await openFragileOver({ '/SearchScreen': Search });
    await tap(GO_HOME_TITLE);
    await settle(() => undefined);
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    expect(screen.getByLabelText('home')).toBeOnTheScreen();
    // Covers every controller the failed screen made, not just the last, so an abandoned attempt
    // may not leave one open.
    expect(Probe.made.every((p) => p.closed)).toBe(true);
  });

  it('keeps the tab bar of a tab, so another tab opens; no back control on a stack of one', async () => {
    // The stack starts on the failing tab with nothing below it, which is why no back button is
    // expected.
    await renderRoutes({ '/HomeScreen': Home, '/GalleryScreen': Fragile }, '/GalleryScreen');
    expect(within(faultPage()).queryByRole('button', { name: 'Back' })).toBeNull();
    const tab = (name: string) => within(faultPage()).getByRole('tab', { name });
    expect(tab('Gallery')).toBeSelected();
    await fireEvent.press(tab('Home'));
    await settle(() => undefined);
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    expect(screen.getByLabelText('home')).toBeOnTheScreen();
  });

  it('of a page whose code could not be downloaded: "Try again" downloads it again', async () => {
    // The first load rejects and later ones succeed, so the retry can pass only if the loader is
    // really called again and the rejected promise is not reused. The call count of 2 below
    // confirms it.
    const load = jest
      .fn<Promise<{ Search: typeof Search }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Search });
    await renderRoutes(
      { '/HomeScreen': Home, '/SearchScreen': lazyScreen(load, 'Search') },
      '/HomeScreen',
    );
    await settle(() => push('/SearchScreen'));
    // Gives the rejected load a turn inside `act`, so the failure has reached the screen before
    // the fault page is looked for.
    await act(async () => {
      await Promise.resolve();
    });
    expect(faultPage()).toBeOnTheScreen();
    // The line carries the `ScreenLoadError` and the screen's name, not the `Failed to fetch` of
    // the underlying error.
    expect(lines).toEqual([
      'Render fault in /SearchScreen: ScreenLoadError: The code of Search could not be loaded',
    ]);

    await tap('Try again');
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByLabelText('search')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('what is logged of a fault', () => {
  // Each call's arguments are joined into one string, in which an error appears as its name and
  // message, without its stack.
  const consoleText = () => JSON.stringify(consoleError.mock.calls.map(String));

  it('a development build logs it masked, and React reports it masked too', async () => {
    // The token is registered before the screen opens, because the fault is logged during the
    // opening. Only the token is masked; the words around it stay readable.
    rememberSecret(TOKEN);
    await openFragileOver({ '/SearchScreen': Search });
    expect(lines).toEqual([
      `Render fault in /DetailsScreen: TypeError: no venue in the record for Bearer ${MASK}`,
    ]);
    expect(consoleError).toHaveBeenCalled();
    expect(consoleText()).not.toContain(TOKEN);
  });

  it("a release build logs only the fault's name and the route; React's report holds no more", async () => {
    const restore = actAsReleaseBuild();
    try {
      await openFragileOver({ '/SearchScreen': Search });
    } finally {
      // Runs even when opening the screen fails, so the cases after this one do not go on as a
      // release build.
      restore();
    }
    expect(lines).toEqual(['====> Render fault: [TypeError] /DetailsScreen']);
    expect(consoleError).toHaveBeenCalled();
    // Looks for the message's own words rather than the token: in a release build the whole
    // message has to be absent, not just masked.
    expect(consoleText()).not.toContain('no venue');
  });
});
