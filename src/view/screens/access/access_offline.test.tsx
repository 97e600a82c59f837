/*
 * Runs the access tab and the ticket screen against a fake backend to check what stays readable
 * without a network, how old it is said to be, and when it is refreshed or wiped. `answer` reads
 * the shared `isOnline`, `passes` and `records` at each request, so a test changes them between
 * visits to change the next reply. Kept records are written asynchronously, so the opening helpers
 * wait for those writes before a test cuts the network. The clock is fixed because the kept time
 * is part of what is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { DependencyInjection } from '@/core/dependency';
import { back, push, replaceAll } from '@/core/navigation';
import { connectivity } from '@/helper/connectivity_store';
import { PrefKeys, SessionDataKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { FALLBACK_RESPONSE, type Response } from '@/service/api_client';
import { accessRecord, pass, passEvent, passList } from '@/testing/access_fixtures';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { setOffline } from '@/testing/offline';
import { pullToRefresh, refreshControlOf } from '@/testing/pull_to_refresh';
import { renderRoutes, settle } from '@/testing/render_in_stack';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { AccessScreen, PASSES_NOT_KEPT, PASSES_NOT_LOADED } from './access_screen';
import { loadCode128 } from './components/barcode/code128_loader';
import { TICKET_TEXTS, TicketDetails } from './ticket_details';

DependencyInjection.dependencies();

/**
 * Flipping this changes the next reply and nothing else. The app is not told that its connection
 * changed; tests that need that use `setOffline`.
 */
let isOnline = true;
let passes: unknown;
let records: Record<string, unknown>;
let backend: FakeBackend;

/**
 * Being offline wins over every path. Otherwise a path is either the pass list or taken as a
 * ticket record: `/download-access/21` is cut down to the key '21', and an id without a record
 * gets a 404.
 */
function answer(path: string): Response {
  if (!isOnline) return FALLBACK_RESPONSE;
  if (path.startsWith('/my-access/')) return ok(passes);
  const record = records[path.slice('/download-access/'.length)];
  return record === undefined
    ? { statusCode: 404, headers: {}, body: { message: 'Not found' } }
    : ok(record);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Kept records carry the local time they arrived.
  jest.setSystemTime(new Date(2026, 4, 14, 19, 5));
  // The toast store outlives a single test, so an old message would otherwise show up in a later
  // `toasts()` check.
  toastStore.clear();
  isOnline = true;
  passes = passList(pass(21, passEvent(5, 'Opening Gala')), pass(34, passEvent(6, 'Shorts')));
  records = { '21': accessRecord(48213, { full_name: 'Noor Haddad' }) };
  await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok-7');
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  backend = new FakeBackend(answer).install();
});

afterEach(async () => {
  // Connectivity is shared module state too; a test that stopped halfway while offline would pass
  // that on to the next one.
  connectivity.update(false);
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
  // Removing the token ends the session and with it the kept records, so the next test starts with
  // nothing stored.
  await SharePrefsHelper.remove(PrefKeys.bearerToken);
});

async function openAccess() {
  await renderRoutes(
    { '/AccessScreen': AccessScreen, '/TicketDetails': TicketDetails },
    '/AccessScreen',
  );
  // The order matters: the replies have to arrive first, since they are what sets off the writes
  // waited for next.
  await flush();
  await keptWritesDone();
}

async function openTicket(id: number) {
  await settle(() => push('/TicketDetails', id));
  // The barcode encoder comes through an asynchronous loader. Waiting for it here lets the checks
  // find a finished barcode.
  await loadCode128();
  await flush();
  await keptWritesDone();
}

/** Waits for the records being kept: a change queued after them has its turn. */
async function keptWritesDone() {
  await settle(() =>
    SharePrefsHelper.updateSessionData(SessionDataKeys.offlineAccess, () =>
      Promise.resolve(undefined),
    ),
  );
  await flush();
}

/** The access tab anew, as after a tap on its tab: a fresh controller asks again. */
async function reopenAccess() {
  await settle(() => replaceAll('/AccessScreen'));
  await flush();
}

/**
 * Matches text with its blanks as they are; the default normaliser trims and collapses them, which
 * would hide stray spaces.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * A card with neither title yields undefined in its place, so an unexpected card fails the
 * comparison instead of dropping out of it.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId('ticket-card')
    .map((card) => ['Opening Gala', 'Shorts'].find((t) => within(card).queryByText(t, exact)));
const lastUpdated = () => screen.queryByTestId('last-updated');
/**
 * Keeps what stands before the first colon, so the checks do not depend on the details of a
 * failure.
 */
const toasts = () => toastStore.toasts.map((t) => [t.message.split(':')[0], t.isError]);

