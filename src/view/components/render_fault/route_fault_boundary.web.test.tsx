import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { preloadRoute } from '@/core/app_routes';
import { push, stackRouteNames } from '@/core/navigation';
import { MyApp, setUpControllers } from '@/main';
import { captureLog } from '@/utils/log';

// Switches the stand-ins below read: each throws while drawing as long as its switch is on.
const mockFailing = observable({ home: false, details: false, notice: false });

/** A stand-in screen or layer that draws `text`, or throws while its switch is on. */
function mockFragile(which: keyof typeof mockFailing, text: string | null) {
  return observer(function Fragile() {
    if (mockFailing[which]) throw new TypeError(`no ${which} to draw`);
    return text === null ? null : <span>{text}</span>;
  });
}

// Jest lifts these calls above the imports and lets a factory use outside names only when they
// begin with "mock", hence the prefix on the helper and on the switches.
jest.mock('@/view/screens/home/home_screen', () => ({
  HomeScreen: mockFragile('home', 'home page'),
}));

// The lazily loaded screens: the details page can throw, the search page draws.
jest.mock('@/core/later_screens', () => ({
  DetailsScreen: mockFragile('details', 'details page'),
  SearchScreen: () => <span>search page</span>,
}));

// A layer beside the navigator: its fault is the root's to catch.
jest.mock('@/view/components/offline_notice/offline_notice', () => ({
  ...jest.requireActual<object>('@/view/components/offline_notice/offline_notice'),
  OfflineNotice: mockFragile('notice', null),
}));

// What main() does before the first render: the controllers, and in a browser the first
// screen's code (home's is a chunk of its own there).
setUpControllers();
beforeAll(() => preloadRoute('/HomeScreen'));

/**
 * Flips switches on a mounted app. The returned promise makes act asynchronous, so React has
 * finished the redraw, fault included, when the caller goes on.
 */
const set = (changes: Partial<typeof mockFailing>) =>
  act(() => {
    runInAction(() => Object.assign(mockFailing, changes));
    return Promise.resolve();
  });
/**
 * Runs a navigation step under act. What `op` returns is dropped on purpose: act waits for its own
 * resolved promise and for nothing the step may hand back.
 */
const run = (op: () => unknown) =>
  act(() => {
    op();
    return Promise.resolve();
  });

const faultPage = () => screen.findByTestId('render-fault');
/**
 * Looks inside the fault page only, so a button of the same name elsewhere in the app cannot
 * match.
 */
const button = async (name: string) => within(await faultPage()).getByRole('button', { name });

let restoreLog: () => void;
let consoleError: jest.SpyInstance;
let lines: string[];

beforeEach(() => {
  // The address comes before any render because the app opens its first screen from it.
  window.history.replaceState(null, '', '/');
  runInAction(() => Object.assign(mockFailing, { home: false, details: false, notice: false }));
  lines = [];
  restoreLog = captureLog((line) => lines.push(line));
  // React reports errors thrown while drawing through console.error. These are expected here, and
  // the assertions read the app's own log in `lines` instead.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreLog();
  consoleError.mockRestore();
});

describe('a fault while drawing, in the browser', () => {
  it('of a tab: the fault page with the tab bar; "Try again" draws the tab once it can', async () => {
    // On before the first render, so the tab throws the very first time it is drawn.
    runInAction(() => (mockFailing.home = true));
    render(<MyApp />);
    const page = await faultPage();
    expect(within(page).getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(within(page).getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // The name after "in" is the `where` of the boundary that caught the fault: the route's own,
    // not the root. Comparing the whole array also fails if one fault is logged twice.
    expect(lines).toEqual(['Render fault in /HomeScreen: TypeError: no home to draw']);

    // The cause goes first: "Try again" redraws the same screen, which would throw again with its
    // switch still on.
    await set({ home: false });
    fireEvent.click(await button('Try again'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(screen.queryByTestId('render-fault')).toBeNull();
  });

  it('of a pushed page: "Go home" shows home alone at its address', async () => {
    render(<MyApp />);
    await screen.findByText('home page');
    await set({ details: true });
    await run(() => push('/DetailsScreen', 4));
    fireEvent.click(await button('Go home'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/HomeScreen']));
    expect(window.location.pathname).toBe('/HomeScreen');
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it('beside the navigator: the root shows the fault page; "Try again" brings the stack back, "Go home" home alone', async () => {
    window.history.replaceState(null, '', '/SearchScreen');
    render(<MyApp />);
    await screen.findByText('search page');
    const faultAndTryAgain = async () => {
      // The fault page stays up after the switch is off again, and only the button removes it.
      await set({ notice: true });
      expect(within(await faultPage()).queryByRole('tablist')).toBeNull();
      await set({ notice: false });
      fireEvent.click(await button('Try again'));
    };

    // The stack as the address opened it, then as it stood after a push.
    await faultAndTryAgain();
    expect(await screen.findByText('search page')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/SearchScreen']);
    await run(() => push('/DetailsScreen', 3));
    await faultAndTryAgain();
    expect(await screen.findByText('details page')).toBeTruthy();
    // The second round is the telling one. With a single entry, a stack reopened from the address
    // would look the same as one kept; with two, only a kept stack passes.
    expect(stackRouteNames()).toEqual(['/SearchScreen', '/DetailsScreen']);
    expect(lines).toEqual([
      'Render fault in root: TypeError: no notice to draw',
      'Render fault in root: TypeError: no notice to draw',
    ]);

    await set({ notice: true });
    await set({ notice: false });
    fireEvent.click(await button('Go home'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    // The address is waited for separately, as it may follow the stack a little later.
    await waitFor(() => expect(window.location.pathname).toBe('/HomeScreen'));
  });
});
