/*
 * Runs `EventReminders` against doubles of the system's notifications, from a pass list or booking
 * to the scheduled reminder, its delivery and the tap that opens the ticket. The clock is fake and
 * starts at `NOW`, because which reminders are kept depends on comparing `Date.now()` with event
 * starts and with the moment a list was asked for. Each test begins signed in with notifications
 * granted, and changes the permission, session or clock from there. Explanations shown through
 * `Alert` are captured and answered by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Alert, type AlertButton } from 'react-native';

import { readArgument, stackRouteNames } from '@/core/navigation';
import { ApiChecker } from '@/service/api_check';
import { flush } from '@/testing/fake_backend';
import { notifications, scheduledReminders } from '@/testing/notifications_double';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { toastStore } from '@/utils/ToastMsg/toast_message';
import { logout } from '@/view/screens/profile/logout';

import { EventReminders } from './event_reminders';
import { PERMISSION_ASKED_KEY, REMINDER_CHANNEL_ID, reminderIdentifier } from './reminder_device';
import { type PassReminder, REMINDER_TEXTS } from './reminder_times';
import { PrefKeys, type SessionSnapshot, SharePrefsHelper } from './shared_prefe';

const at = (iso: string) => Date.parse(iso);
const NOW = '2027-01-06T12:00:00Z';

/**
 * The user signed in before each test, and also the snapshot handed to `EventReminders`. Changes
 * apply only while the two still match, so tests that sign in someone else keep passing this one
 * as the outdated session.
 */
const session: SessionSnapshot = { token: 'tok-7', userId: '7' };

/** Pass `passId`'s event starting at `startsAt` (UTC). */
const reminder = (passId: string, startsAt: string, title = 'Gala'): PassReminder => ({
  passId,
  startsAt: at(startsAt),
  title,
  venue: 'Harbour Hall',
});

const gala = reminder('21', '2027-01-07T05:00:00Z');
const talk = reminder('34', '2027-01-08T18:30:00Z', 'Director talk');

async function signIn({ token, userId } = session) {
  await SharePrefsHelper.startSession(token, userId);
}

/** The user's choice in the sentence that says why, and what the system's prompt gets. */
let explanations: { title?: string; message?: string; buttons: AlertButton[] }[];

/**
 * Presses a button of the latest explanation. A missing button throws, so the test fails with a
 * clear message rather than waiting on a booking that never goes on.
 */
function answerExplanation(choice: string) {
  const shown = explanations.at(-1);
  const button = shown?.buttons.find((b) => b.text === choice);
  if (button?.onPress === undefined) throw new Error(`no "${choice}" to press`);
  button.onPress();
}

const toasts = () => toastStore.toasts.map((t) => t.message);

