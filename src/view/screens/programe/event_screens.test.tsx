/*
 * Drives the event screens through a real route stack, from opening an event to the participant
 * list, the booking and its confirmation. Reads are answered by a fake backend from the answers
 * table, while posts are caught separately and stay open in joins until a test answers them, so
 * the state between request and answer can be examined. Tests set their answers, and hold the
 * backend if they need the loading state, before they open a screen. Each test then checks what is
 * shown, the route names on the stack, and the exact requests made. Controllers are disposed after
 * each test, so loaded events do not carry over.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking, StyleSheet } from 'react-native';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { back, push, readArgument, stackRouteNames } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { ApiClient, type Response } from '@/service/api_client';
import { NO_ANSWER } from '@/service/load_state';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { notifications, scheduledReminders } from '@/testing/notifications_double';
import { renderRoutes, settle } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { toastStore } from '@/utils/ToastMsg/toast_message';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';
import * as profile_model from '@/view/screens/profile/model/profile_model';

import { AllParticipent, PARTICIPANT_TEXTS } from './all_participent';
import { EventController } from './controller/event_controller';
import { DETAILS_TEXTS, DetailsScreen, openMapLink } from './details_screen';
import { JoinEvent } from './join_event';
import { JoinSuccess } from './join_success';

DependencyInjection.dependencies();

/**
 * Queries skip elements hidden from accessibility unless told otherwise. Pictures are looked up
 * with this option, and the check for sample texts uses it so that a hidden sample would fail too.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * The default normalizer trims text and collapses blanks. Without this override the leading blank
 * in " Going" and the two trailing ones in "About  " could not be checked.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const event = {
  id: 42,
  title: 'Harbour premiere',
  event_date: '2025-10-29 18:00:00',
  about: 'A night by the water.',
  map_link: 'https://maps.example.com/?q=42',
  address: '12 Quay Street',
  going_count: '120',
  banner: 'events/42.png',
  venue: { id: 2, name: 'Harbour Hall' },
  organizer: { id: 5, name: 'Mira Stone', position: 'Curator' },
};

/**
 * Leaves a missing field out altogether rather than setting it to undefined, as in a JSON answer
 * that does not contain it.
 */
const attendee = (name: string | undefined, photo?: string) => ({
  ...(name === undefined ? {} : { name }),
  ...(photo === undefined ? {} : { photo }),
  id_number: 1,
  join_date: '2025-10-01',
});

/**
 * The table is read at the time of each request, so a test can replace an answer after a first
 * request has failed and see the new one on the next.
 */
let answers: Record<string, Response>;
let backend: FakeBackend;
/**
 * Joins sent and not yet answered, oldest first.
 */
let joins: { body: string; resolve: (r: Response) => void }[];

beforeEach(async () => {
  jest.useFakeTimers();
  toastStore.clear();
  // This stored id is the user_id the booking tests expect in the body of a join, and the one in
  // the profile path below.
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  answers = {
    '/events/42': ok({ status: true, event }),
    '/event/42/joins': ok({
      event_id: '42',
      attendees: [
        attendee('Ada', 'https://img.example/ada.png'),
        attendee(undefined, 'people/b.png'),
      ],
    }),
    '/users/7': ok({ id: 7, name: 'Ada', role: 'Attendee' }),
  };
  // A path without an entry gets a 404, so a request to an unexpected address ends in a failure
  // rather than hanging.
  backend = new FakeBackend(
    (path) =>
      answers[path] ?? { statusCode: 404, headers: {}, body: { message: 'Event not found.' } },
  ).install();
  joins = [];
  // Posts are replaced at the client and do not reach the fake backend. A test that wants to prove
  // nothing was sent therefore has to look at joins as well as at backend.paths. The promise stays
  // pending until answerJoin resolves it.
  jest.spyOn(ApiClient, 'postData').mockImplementation(
    (_path: string, body: string) =>
      new Promise<Response>((resolve) => {
        joins.push({ body, resolve });
      }),
  );
});

