/*
 * Opens the home and programe screens on a fake backend and counts the requests that a pull or a
 * returning connection causes. The fake's handler reads the shared feed variable at each call, so
 * a test can change the feed between the first load and the refresh. Holding the backend keeps a
 * refresh in flight long enough to look at the spinner and the old cards; releasing it lets the
 * new feed arrive. The connectivity store outlives a test, so its state is put back after each
 * one.
 */
import { screen } from '@testing-library/react-native';

import { DependencyInjection } from '@/core/dependency';
import { connectivity } from '@/helper/connectivity_store';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { cardNamed, feedEvent, feedOf } from '@/testing/home_fixtures';
import { setOffline } from '@/testing/offline';
import { pullToRefresh, refreshControlOf } from '@/testing/pull_to_refresh';
import { renderRoutes } from '@/testing/render_in_stack';
import { ProgrameScreen } from '@/view/screens/programe/programe_screen';

import { HomeScreen } from './home_screen';

DependencyInjection.dependencies();

let feed: unknown;
let backend: FakeBackend;

// The user id is stored before a screen opens because the profile request is built from it: "7"
// gives "/users/7".
beforeEach(async () => {
  jest.useFakeTimers();
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  feed = feedOf({ name: 'Gala', events: [feedEvent(1, 'Opening night')] });
  backend = new FakeBackend((path) =>
    path === '/home' ? ok(feed) : ok({ id: 7, name: 'Ada Lovelace' }),
  ).install();
});

// Pending timers are cleared while the fake clock is still installed; after the switch to real
// timers they would be out of reach.
afterEach(() => {
  connectivity.update(false);
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

async function open(route: '/HomeScreen' | '/ProgrameScreen') {
  await renderRoutes({ '/HomeScreen': HomeScreen, '/ProgrameScreen': ProgrameScreen }, route);
  await flush();
}

const LISTS = { '/HomeScreen': 'home-sections', '/ProgrameScreen': 'programe-sections' } as const;
const LOADING = { '/HomeScreen': 'home-loading', '/ProgrameScreen': 'programe-loading' } as const;

describe.each(['/HomeScreen', '/ProgrameScreen'] as const)('pull to refresh on %s', (route) => {
  it('asks for the feed again and keeps the feed on screen under the spinner until it arrives', async () => {
    await open(route);
    expect(backend.requested('/home')).toHaveLength(1);
    expect(refreshControlOf(LISTS[route]).refreshing).toBe(false);

    // The second event exists in the new feed alone, so finding "Encore" later proves that the
    // refreshed answer was drawn.
    feed = feedOf({
      name: 'Gala',
      events: [feedEvent(1, 'Opening night'), feedEvent(2, 'Encore')],
    });
    backend.hold = true;
    await pullToRefresh(LISTS[route]);
    expect(backend.requested('/home')).toHaveLength(2);
    expect(refreshControlOf(LISTS[route]).refreshing).toBe(true);
    // Not the first load's full-page spinner: the feed stays.
    expect(screen.queryByTestId(LOADING[route])).toBeNull();
    expect(screen.getByLabelText(cardNamed('Opening night'))).toBeOnTheScreen();

    await backend.release();
    expect(refreshControlOf(LISTS[route]).refreshing).toBe(false);
    expect(screen.getByLabelText(cardNamed('Encore'))).toBeOnTheScreen();
  });

  it('sends one request for pulls while one is out', async () => {
    await open(route);
    backend.hold = true;
    await pullToRefresh(LISTS[route]);
    await pullToRefresh(LISTS[route]);
    await backend.release();
    // One request from opening plus one from the first pull; a third would mean the second pull
    // was sent too.
    expect(backend.requested('/home')).toHaveLength(2);
  });

  it('asks again once the connection is back, and not before it was lost', async () => {
    await open(route);
    // Reporting a connection that was there already is no return, so the count stays at 1. Going
    // offline sends nothing either; the change from offline to online brings it to 2.
    await setOffline(false);
    expect(backend.requested('/home')).toHaveLength(1);
    await setOffline(true);
    expect(backend.requested('/home')).toHaveLength(1);
    await setOffline(false);
    expect(backend.requested('/home')).toHaveLength(2);
  });
});

describe('pull to refresh on /HomeScreen', () => {
  it("also asks again for the greeting's profile", async () => {
    await open('/HomeScreen');
    expect(backend.requested('/users/')).toEqual(['/users/7']);
    await pullToRefresh('home-sections');
    await flush();
    expect(backend.requested('/users/')).toEqual(['/users/7', '/users/7']);
  });
});
