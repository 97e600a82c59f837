/*
 * Follows reminders from `EventReminders.sync` through the `reminderBanner` store to the drawn
 * banner, on a fake clock. Each case syncs a list of booked events under a session, moves the time
 * on with `settle`, and reads the banner's text or presses its buttons. The store and the storage
 * outlive a case, so both are emptied before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '@/core/navigation';
import { EventReminders } from '@/helper/event_reminders';
import { reminderBanner } from '@/helper/reminder_banner_store';
import type { PassReminder } from '@/helper/reminder_times';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';

import { ReminderBanner } from './reminder_banner';

const at = (iso: string) => Date.parse(iso);
const session = { token: 'tok-7', userId: '7' };

/**
 * Starts an hour after the fake clock's 04:00, so its reminder is due at 04:30.
 */
const gala: PassReminder = {
  passId: '21',
  startsAt: at('2027-01-07T05:00:00Z'),
  title: 'Gala',
  venue: 'Harbour Hall',
};
/**
 * Shares the gala's start and venue; the cases that list it give it a start of its own.
 */
const talk: PassReminder = { ...gala, passId: '34', title: 'Director talk' };

const GALA_DUE = 'Starts in 30 minutes: Gala at Harbour Hall';

/** Lets the session store's queued work and the timers it sets run. */
async function settle(ms = 0) {
  // Timers and the promises they resolve run inside `act`, so the banner has drawn again before
  // the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const banner = () => screen.queryByTestId('reminder-banner');

beforeEach(async () => {
  jest.useFakeTimers({ now: at('2027-01-07T04:00:00Z') });
  // Storage is emptied before the session starts; the other way round, the new session would be
  // wiped too.
  await AsyncStorage.clear();
  reminderBanner.clear();
  await SharePrefsHelper.startSession(session.token, session.userId);
});

function renderBanner() {
  render(
    <SafeAreaProvider>
      <ReminderBanner />
    </SafeAreaProvider>,
  );
}

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, so none carries over.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the reminder banner in a browser', () => {
  it('shows when a booked event is 30 minutes away, and never twice for its pass', async () => {
    renderBanner();
    await EventReminders.sync([gala], session, { listedAt: Date.now() });
    // At 04:29 it is still a minute early; the next wait reaches 04:30 exactly.
    await settle(29 * 60_000);
    expect(banner()).toBeNull();
    await settle(60_000);
    expect(banner()?.textContent).toBe(GALA_DUE);

    fireEvent.click(screen.getByRole('button', { name: 'Dismiss reminder' }));
    expect(banner()).toBeNull();
    // The list read again, and the app started again from what the session kept.
    await EventReminders.sync([gala], session, { listedAt: Date.now() });
    await EventReminders.sync([], session);
    await settle(60_000);
    expect(banner()).toBeNull();
  });

  it('opened later than due, says the minutes left; one at a time, the next after a dismissal', async () => {
    renderBanner();
    // The gala is 10.5 minutes away, shown as 11. The talk at 05:10 is 20.5 minutes away when the
    // gala is dismissed, which gives the 21 expected below.
    jest.setSystemTime(at('2027-01-07T04:49:30Z'));
    await EventReminders.sync([gala, { ...talk, startsAt: at('2027-01-07T05:10:00Z') }], session);
    await settle();
    expect(banner()?.textContent).toBe('Starts in 11 minutes: Gala at Harbour Hall');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss reminder' }));
    await settle(30_000);
    expect(banner()?.textContent).toBe('Starts in 21 minutes: Director talk at Harbour Hall');
  });

  it('gives none for an event that has started', async () => {
    renderBanner();
    // The clock stands exactly at the start time, which already counts as started.
    jest.setSystemTime(at('2027-01-07T05:00:00Z'));
    await EventReminders.sync([gala], session);
    await settle(60_000);
    expect(banner()).toBeNull();
  });

  it("opens the pass's ticket on a tap, and goes", async () => {
    renderBanner();
    // Navigation is replaced by a stub, so the case checks the route and pass id without a
    // navigator.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    await EventReminders.sync([gala], session);
    await settle(30 * 60_000);
    fireEvent.click(screen.getByRole('button', { name: GALA_DUE }));
    await settle();
    expect(push).toHaveBeenCalledWith('/TicketDetails', '21');
    expect(banner()).toBeNull();
  });

  it('goes, with every timer, when the session ends', async () => {
    renderBanner();
    await EventReminders.sync([gala, { ...talk, startsAt: at('2027-01-07T06:00:00Z') }], session);
    await settle(30 * 60_000);
    expect(banner()).not.toBeNull();
    await act(() => SharePrefsHelper.remove(PrefKeys.bearerToken));
    expect(banner()).toBeNull();
    // The talk's reminder would be due at 05:30; waiting from 04:30 to 06:30 passes both that and
    // its start.
    await settle(2 * 3_600_000);
    expect(banner()).toBeNull();
  });
});