afterEach(() => {
  // Pending timers are cleared while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  backend.restore();
  DependencyInjection.disposeAll();
});

async function openApp() {
  await renderRoutes(
    {
      '/HomeScreen': routePlaceholder('/HomeScreen'),
      '/DetailsScreen': DetailsScreen,
      '/AllParticipent': AllParticipent,
      '/JoinEvent': JoinEvent,
      '/JoinSuccess': JoinSuccess,
    },
    '/HomeScreen',
  );
}

/** Opens the details of event `id`, or without an argument for "none". */
async function openDetails(id: number | string = 42) {
  await openApp();
  // "none" pushes the route with no argument at all, which is a different case from pushing an
  // empty text.
  await settle(() => (id === 'none' ? push('/DetailsScreen') : push('/DetailsScreen', id)));
  await flush();
}

/**
 * Addresses in the order of the tree. The tests rely on that order: the first is the banner, and
 * the last ones are the rows of the participant list. A source may be one object or a list, in
 * which case its first entry counts.
 */
function imageUris(): string[] {
  return screen.getAllByTestId('network-image', hidden).map((image) => {
    const source = image.props.source as { uri: string } | { uri: string }[];
    return (Array.isArray(source) ? source[0]! : source).uri;
  });
}

const toasts = () => toastStore.toasts.map((t) => [t.message, t.isError]);

/** The sample texts: none of them may stand for an event that is not loading. */
const SAMPLES = [
  'Festival Launch & Opening Night',
  'Venue: Venue Name',
  'John Doe',
  '89 Greenwich Drive',
  /^Lorem ipsum/,
];

function expectNoSamples() {
  // A plain text has to match an element's whole text, while the long sample is recognised by its
  // beginning.
  for (const sample of SAMPLES) expect(screen.queryByText(sample, hidden)).toBeNull();
}

/** Addresses that name no event: the screen asks for nothing. */
const NOT_EVENT_IDS: [string, number | string][] = [
  ['no argument', 'none'],
  ['a traversal', '../../users/1'],
  ['an empty text', ''],
  ['a negative id', -1],
  ['a fraction', 1.5],
  ['an id beyond safe integers', '9007199254740993'],
  ['a word', 'abc'],
];

async function answerJoin(statusCode: number, body: unknown = {}) {
  // Takes the oldest open join out of the list, so a later length check counts only joins sent
  // since. With none open it throws, because otherwise a booking that was not sent would go
  // unnoticed.
  const pending = joins.shift();
  if (pending === undefined) throw new Error('no join is out');
  pending.resolve({ statusCode, headers: {}, body });
  await flush();
}

