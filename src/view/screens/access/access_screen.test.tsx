/*
 * Tests what the access tab shows for each outcome of loading passes: the wait, an empty list, a
 * failure with a retry, and cards. Each test sets `passes`, opens the screen through `openAccess`
 * and reads the cards in the order they are rendered. The ticket route is a placeholder, so
 * opening a ticket is checked by route name and argument alone. Fake timers drive the list's
 * batched rendering, which the long scrolling test depends on.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  userEvent,
  within,
} from '@testing-library/react-native';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { readArgument, stackRouteNames } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { FALLBACK_RESPONSE } from '@/service/api_client';
import { NO_ANSWER } from '@/service/load_state';
import { pass, passEvent, passList } from '@/testing/access_fixtures';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';

import { AccessScreen, PASSES_NOT_KEPT, PASSES_NOT_LOADED } from './access_screen';

DependencyInjection.dependencies();

/**
 * Not reset between tests, so a value set by one carries into the next. A test that depends on the
 * passes sets them before opening the screen.
 */
let passes: unknown = passList();
let backend: FakeBackend;

beforeEach(async () => {
  jest.useFakeTimers();
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  // The function reads `passes` at each request, so an assignment made after this line still takes
  // effect.
  backend = new FakeBackend(() => ok(passes)).install();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

async function openAccess() {
  await renderRoutes(
    {
      '/AccessScreen': AccessScreen,
      '/TicketDetails': routePlaceholder('/TicketDetails'),
    },
    '/AccessScreen',
  );
  await flush();
}

/**
 * Avatars are looked up with this because queries otherwise pass over elements hidden from screen
 * readers.
 */
const hidden = { includeHiddenElements: true } as const;
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The address a network image asks its loader for. */
function sourceUri(image: { props: { source?: unknown } }): string {
  // An image source may be one object or a list of them; for a list the first entry is taken.
  const source = image.props.source as { uri: string } | { uri: string }[];
  return (Array.isArray(source) ? source[0]! : source).uri;
}

const cards = () => screen.queryAllByTestId('ticket-card');
/** Whether each card shows the title, in order. */
const cardsShow = (titles: string[]) =>
  titles.length === cards().length &&
  titles.every((t, i) => within(cards()[i]!).queryByText(t, exact) !== null);
/**
 * Gives undefined for a card the list has not rendered yet, which is what ends or continues the
 * scrolling loop further down.
 */
const cardWith = (title: string) => cards().find((c) => within(c).queryByText(title, exact));

describe('AccessScreen', () => {
  it('shows only the progress indicator under "Access" while the passes are on their way', async () => {
    // Held before the screen opens, so the very first request is still pending when the indicator
    // is checked.
    backend.hold = true;
    await openAccess();
    expect(screen.getByTestId('access-loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Access' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Access', selected: true })).toBeOnTheScreen();
    expect(screen.queryByText('You have no Access')).toBeNull();
    await backend.release();
    expect(screen.queryByTestId('access-loading')).toBeNull();
    expect(backend.requested('/my-access/')).toEqual(['/my-access/7']);
  });

  it('says "You have no Access" for an empty list', async () => {
    passes = passList();
    await openAccess();
    expect(screen.getByText('You have no Access')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });

  it.each([
    ['a 500', { statusCode: 500, headers: {}, body: { message: 'Server busy' } }, 'Server busy'],
    ['no answer', FALLBACK_RESPONSE, NO_ANSWER],
  ])(
    'after %s with nothing kept says so and offers a retry, never "You have no Access"',
    async (_, failed, message) => {
      // The backend from `beforeEach` is taken out before another is installed in its place.
      backend.restore();
      let fails = true;
      // `fails` is read at each request, so the same backend can refuse the first load and answer
      // the retry.
      backend = new FakeBackend(() => (fails ? failed : ok(passes))).install();
      passes = passList(pass(21, passEvent(5, 'Opening Gala')));
      await openAccess();
      expect(screen.queryByText('You have no Access')).toBeNull();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The row is told apart by the identity of its reply: no answer at all means nothing was
      // kept, while a 500 means the server did answer and the passes could not be loaded.
      expect(
        screen.getByText(failed === FALLBACK_RESPONSE ? PASSES_NOT_KEPT : PASSES_NOT_LOADED),
      ).toBeOnTheScreen();
      fails = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flush();
      expect(cardsShow(['Opening Gala'])).toBe(true);
    },
  );

  it('shows one card per pass in order; the second opens its own ticket', async () => {
    passes = passList(pass(21, passEvent(5, 'Opening Gala')), pass(34, passEvent(6, 'Shorts')));
    await openAccess();
    expect(cardsShow(['Opening Gala', 'Shorts'])).toBe(true);
    const first = within(cards()[0]!);
    expect(first.getByText('07:30 PM')).toBeOnTheScreen();
    expect(first.getByText('20 May 2026')).toBeOnTheScreen();
    // Under the title, its weekday and start on the festival's clocks.
    expect(first.getByText('Wed 20 May · 7:30 PM', exact)).toBeOnTheScreen();
    expect(first.getByText('10 Going')).toBeOnTheScreen();
    expect(first.getAllByTestId('avatar', hidden)).toHaveLength(2);
    await fireEvent.press(cards()[1]!);
    await flush();
    expect(stackRouteNames()).toEqual(['/AccessScreen', '/TicketDetails']);
    // 34 is the id of the pass, not 6, the id of its event.
    expect(readArgument()).toBe(34);
  });

  it('shows a pass without an event with empty values', async () => {
    passes = passList(pass(40, null));
    await openAccess();
    const card = within(cards()[0]!);
    expect(card.getByText('Invalid time')).toBeOnTheScreen();
    expect(card.getByText('Invalid date')).toBeOnTheScreen();
    // The dot joins the day and the time of a start, so finding none shows that the line under the
    // title was left out.
    expect(card.queryByText(/ · /)).toBeNull();
    // With no count, just the word and the blank before it remain; the exact normaliser is needed
    // to see that blank.
    expect(card.getByText(' Going', exact)).toBeOnTheScreen();
    expect(card.queryAllByTestId('avatar', hidden)).toHaveLength(0);
  });

  it('shows the day alone under the title of an event without a time', async () => {
    passes = passList(
      pass(40, passEvent(5, 'Open air', { event_date: '2027-01-15', event_time: null })),
    );
    await openAccess();
    expect(within(cards()[0]!).getByText('Fri 15 Jan', exact)).toBeOnTheScreen();
  });

  it('shows the fallback picture for an attendee whose photo is missing or not text', async () => {
    passes = passList(
      pass(
        1,
        passEvent(1, 'Talk', {
          last_3_attendees: [{ photo: null }, { photo: 7 }, { photo: 'users/9.jpg' }],
        }),
      ),
    );
    await openAccess();
    const urls = within(cards()[0]!)
      .getAllByTestId('avatar', hidden)
      .map((avatar) => sourceUri(within(avatar).getByTestId('network-image', hidden)));
    // Both null and the number 7 lead to the fallback picture, while a text path is put behind the
    // image base address.
    expect(urls).toEqual([
      config.fallbackImageUrl,
      config.fallbackImageUrl,
      `${config.imageBaseUrl}users/9.jpg`,
    ]);
  });

  it('scrolls through thirty passes to the last one', async () => {
    passes = passList(
      ...Array.from({ length: 30 }, (_, i) => pass(100 + i, passEvent(i + 1, `Event ${i + 1}`))),
    );
    await openAccess();
    // The list builds the cards near the screen, not all thirty at once.
    expect(cardWith('Event 1')).toBeDefined();
    // The list starts with four cards and keeps a limited window round the visible part, so the
    // thirtieth is not there yet.
    expect(cardWith('Event 30')).toBeUndefined();
    // User events wait on timers, and these are fake, so without advancing them the scroll would
    // never finish.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    const list = screen.getByLabelText('Passes');
    // Scrolls on by 800 until the last card is rendered. The bound of 30 * 215 = 6450 allows eight
    // steps, up to 6400, so a card that never appears fails the test instead of looping forever.
    for (let y = 800; cardWith('Event 30') === undefined && y <= 30 * 215; y += 800) {
      await user.scrollTo(list, {
        y,
        contentSize: { width: 428, height: 30 * 215 },
        layoutMeasurement: { width: 428, height: 700 },
      });
      // The list renders the next cards in a batch after the scroll.
      await act(() => jest.runOnlyPendingTimers());
    }
    await fireEvent.press(cardWith('Event 30')!);
    await flush();
    // Ids start at 100, so the thirtieth pass, at index 29, has id 129.
    expect(readArgument()).toBe(129);
  });
});
