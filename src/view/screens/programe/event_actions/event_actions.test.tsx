/*
 * Opens the details screen against a fake backend, presses its two action buttons and checks what
 * reaches the mocked expo-calendar module, React Native's Share and the toast store. Everything
 * between the tap and those edges is the real code. The defaults set before each test describe a
 * dated event, a granted permission and one suitable calendar. A test changes what it needs before
 * it opens the screen or, for the permission and the share sheet, at the latest before the tap
 * that uses it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar/legacy';
import { Share } from 'react-native';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { push } from '@/core/navigation';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { renderRoutes, settle } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { DetailsScreen } from '../details_screen';

// Jest hoists this call above the imports, so the screen's code gets these functions too.
// EntityTypes needs a real value because addToCalendar reads EntityTypes.EVENT as it asks for the
// calendars.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));

/**
 * Only adds the mock types; these are the same functions the code under test calls.
 */
const calendar = jest.mocked(Calendar);

// Runs once for the file, while disposeAll runs after each test.
DependencyInjection.dependencies();

/**
 * The start is 01:30 UTC on the 30th, so mixing up the festival's day and the UTC day would show.
 * The address doesn't contain the venue's name, so venueAddress joins the two.
 */
const event = {
  id: 42,
  title: 'Harbour premiere',
  event_date: '2026-10-29',
  event_time: '18:30:00',
  overview: 'A night by the water.',
  address: '2 Marina Boulevard, San Francisco, CA 94123',
  venue: { id: 2, name: 'Harbour Hall' },
};

/**
 * The backend reads this variable through a closure, so a test can reassign it as long as it does
 * so before the request is answered.
 */
let answer = ok({ status: true, event });
let backend: FakeBackend;

/**
 * addToCalendar looks at `granted` alone; the other members only fill out the response's shape.
 */
const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: !granted,
    expires: 'never',
  }) as Calendar.PermissionResponse;
const granted = permission(true);
const refused = permission(false);
/**
 * `extra` is spread last, so it can also turn allowsModifications off, as the read-only calendars
 * do.
 */
const writable = (id: string, extra: Partial<Calendar.Calendar> = {}) =>
  ({ id, title: id, allowsModifications: true, ...extra }) as Calendar.Calendar;

beforeEach(() => {
  jest.useFakeTimers();
  // The store is shared by the whole file, and the tests compare its complete list of toasts.
  toastStore.clear();
  answer = ok({ status: true, event });
  backend = new FakeBackend(() => answer).install();
  // mockReset drops the earlier calls as well as any answer or rejection a previous test has set,
  // so counts start from zero.
  calendar.requestCalendarPermissionsAsync.mockReset().mockResolvedValue(granted);
  // writableCalendar drops the read-only one although it is primary. Of the others, the hidden
  // "holidays" ranks 2 + 1 = 3 and "personal" ranks 0, so "personal" wins despite coming last.
  calendar.getCalendarsAsync
    .mockReset()
    .mockResolvedValue([
      writable('read-only', { allowsModifications: false, isPrimary: true }),
      writable('holidays', { isVisible: false }),
      writable('personal', { isPrimary: true }),
    ]);
  calendar.createEventAsync.mockReset().mockResolvedValue('event-1');
});

afterEach(() => {
  // Has to come before the real timers return, since it clears the fake clock's pending timers.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  backend.restore();
  DependencyInjection.disposeAll();
});

/**
 * Starts at a placeholder home route and pushes the details with 42, the id that ends up in the
 * web address. The final flush lets the backend's answer arrive, unless the test holds it back.
 */
async function openDetails() {
  await renderRoutes(
    { '/HomeScreen': routePlaceholder('/HomeScreen'), '/DetailsScreen': DetailsScreen },
    '/HomeScreen',
  );
  await settle(() => push('/DetailsScreen', 42));
  await flush();
}

/**
 * Pairs of text and error flag, so a test checks the style of a toast along with its words.
 */
const toasts = () => toastStore.toasts.map((t) => [t.message, t.isError]);
const button = (name: string) => screen.getByRole('button', { name });