describe('DetailsScreen', () => {
  it('shows every placeholder until the answer, then the event, asking for it once', async () => {
    // Has to be set before the screen opens, since the request goes out on opening and would
    // otherwise be answered before the placeholders could be seen.
    backend.hold = true;
    await openDetails();
    expect(
      screen.getByRole('header', { name: 'Festival Launch & Opening Night' }),
    ).toBeOnTheScreen();
    for (const text of [
      'Invalid date',
      'Venue: Venue Name',
      'John Doe',
      'Organizer',
      '89 Greenwich Drive',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText(/ Read more\.\.\.$/)).toBeOnTheScreen();
    // With no count yet the label is only the word with its leading blank; once loaded it reads
    // "120 Going".
    expect(screen.getByText(' Going', exactly)).toBeOnTheScreen();
    expect(imageUris()[0]).toBe(config.placeholderImageUrl);

    await backend.release();
    expect(screen.getByRole('header', { name: 'Harbour premiere' })).toBeOnTheScreen();
    for (const text of [
      'October 2025',
      '120 Going',
      'Venue: Harbour Hall',
      'A night by the water.',
      'Mira Stone',
      'Curator',
      '12 Quay Street',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The event's banner is a relative path, so the image base address is put in front of it.
    expect(imageUris()[0]).toBe(`${config.imageBaseUrl}events/42.png`);
    // The going avatars and the organiser are the fallback picture; the map is the fixed preview.
    expect(imageUris().filter((u) => u === config.fallbackImageUrl)).toHaveLength(4);
    expect(imageUris()).toContain(config.mapPreviewImageUrl);
    // Comparing the whole list also catches a second request caused by rendering again with the
    // answer.
    expect(backend.requested('/events/')).toEqual(['/events/42']);
  });

  it('mixes real values and placeholders field by field', async () => {
    answers['/events/42'] = ok({
      status: true,
      event: { id: 42, title: 'Open rehearsal', venue: { id: 1 }, organizer: { position: 3 } },
    });
    await openDetails();
    expect(screen.getByRole('header', { name: 'Open rehearsal' })).toBeOnTheScreen();
    expect(screen.getByText('Venue: Venue Name')).toBeOnTheScreen();
    expect(screen.getByText('John Doe')).toBeOnTheScreen();
    // A position that is not text shows as the placeholder.
    expect(screen.getByText('Organizer')).toBeOnTheScreen();
    expect(screen.getByText('Invalid date')).toBeOnTheScreen();
    expect(screen.getByText(' Going', exactly)).toBeOnTheScreen();
    expect(imageUris()[0]).toBe(config.placeholderImageUrl);
  });

  // Each row gives the answer, the text on the screen and the toast. The two texts are the same
  // when the server sent a message. Without an answer the screen shows the general NO_ANSWER text,
  // while the toast starts with "getevent" followed by some detail that is not fixed here.
  it.each([
    [
      'a 404',
      { statusCode: 404, headers: {}, body: { message: 'Event not found.' } },
      'Event not found.',
      'Event not found.',
    ],
    [
      'a 500',
      { statusCode: 500, headers: {}, body: { message: 'Server error' } },
      'Server error',
      'Server error',
    ],
    ['no answer', { statusCode: 1, headers: {} }, NO_ANSWER, /^getevent \S/],
  ] satisfies [string, Response, string, string | RegExp][])(
    'after %s shows the failure instead of a sample event, without "Book Now", and asks again on "Try again"',
    async (_kind, failure, said, toast) => {
      answers['/events/999'] = failure;
      await openDetails(999);
      expect(backend.requested('/events/')).toEqual(['/events/999']);
      expect(toastStore.toasts.map((t) => t.isError)).toEqual([true]);
      expect(toastStore.toasts[0]?.message).toEqual(
        typeof toast === 'string' ? toast : expect.stringMatching(toast),
      );
      const shown = within(screen.getByTestId('event-failure'));
      expect(shown.getByText(said)).toBeOnTheScreen();
      expect(shown.getByText(DETAILS_TEXTS.failed)).toBeOnTheScreen();
      expectNoSamples();
      expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();

      // The new answer is in place before the press, so the retry succeeds. The request list then
      // holds the same path twice, which shows that the button really asked again and that nothing
      // else did.
      answers['/events/999'] = ok({ status: true, event: { ...event, id: 999 } });
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flush();
      expect(backend.requested('/events/')).toEqual(['/events/999', '/events/999']);
      expect(screen.getByRole('header', { name: 'Harbour premiere' })).toBeOnTheScreen();
      expect(screen.queryByTestId('event-failure')).toBeNull();
    },
  );

  it.each([
    [
      'its day and time',
      { event_date: '2027-01-06', event_time: '21:00:00' },
      'Wed 6 Jan · 9:00 PM',
    ],
    ['a time in its date', { event_date: '2025-10-29 18:00:00' }, 'Wed 29 Oct · 6:00 PM'],
    // An instant is shown on the festival's clocks: 02:30 UTC is 7:30 PM the day before there.
    ['an instant', { event_date: '2026-07-01T02:30:00Z' }, 'Tue 30 Jun · 7:30 PM'],
    ['no time: the day alone', { event_date: '2027-01-15', event_time: null }, 'Fri 15 Jan'],
  ])(
    'shows the start under the title on the festival clock, from %s',
    async (_kind, when, line) => {
      answers['/events/42'] = ok({ status: true, event: { ...event, ...when } });
      backend.hold = true;
      await openDetails();
      // Matches either the separator between day and time or a weekday followed by a number, so it
      // would find a start line with or without a time. While the answer is held, neither may
      // appear.
      expect(screen.queryByText(/ · |^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d/)).toBeNull();
      await backend.release();
      expect(screen.getByText(line, exactly)).toBeOnTheScreen();
      // The badge keeps its month and year.
      expect(screen.getByText(/^(October|January|July) 20\d\d$/)).toBeOnTheScreen();
    },
  );

  it('shows no start for an event without a date', async () => {
    // Only the date is removed. The title still has to appear, which shows that the event loaded
    // and that the start line alone is left out.
    answers['/events/42'] = ok({ status: true, event: { ...event, event_date: null } });
    await openDetails();
    expect(screen.getByRole('header', { name: 'Harbour premiere' })).toBeOnTheScreen();
    expect(screen.queryByText(/ · |^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d/)).toBeNull();
  });

  it.each(NOT_EVENT_IDS)(
    'opened with %s shows that there is no such event and asks for nothing',
    async (_kind, id) => {
      await openDetails(id);
      await flush();
      // The list covers every path the backend was asked for, not only events, so the argument has
      // to be rejected before a request is built.
      expect(backend.paths).toEqual([]);
      const shown = within(screen.getByTestId('event-failure'));
      expect(shown.getByText(DETAILS_TEXTS.notFound)).toBeOnTheScreen();
      // Unlike a failed load, this failure offers no "Try again".
      expect(shown.queryByRole('button')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
      expectNoSamples();
    },
  );

  describe('the map preview', () => {
    let canOpen: jest.SpyInstance;
    let open: jest.SpyInstance;

    beforeEach(() => {
      // The test setup's Linking is a mock already; its calls outlive a restore.
      canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
      open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    });

    it.each([['https://maps.example.com/?q=42'], ['http://maps.example.com/place/42']])(
      'opens %s in an outside application',
      async (link) => {
        answers['/events/42'] = ok({ status: true, event: { ...event, map_link: link } });
        await openDetails();
        await fireEvent.press(screen.getByRole('button', { name: 'Open the map' }));
        await flush();
        // The complete call list shows that the link was opened once and passed on unchanged.
        expect(open.mock.calls).toEqual([[link]]);
      },
    );

    // The device is set to accept everything, so a refusal here comes from the app's own check of
    // the link. That check runs before the device is asked, which is why canOpenURL must not be
    // called either. Only the http and https links of the test above get through; a relative path
    // and a missing link are refused too.
    it.each([
      ['javascript:alert(1)'],
      ['intent://maps/#Intent;scheme=geo;end'],
      ['file:///sdcard/map.html'],
      ['data:text/html,<script>alert(1)</script>'],
      ['maps/42'],
      [undefined],
    ])('refuses %s like a link nothing can open, and shows nothing', async (link) => {
      answers['/events/42'] = ok({ status: true, event: { ...event, map_link: link } });
      await openDetails();
      await fireEvent.press(screen.getByRole('button', { name: 'Open the map' }));
      await flush();
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    it('opens nothing when the device has no application for the link', async () => {
      canOpen.mockResolvedValue(false);
      await openDetails();
      await fireEvent.press(screen.getByRole('button', { name: 'Open the map' }));
      await flush();
      // An acceptable link does reach the device, and its answer of false is what stops the
      // opening.
      expect(canOpen.mock.calls).toEqual([[event.map_link]]);
      expect(open).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    it.each([['javascript:alert(1)'], ['']])(
      'fails with "Could not launch" for %j',
      async (link) => {
        // openMapLink reports the refusal by rejecting. The tests above show that a press on the
        // map turns the same refusal into silence, with no toast.
        await expect(openMapLink(link)).rejects.toThrow(`Could not launch ${link}`);
      },
    );
  });

  describe('"Book Now"', () => {
    it('joins the loaded event and opens the confirmation above the details', async () => {
      await openDetails();
      await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
      await flush();
      // Both ids are sent as text although the event's own id is a number. The join date is a day
      // without a time; only its form is checked here.
      expect(joins.map((j) => JSON.parse(j.body) as unknown)).toEqual([
        { event_id: '42', user_id: '7', join_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
      ]);
      await answerJoin(201, { status: true, message: 'Joined.' });
      expect(stackRouteNames()).toEqual(['/HomeScreen', '/DetailsScreen', '/JoinSuccess']);
      expect(screen.getByText('Thank You')).toBeOnTheScreen();
      expect(toasts()).toEqual([]);
    });

    it("sets the booked pass's reminder, 30 minutes before on the festival clock", async () => {
      // The fake clock is set 16 and a half hours ahead of the expected reminder, so the result
      // does not depend on the day the test runs.
      jest.setSystemTime(Date.parse('2027-01-06T12:00:00Z'));
      notifications.__reset();
      notifications.__setPermission('granted');
      await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok-7');
      answers['/events/42'] = ok({
        status: true,
        event: { ...event, event_date: '2027-01-06', event_time: '21:00:00' },
      });
      await openDetails();
      await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
      await flush();
      // The pass id of the reminder comes from the id in this answer: the number 88 turns up as
      // the text "88".
      await answerJoin(201, { status: true, data: { id: 88, event_id: '42' } });
      await flush();
      expect(stackRouteNames()).toEqual(['/HomeScreen', '/DetailsScreen', '/JoinSuccess']);
      expect(scheduledReminders()).toEqual([
        {
          passId: '88',
          at: '2027-01-07T04:30:00.000Z',
          text: 'Starts in 30 minutes: Harbour premiere at Harbour Hall',
        },
      ]);
      // The hooks reset only the user id in the stored preferences, so the token would otherwise
      // stay for the tests that follow.
      await SharePrefsHelper.remove(PrefKeys.bearerToken);
    });

    it('books nothing while the event loads, then books the event once it is in', async () => {
      backend.hold = true;
      await openDetails();
      // A function rather than a stored element, so that each check looks at the button as it is
      // currently rendered.
      const book = () => screen.getByRole('button', { name: 'Book Now' });
      expect(book()).toBeDisabled();
      await fireEvent.press(book());
      await flush();
      expect(joins).toEqual([]);
      await backend.release();
      expect(book()).not.toBeDisabled();
      await fireEvent.press(book());
      await flush();
      expect(joins.map((j) => (JSON.parse(j.body) as { event_id: string }).event_id)).toEqual([
        '42',
      ]);
    });

    it('ignores taps while its join is out, looks the same, and tells screen readers it is busy', async () => {
      await openDetails();
      const button = () => screen.getByRole('button', { name: 'Book Now' });
      // Flattened, so that the comparison is about the resulting style and not about how the style
      // list is put together.
      const idleStyle = StyleSheet.flatten(button().props.style);
      expect(button()).not.toBeBusy();
      await fireEvent.press(button());
      await flush();
      expect(button()).toBeBusy();
      await fireEvent.press(button());
      await fireEvent.press(button());
      await flush();
      // Three presses and one join: the second and third fell into the time the first was open.
      expect(joins).toHaveLength(1);
      expect(StyleSheet.flatten(button().props.style)).toEqual(idleStyle);

      await answerJoin(422, { message: 'Could not join the event.' });
      expect(button()).not.toBeBusy();
      expect(toasts()).toEqual([['Could not join the event.', true]]);
      expect(stackRouteNames()).toEqual(['/HomeScreen', '/DetailsScreen']);
      // Once answered, the next tap is sent.
      await fireEvent.press(button());
      await flush();
      // The first join was taken out when it was answered, so this one is the join of the latest
      // press.
      expect(joins).toHaveLength(1);
      await answerJoin(500, {});
      // An answer without a message falls back to "Register Failed". The earlier toast is still
      // listed because the clock has not been moved on.
      expect(toasts()).toEqual([
        ['Could not join the event.', true],
        ['Register Failed', true],
      ]);
    });
  });
});

describe('AllParticipent', () => {
  // Goes through the details screen as a user would, so the list gets its event id from there and
  // finds the details route below it on the stack.
  async function openParticipants() {
    await openDetails();
    await fireEvent.press(screen.getByRole('button', { name: 'View Participant' }));
    await flush();
  }

  it('opens from the details with the event id, titled with the number going, one row each', async () => {
    await openParticipants();
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/DetailsScreen', '/AllParticipent']);
    expect(readArgument()).toBe(42);
    // The count is the length of the loaded list. The event's own going_count of 120 plays no part
    // here.
    expect(screen.getByRole('header', { name: '2 Going' })).toBeOnTheScreen();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    // An attendee without a name shows the placeholder.
    expect(screen.getByText('John Doe')).toBeOnTheScreen();
    // Images of other parts may come first, so only the last two are compared. A full address is
    // kept as it is, and a relative one gets the base address.
    expect(imageUris().slice(-2)).toEqual([
      'https://img.example/ada.png',
      `${config.imageBaseUrl}people/b.png`,
    ]);
    // The answer re-rendered the screen; nothing asked again.
    await flush();
    expect(backend.requested('/event/')).toEqual(['/event/42/joins']);
  });

  it('shares the details screen controller, which lives until the details route goes', async () => {
    await openParticipants();
    // Taken while both routes are open and compared by identity further down, so a controller that
    // was disposed and built again on the way back would fail the test.
    const shared = DependencyInjection.find(EventController);
    expect(shared.eventDetailsModel.event?.id).toBe(42);
    await settle(() => back());
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/DetailsScreen']);
    expect(DependencyInjection.isLive(EventController)).toBe(true);
    expect(DependencyInjection.find(EventController)).toBe(shared);
    // Closing the participant list must not dispose the controller, because the details screen
    // still uses it. Only closing the details does.
    await settle(() => back());
    expect(DependencyInjection.isLive(EventController)).toBe(false);
  });

  it.each([
    ['an empty list', { event_id: '42', attendees: [] }],
    ['no list at all', { event_id: '42' }],
  ])('is titled "0 Going" for %s', async (_, body) => {
    answers['/event/42/joins'] = ok(body);
    await openParticipants();
    expect(screen.getByRole('header', { name: '0 Going' })).toBeOnTheScreen();
  });

  it('opened while the details load, shows loading rows for its own event and no count until the list is in', async () => {
    backend.hold = true;
    await openDetails();
    await fireEvent.press(screen.getByRole('button', { name: 'View Participant' }));
    await flush();
    expect(readArgument()).toBe(42);
    // The event itself is still held back at this point, so the id can only have come with the
    // route and not from loaded details.
    expect(backend.requested('/event/')).toEqual(['/event/42/joins']);
    expect(screen.getByTestId('participants-loading')).toBeOnTheScreen();
    // No title with a count may appear yet, since "0 Going" would look like a real result.
    expect(screen.queryByRole('header', { name: /Going$/ })).toBeNull();
    await backend.release();
    expect(screen.getByRole('header', { name: '2 Going' })).toBeOnTheScreen();
    expect(screen.queryByTestId('participants-loading')).toBeNull();
  });

  it('shows the failure of its list, with no count, and asks again on "Try again"', async () => {
    answers['/event/42/joins'] = {
      statusCode: 500,
      headers: {},
      body: { message: 'Server error' },
    };
    await openParticipants();
    const shown = within(screen.getByTestId('participants-failure'));
    expect(shown.getByText('Server error')).toBeOnTheScreen();
    expect(shown.getByText(PARTICIPANT_TEXTS.failed)).toBeOnTheScreen();
    // A failed list must not be shown as an empty one, which would be titled "0 Going".
    expect(screen.queryByRole('header', { name: /Going$/ })).toBeNull();
    expect(toasts()).toEqual([['Server error', true]]);

    answers['/event/42/joins'] = ok({ event_id: '42', attendees: [attendee('Ada')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('header', { name: '1 Going' })).toBeOnTheScreen();
    expect(backend.requested('/event/')).toEqual(['/event/42/joins', '/event/42/joins']);
  });

  it.each(NOT_EVENT_IDS)(
    'opened with %s shows that there is no such event and asks for nothing',
    async (_kind, id) => {
      await openApp();
      // Opened straight above the home route, so here the list has to work without a details
      // screen below it.
      await settle(() => (id === 'none' ? push('/AllParticipent') : push('/AllParticipent', id)));
      await flush();
      expect(backend.paths).toEqual([]);
      const shown = within(screen.getByTestId('participants-failure'));
      expect(shown.getByText(PARTICIPANT_TEXTS.notFound)).toBeOnTheScreen();
      expect(shown.queryByRole('button')).toBeNull();
      expect(screen.queryByRole('header', { name: /Going$/ })).toBeNull();
    },
  );

  it('builds only the rows near the screen for thousands of attendees', async () => {
    answers['/event/42/joins'] = ok({
      event_id: '42',
      attendees: Array.from({ length: 5000 }, (_, i) => attendee(`Person ${i}`)),
    });
    await openParticipants();
    expect(screen.getByRole('header', { name: '5000 Going' })).toBeOnTheScreen();
    // The title counts all 5000 attendees while only a window of rows exists. The lower bound
    // matters as well: with no rows built at all, the upper one would pass without proving
    // anything.
    const built = screen.getAllByText(/^Person \d+$/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });
});

describe('JoinSuccess', () => {
  it('"Continue" leaves only the home route, and the event controller goes with the details', async () => {
    await openDetails();
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await flush();
    // The body is empty, so the status code alone is enough for the booking to count as made.
    await answerJoin(200);
    expect(screen.getByText('You have successfully joined the event')).toBeOnTheScreen();
    expect(screen.getByTestId('svg:assets/icons/blue_tick.svg', hidden)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    // The details and the confirmation leave the stack together, and the controller goes with the
    // details route that owned it.
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    expect(DependencyInjection.isLive(EventController)).toBe(false);
  });
});

describe('JoinEvent', () => {
  async function openForm() {
    await openApp();
    await settle(() => push('/JoinEvent'));
    await flush();
  }

  it('is titled with the role of the profile and lists the cards in order', async () => {
    await openForm();
    expect(screen.getByRole('header', { name: 'Join Event Attendee' })).toBeOnTheScreen();
    // The hints are matched with their blanks, which tells the " About" hint from the "About  "
    // label checked after the loop.
    for (const hint of [
      'Full Name',
      'Made in Bangladesh',
      'Province',
      '32173',
      'Profession',
      'Location',
      ' About',
    ]) {
      expect(screen.getByPlaceholderText(hint, exactly)).toBeOnTheScreen();
    }
    expect(screen.getByText('About  ', exactly)).toBeOnTheScreen();
  });

  it('keeps what was typed when the profile changes underneath', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), 'Grace Hopper');
    await fireEvent.changeText(screen.getByPlaceholderText('32173'), '90210');
    const profile = DependencyInjection.find(ProfileController);
    await flush();
    // Makes sure the first role has arrived, so the replacement below is a real change and is not
    // overwritten by a late answer.
    expect(profile.profileModel.role).toBe('Attendee');
    await act(() => {
      runInAction(() => {
        // Replaces the whole model, as a newly loaded profile would. The title has to follow it,
        // while the typed texts must survive the rendering this causes.
        profile.profileModel = profile_model.CandidateProfileModel.fromJson({ role: 'Media' });
      });
      return Promise.resolve();
    });
    expect(screen.getByRole('header', { name: 'Join Event Media' })).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Grace Hopper')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('90210')).toBeOnTheScreen();
  });

  it('opens the confirmation on "Join Event" and sends nothing', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByPlaceholderText('Profession'), 'Editor');
    // The form may already have caused requests such as the one for the profile, so the number
    // before the press is compared instead of expecting none.
    const before = backend.paths.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Join Event' }));
    await flush();
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/JoinEvent', '/JoinSuccess']);
    expect(backend.paths.length).toBe(before);
    // Joins do not show up in backend.paths, so they need a check of their own.
    expect(joins).toEqual([]);
  });
});