beforeEach(async () => {
  // Comes first, so that every time stamp taken during set-up and in the test is read from the
  // fake clock.
  jest.useFakeTimers({ now: at(NOW) });
  notifications.__reset();
  notifications.__setPermission('granted');
  toastStore.clear();
  // Also removes the note that the permission was asked for, which would otherwise keep later
  // tests from seeing the explanation.
  await AsyncStorage.clear();
  await signIn();
  explanations = [];
  // The mock presses nothing: a booking that asks stays pending until `answerExplanation` is
  // called.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    explanations.push({ title, message, buttons: buttons ?? [] });
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reminders on a phone', () => {
  it('schedules one reminder per pass, 30 minutes before it, in a channel of its own, however often the list is read', async () => {
    const listedAt = Date.now();
    // `gala` is listed twice on purpose: one reminder per pass must remain.
    await EventReminders.sync([gala, talk, gala], session, { listedAt });
    await EventReminders.sync([talk, gala], session, { listedAt });
    // Without `listedAt` this is not a whole list, so the reminder of `talk` stays although it is
    // not given.
    await EventReminders.sync([gala], session);

    expect(scheduledReminders()).toEqual([
      {
        passId: '21',
        at: '2027-01-07T04:30:00.000Z',
        text: 'Starts in 30 minutes: Gala at Harbour Hall',
      },
      {
        passId: '34',
        at: '2027-01-08T18:00:00.000Z',
        text: 'Starts in 30 minutes: Director talk at Harbour Hall',
      },
    ]);
    // Found by the pass: read again, nothing is scheduled anew.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    expect(notifications.__scheduled().map((s) => [s.identifier, s.trigger.channelId])).toEqual([
      [reminderIdentifier('21'), REMINDER_CHANNEL_ID],
      [reminderIdentifier('34'), REMINDER_CHANNEL_ID],
    ]);
    expect(notifications.__channels()).toEqual([
      expect.objectContaining({ id: REMINDER_CHANNEL_ID, name: 'Event reminders' }),
    ]);
  });

  it('follows the list: a new time moves a reminder, a pass no longer listed loses it, started events get none', async () => {
    await EventReminders.sync([gala, talk], session, { listedAt: Date.now() });
    const soon = reminder('55', '2027-01-06T12:20:00Z', 'Short film');
    const started = reminder('56', '2027-01-06T11:00:00Z', 'Matinee');
    const moved = { ...gala, startsAt: at('2027-01-07T06:00:00Z') };
    jest.advanceTimersByTime(1000);
    // `talk` was kept one second before this list was asked for, so its `setAt` is not later than
    // `listedAt` and it goes. `started` began an hour before `NOW` and is dropped before the
    // device sees it.
    await EventReminders.sync([moved, soon, started], session, { listedAt: Date.now() });
    // 20 minutes before its start is too late for a reminder that says 30.
    expect(scheduledReminders()).toEqual([
      expect.objectContaining({ passId: '21', at: '2027-01-07T05:30:00.000Z' }),
    ]);
  });

  it('keeps a booking made after the list was asked for, when that list comes without it', async () => {
    const listedAt = Date.now();
    jest.advanceTimersByTime(1000);
    // The booking's `setAt` is `listedAt` + 1000 ms. The older list below lacks the pass, but only
    // reminders given at or before its request may go, so this one stays.
    await EventReminders.afterBooking(talk, session);
    await EventReminders.sync([gala], session, { listedAt });
    expect(scheduledReminders().map((r) => r.passId)).toEqual(['21', '34']);
    // A list asked for after the booking is the truth: the pass has gone.
    jest.advanceTimersByTime(1000);
    await EventReminders.sync([gala], session, { listedAt: Date.now() });
    expect(scheduledReminders().map((r) => r.passId)).toEqual(['21']);
  });

  it('schedules nothing while notifications are not allowed, and the kept ones once they are', async () => {
    notifications.__setPermission('denied', { canAskAgain: false });
    // Nothing is scheduled, yet both reminders are still written to the session's data; the second
    // sync depends on that.
    await EventReminders.sync([gala, talk], session, { listedAt: Date.now() });
    expect(notifications.__scheduled()).toEqual([]);
    // Allowed in the system settings; the next start-up sets them from what was kept.
    notifications.__setPermission('granted');
    // An empty list without `listedAt` removes nothing. It hands the kept reminders to the device
    // again, now that it may schedule them.
    await EventReminders.sync([], session);
    expect(scheduledReminders().map((r) => r.passId)).toEqual(['21', '34']);
  });

  it('a list that comes for an earlier session sets nothing', async () => {
    await signIn({ token: 'tok-8', userId: '8' });
    // The stored session is user 8's while the snapshot is user 7's, so the change is given up
    // before any reminder is edited.
    await EventReminders.sync([gala], session, { listedAt: Date.now() });
    expect(notifications.__scheduled()).toEqual([]);
  });
});

describe('asking for notifications', () => {
  it('asks once, at the first booking, after saying why; allowed, the booked event gets its reminder', async () => {
    notifications.__setPermission('undetermined', { answer: 'granted' });
    // Not awaited: the booking waits for an answer to the explanation, so awaiting it here would
    // hang the test.
    const booking = EventReminders.afterBooking(gala, session);
    await flush();
    expect(explanations).toEqual([
      {
        title: 'Event reminders',
        message: REMINDER_TEXTS.ask,
        buttons: [
          expect.objectContaining({ text: 'Not now' }),
          expect.objectContaining({ text: 'Continue' }),
        ],
      },
    ]);
    // The system's prompt must not appear before the user has chosen to continue.
    expect(notifications.__promptCount()).toBe(0);
    answerExplanation('Continue');
    await booking;
    expect(notifications.__promptCount()).toBe(1);
    expect(scheduledReminders().map((r) => r.passId)).toEqual(['21']);
    expect(toasts()).toEqual([]);

    await EventReminders.afterBooking(talk, session);
    expect(explanations).toHaveLength(1);
    expect(notifications.__promptCount()).toBe(1);
    expect(scheduledReminders().map((r) => r.passId)).toEqual(['21', '34']);
  });

  // The last column counts the system's prompts: "Not now" ends the matter before the prompt, so
  // 0; "Continue" reaches it, so 1.
  it.each([
    ['"Not now"', 'Not now', 0],
    ["the system's prompt", 'Continue', 1],
  ])('a refusal at %s is said once and respected', async (_where, choice, prompts) => {
    notifications.__setPermission('undetermined', { answer: 'denied' });
    const booking = EventReminders.afterBooking(gala, session);
    await flush();
    answerExplanation(choice);
    await booking;
    expect(notifications.__promptCount()).toBe(prompts);
    expect(toasts()).toEqual([REMINDER_TEXTS.refused]);
    expect(notifications.__scheduled()).toEqual([]);

    // Cleared so that a second refusal message, from the booking or the sync below, would show up.
    toastStore.clear();
    await EventReminders.afterBooking(talk, session);
    await EventReminders.sync([gala, talk], session, { listedAt: Date.now() });
    expect(explanations).toHaveLength(1);
    expect(notifications.__promptCount()).toBe(prompts);
    expect(toasts()).toEqual([]);
    expect(notifications.__scheduled()).toEqual([]);
  });

  it('asks nothing where notifications are allowed already, nor a user of the device asked before', async () => {
    await EventReminders.afterBooking(gala, session);
    // Permission is open again, but the stored note says the device was asked before. `talk`
    // therefore brings no explanation and no prompt, and stays unscheduled.
    notifications.__setPermission('undetermined');
    await AsyncStorage.setItem(PERMISSION_ASKED_KEY, '1');
    await EventReminders.afterBooking(talk, session);
    expect(explanations).toEqual([]);
    expect(notifications.__promptCount()).toBe(0);
    expect(scheduledReminders().map((r) => r.passId)).toEqual(['21']);
  });
});