describe('Add to calendar', () => {
  it('asks for the permission, then adds the event at festival time to a writable primary calendar', async () => {
    await openDetails();
    await fireEvent.press(button('Add to calendar'));
    await flush();
    expect(calendar.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    // Comparing the whole list of calls also proves that exactly one event was created.
    expect(calendar.createEventAsync.mock.calls).toEqual([
      [
        'personal',
        {
          title: 'Harbour premiere',
          // 18:30 in San Francisco on 29 October 2026 (summer time, UTC−7).
          startDate: new Date('2026-10-30T01:30:00Z'),
          endDate: new Date('2026-10-30T01:30:00Z'),
          timeZone: 'America/Los_Angeles',
          allDay: false,
          location: 'Harbour Hall, 2 Marina Boulevard, San Francisco, CA 94123',
          notes: `A night by the water.\n\n${config.webOrigin}/DetailsScreen?arg=42`,
        },
      ],
    ]);
    expect(toasts()).toEqual([['Added to your calendar', false]]);
  });

  it('adds nothing when the permission is refused, and says so in the error style', async () => {
    calendar.requestCalendarPermissionsAsync.mockResolvedValue(refused);
    await openDetails();
    await fireEvent.press(button('Add to calendar'));
    await flush();
    // The refusal ends addToCalendar before it reads any calendar.
    expect(calendar.getCalendarsAsync).not.toHaveBeenCalled();
    expect(calendar.createEventAsync).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['Allow calendar access to add the event', true]]);
  });

  // The two cases take different paths: the first is a 'no-calendar' outcome looked up in
  // CALENDAR_MESSAGES, the second a rejection that addEvent catches.
  it.each([
    [
      'no calendar takes new events',
      () =>
        calendar.getCalendarsAsync.mockResolvedValue([
          writable('x', { allowsModifications: false }),
        ]),
      'No calendar on this device can take the event',
    ],
    [
      'the calendar fails',
      () => calendar.createEventAsync.mockRejectedValue(new Error('provider died')),
      'Could not add the event to your calendar',
    ],
  ])('says so when %s', async (_, arrange, message) => {
    // Runs after beforeEach, so it replaces the default answers.
    arrange();
    await openDetails();
    await fireEvent.press(button('Add to calendar'));
    await flush();
    expect(toasts()).toEqual([[message, true]]);
  });

  it('adds a day without a time as a whole day', async () => {
    // With no event_time and a date without a time of day, eventStart yields a whole day. Without
    // venue and address, venueAddress gives undefined, which calendarEvent turns into an empty
    // location.
    answer = ok({
      status: true,
      event: { ...event, event_time: null, venue: null, address: null },
    });
    await openDetails();
    await fireEvent.press(button('Add to calendar'));
    await flush();
    expect(calendar.createEventAsync.mock.calls[0]?.[1]).toMatchObject({
      startDate: new Date('2026-10-29T00:00:00Z'),
      endDate: new Date('2026-10-30T00:00:00Z'),
      allDay: true,
      location: '',
    });
  });

  // At UTC−8 in December, 16:00 on 9999-12-31 is midnight UTC on 1 January 10000. The whole day
  // fails through its end, the day after, and year 0 lies below the first calendar year, 1.
  it.each([
    ['a start in the year 10000 UTC', { event_date: '9999-12-31', event_time: '16:00:00' }],
    ['a whole day ending in 10000', { event_date: '9999-12-31', event_time: null }],
    ['a day of year 0', { event_date: '0000-12-31', event_time: null }],
  ])('is not offered for %s; sharing still is', async (_, date) => {
    answer = ok({ status: true, event: { ...event, ...date } });
    await openDetails();
    expect(screen.getByText('Harbour premiere')).toBeOnTheScreen();
    expect(button('Add to calendar')).toBeDisabled();
    expect(button('Share event')).toBeEnabled();
    // Pressing the disabled button shows that the tap isn't handled either, beyond how the button
    // looks.
    await fireEvent.press(button('Add to calendar'));
    await flush();
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });

  // Date.UTC would turn year 50 into 1950; the setUTCFullYear calls in utcMidnight and dayAfter
  // keep it as 50.
  it('adds a whole day of a two-digit year in that year, not in the 1900s', async () => {
    answer = ok({ status: true, event: { ...event, event_date: '0050-03-01', event_time: null } });
    await openDetails();
    await fireEvent.press(button('Add to calendar'));
    await flush();
    expect(calendar.createEventAsync.mock.calls[0]?.[1]).toMatchObject({
      startDate: new Date('0050-03-01T00:00:00Z'),
      endDate: new Date('0050-03-02T00:00:00Z'),
      allDay: true,
    });
  });

  it('is disabled until the event is there, and one dialog at a time', async () => {
    // The request stays unanswered until release, so the screen has no event and both buttons lack
    // a tap handler.
    backend.hold = true;
    await openDetails();
    expect(button('Add to calendar')).toBeDisabled();
    expect(button('Share event')).toBeDisabled();
    await fireEvent.press(button('Add to calendar'));
    await flush();
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();

    await backend.release();
    expect(button('Add to calendar')).toBeEnabled();
    // The no-op only satisfies the compiler until the promise below hands over its resolver.
    let answerPermission: (value: Calendar.PermissionResponse) => void = () => undefined;
    calendar.requestCalendarPermissionsAsync.mockReturnValue(
      new Promise((resolve) => {
        // A promise runs its executor at once, so the resolver is in place before the first press.
        answerPermission = resolve;
      }),
    );
    await fireEvent.press(button('Add to calendar'));
    // The permission is still pending, so EventActions finds inFlight set and drops this second
    // tap.
    await fireEvent.press(button('Add to calendar'));
    await flush();
    expect(calendar.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    // Lets the first action run to its end, whose `finally` clears inFlight.
    answerPermission(granted);
    await flush();
    expect(calendar.createEventAsync).toHaveBeenCalledTimes(1);
    // The dialog is over: the next tap asks again.
    await fireEvent.press(button('Add to calendar'));
    await flush();
    // The count goes from 1 to 2, as the dropped tap never asked.
    expect(calendar.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});

describe('Share event', () => {
  it('opens the system share sheet with the event, its date and venue, and its web address', async () => {
    // Without this spy the tap would go to React Native's own share sheet.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openDetails();
    await fireEvent.press(button('Share event'));
    await flush();
    // The web address is the last line of the message here, while the browser's share content
    // carries it in a separate `url`.
    expect(share.mock.calls).toEqual([
      [
        {
          title: 'Harbour premiere',
          message:
            'Harbour premiere\nThursday, 29 October 2026, 6:30 PM at Harbour Hall\n' +
            `${config.webOrigin}/DetailsScreen?arg=42`,
        },
        { dialogTitle: 'Share event' },
      ],
    ]);
    // A completed share has no entry text in SHARE_MESSAGES, so nothing is shown.
    expect(toasts()).toEqual([]);
  });

  it('says so in the error style when the sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await openDetails();
    await fireEvent.press(button('Share event'));
    await flush();
    // A 'failed' outcome and a rejection caught in `share` lead to this same message.
    expect(toasts()).toEqual([['Could not share the event', true]]);
  });
});