describe('pull to refresh on the access tab', () => {
  it('asks for the passes again, keeping the cards on screen until they arrive', async () => {
    await openAccess();
    // Holding the reply leaves the refresh half done, so the old cards and the spinning control
    // can be checked together before `release`.
    backend.hold = true;
    passes = passList(pass(21, passEvent(5, 'Opening Gala')));
    await pullToRefresh('access-list');
    // The first request came from opening the tab, the second from the pull.
    expect(backend.requested('/my-access/')).toEqual(['/my-access/7', '/my-access/7']);
    expect(refreshControlOf('access-list').refreshing).toBe(true);
    expect(screen.queryByTestId('access-loading')).toBeNull();
    expect(cardTitles()).toEqual(['Opening Gala', 'Shorts']);
    await backend.release();
    expect(cardTitles()).toEqual(['Opening Gala']);
  });

  it('lets "You have no Access" be pulled too, and shows a pass booked meanwhile', async () => {
    passes = passList();
    await openAccess();
    expect(screen.getByText('You have no Access')).toBeOnTheScreen();
    passes = passList(pass(21, passEvent(5, 'Opening Gala')));
    await pullToRefresh('access-empty');
    await flush();
    expect(cardTitles()).toEqual(['Opening Gala']);
  });

  it('asks again for the passes, and for the open ticket, once the connection is back', async () => {
    await openAccess();
    await openTicket(21);
    await setOffline(true);
    // Losing the connection sends nothing; these two requests are from opening the tab and the
    // ticket.
    expect(backend.paths).toEqual(['/my-access/7', '/download-access/21']);
    await setOffline(false);
    // The tab beneath the open ticket asks again as well. Sorting keeps the check independent of
    // which screen asks first.
    expect(backend.paths.slice(2).sort()).toEqual(['/download-access/21', '/my-access/7']);
  });
});

describe('passes shown without a network', () => {
  it('shows the passes of the last visit, with the time they came, when no answer comes', async () => {
    await openAccess();
    expect(lastUpdated()).toBeNull();
    isOnline = false;
    // Moving the clock to the next morning shows that the date below is when the passes arrived,
    // not when they were read back.
    jest.setSystemTime(new Date(2026, 4, 15, 8, 0));
    await reopenAccess();
    expect(cardTitles()).toEqual(['Opening Gala', 'Shorts']);
    expect(screen.getByText('Last updated 14 May 2026, 7:05 PM')).toBeOnTheScreen();
    // The failure is still told as it always was.
    expect(toasts()).toEqual([['getAccess Error', true]]);

    // Back with a network, the server's list replaces the kept one and the time goes.
    isOnline = true;
    await reopenAccess();
    expect(lastUpdated()).toBeNull();
  });

  it("shows an opened ticket's record kept on the device, barcode and all", async () => {
    await openAccess();
    await openTicket(21);
    await settle(() => back());
    isOnline = false;
    await reopenAccess();
    await openTicket(21);
    expect(screen.getByRole('image', { name: 'Barcode 4 8 2 1 3' })).toBeOnTheScreen();
    expect(screen.getByText('Noor Haddad')).toBeOnTheScreen();
    expect(screen.getByText('Last updated 14 May 2026, 7:05 PM')).toBeOnTheScreen();
  });

  it("keeps only what was seen: a ticket never opened says so, and never shows another pass's barcode", async () => {
    await openAccess();
    await openTicket(21);
    await settle(() => back());
    isOnline = false;
    await reopenAccess();
    // Pass 34 is in the kept list but its ticket was not opened, so there is a card to tap and no
    // record behind it.
    await openTicket(34);
    expect(screen.queryByRole('image', { name: /^Barcode/ })).toBeNull();
    expect(screen.queryByText('Noor Haddad')).toBeNull();
    expect(screen.getByText(TICKET_TEXTS.notKept)).toBeOnTheScreen();
    expect(lastUpdated()).toBeNull();
  });

  it('keeps nothing from a failed answer', async () => {
    passes = { message: 'Server busy' };
    backend.restore();
    // While online every path gets a 500; offline it falls through to `answer`, which gives the
    // reply for no network. The two kinds of failure lead to the two different statements checked
    // below.
    backend = new FakeBackend((path) =>
      isOnline ? { statusCode: 500, headers: {}, body: passes } : answer(path),
    ).install();
    await openAccess();
    expect(screen.getByText(PASSES_NOT_LOADED)).toBeOnTheScreen();
    isOnline = false;
    await reopenAccess();
    expect(screen.getByText(PASSES_NOT_KEPT)).toBeOnTheScreen();
    expect(screen.queryByText('You have no Access')).toBeNull();
    expect(await AsyncStorage.getItem(SessionDataKeys.offlineAccess)).toBeNull();
  });

  it("does not show another user's passes", async () => {
    await openAccess();
    // The passes were kept for user 7. With the id changed and no network, the tab must not fall
    // back on them.
    await SharePrefsHelper.setString(PrefKeys.userId, '8');
    isOnline = false;
    await reopenAccess();
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText(PASSES_NOT_KEPT)).toBeOnTheScreen();
  });

  it('leaves nothing on the device once the session ends', async () => {
    await openAccess();
    await openTicket(21);
    expect(await AsyncStorage.getItem(SessionDataKeys.offlineAccess)).toContain('Noor Haddad');
    await SharePrefsHelper.remove(PrefKeys.bearerToken);
    expect(await AsyncStorage.getItem(SessionDataKeys.offlineAccess)).toBeNull();
  });

  it('dates the list on screen while the device is offline, and stops once it is back', async () => {
    await openAccess();
    await setOffline(true);
    // No request has failed here; the change of connectivity alone brings the date up.
    expect(screen.getByText('Last updated 14 May 2026, 7:05 PM')).toBeOnTheScreen();
    isOnline = true;
    await setOffline(false);
    expect(lastUpdated()).toBeNull();
  });
});