describe('when the session ends', () => {
  it.each([
    ['logout', () => logout()],
    ['a 401', () => ApiChecker.checkApi({ statusCode: 401, headers: {}, body: {} })],
    ['a login of another user', () => signIn({ token: 'tok-8', userId: '8' })],
  ])('%s cancels every reminder and takes those shown away', async (_how, end) => {
    await EventReminders.sync([gala, talk], session, { listedAt: Date.now() });
    // 04:30 is the moment of `gala`'s reminder, 30 minutes before its 05:00 start. It is now shown
    // while `talk`'s is still scheduled, so the end of the session has one of each kind to remove.
    jest.setSystemTime(at('2027-01-07T04:30:00Z'));
    notifications.__deliverDue();
    expect(notifications.__presented()).toHaveLength(1);

    await end();
    expect(notifications.__scheduled()).toEqual([]);
    expect(notifications.__presented()).toEqual([]);
    // Nor does an answer of that session that lands later bring them back.
    await EventReminders.sync([gala, talk], session, { listedAt: Date.now() });
    // After the login of another user this sync matches the stored session and really runs: it
    // must find none of user 7's reminders to set again.
    await EventReminders.sync([], { token: 'tok-8', userId: '8' });
    expect(notifications.__scheduled()).toEqual([]);
  });
});

describe('a tap on a reminder', () => {
  let stop: () => void;

  async function openApp() {
    await renderRoutes(
      {
        '/HomeScreen': routePlaceholder('/HomeScreen'),
        '/TicketDetails': routePlaceholder('/TicketDetails'),
        '/LoginScreen': routePlaceholder('/LoginScreen'),
      },
      '/HomeScreen',
    );
  }

  /** The reminder of `passId` is shown by the system: its moment has come. */
  async function delivered(r: PassReminder) {
    // The clock is moved to exactly 30 minutes before the start, for `talk` from 18:30 to 18:00,
    // since the double delivers only what is due. Setting the time does not run pending timers.
    await EventReminders.sync([r], session);
    jest.setSystemTime(r.startsAt - 30 * 60_000);
    notifications.__deliverDue();
  }

  // The listener lives in a module variable and `start` keeps an existing one, so it has to be
  // released for the next test to attach its own.
  afterEach(() => stop());

  it('opens the ticket of its pass, while the app runs and once, and shows those due while it is open', async () => {
    await openApp();
    stop = EventReminders.start();
    await delivered(talk);
    await act(() => {
      notifications.__tap(reminderIdentifier('34'));
      return Promise.resolve();
    });
    // The tap handler is not awaited by its caller and reads the session before it navigates; the
    // flush lets that finish.
    await flush();
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/TicketDetails']);
    expect(readArgument()).toBe('34');
    // The handler registered last decides what happens to a reminder that comes due while the app
    // is open.
    const handler = jest.mocked(notifications.setNotificationHandler).mock.lastCall?.[0];
    const shown = notifications.__presented()[0] as unknown as Notifications.Notification;
    await expect(handler?.handleNotification(shown)).resolves.toEqual(
      expect.objectContaining({ shouldShowBanner: true, shouldShowList: true }),
    );
  });

  it('that started the app opens the ticket after start-up', async () => {
    await delivered(gala);
    // The tap comes before `start`, as when it launches the app, so no listener hears it and
    // `start` has to pick up the stored response.
    notifications.__launchFrom(reminderIdentifier('21'));
    await openApp();
    stop = EventReminders.start();
    await flush();
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/TicketDetails']);
    expect(readArgument()).toBe('21');
    // Taken: starting again does not open it a second time.
    stop();
    // Stopping cleared the listener, so this attaches anew and would read the launching response
    // again if it had not been cleared.
    stop = EventReminders.start();
    await flush();
    expect(notifications.getLastNotificationResponse()).toBeNull();
  });

  it('leads to the login screen when the session has ended meanwhile', async () => {
    await delivered(gala);
    await openApp();
    stop = EventReminders.start();
    // Only the token is removed, without a logout, which would have taken the shown reminder away
    // and left nothing to tap. The ticket's session check then fails, and the login screen
    // replaces the whole stack instead of being pushed onto it.
    await SecureStore.deleteItemAsync(PrefKeys.bearerToken);
    await act(() => {
      notifications.__tap(reminderIdentifier('21'));
      return Promise.resolve();
    });
    await flush();
    expect(stackRouteNames()).toEqual(['/LoginScreen']);
  });
});
