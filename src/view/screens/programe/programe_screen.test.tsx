/*
 * Renders the programme screen in a small route stack against a fake backend and checks what it
 * shows and where its controls lead. Each test starts from a feed of three categories, one of them
 * empty, and may change the feed or hold the answer before it calls `openProgramme`. Navigation is
 * checked through the names on the stack and the argument of the top route, with placeholders as
 * targets.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DependencyInjection } from '@/core/dependency';
import { readArgument, stackRouteNames } from '@/core/navigation';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { cardNamed, feedEvent, feedOf } from '@/testing/home_fixtures';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';

import { ProgrameScreen } from './programe_screen';

// Runs once for the file, while `disposeAll` runs after each test, so no test meets the controller
// state of the one before.
DependencyInjection.dependencies();

let feed: unknown;
let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  feed = feedOf(
    { name: 'Gala', events: [feedEvent(1, 'Opening night'), feedEvent(2, 'Closing night')] },
    { name: 'Workshops', events: [] },
    { name: 'Open Air', events: [feedEvent(42, 'Beach screening')] },
  );
  // The handler reads `feed` when a request comes in, not when the backend is built, so a test can
  // still assign another answer before it opens the screen.
  backend = new FakeBackend((path) => (path === '/home' ? ok(feed) : ok({}))).install();
});

afterEach(() => {
  // Must come before the return to real timers, because it clears the pending fake ones.
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

async function openProgramme() {
  await renderRoutes(
    {
      '/ProgrameScreen': ProgrameScreen,
      '/ExploreFastivalScreen': routePlaceholder('/ExploreFastivalScreen'),
      '/DetailsScreen': routePlaceholder('/DetailsScreen'),
    },
    '/ProgrameScreen',
  );
  await flush();
}

/**
 * A header's children may be one string or an array; flattening and filtering leave just the
 * strings, in screen order.
 */
const sectionHeaders = () =>
  screen
    .getAllByRole('header')
    .map((h) => h.props.children as unknown)
    .flat()
    .filter((t): t is string => typeof t === 'string');

describe('ProgrameScreen', () => {
  it('shows only the progress indicator until the feed arrives', async () => {
    // Set before rendering, or the answer could arrive before the indicator is checked.
    backend.hold = true;
    await openProgramme();
    expect(screen.getByTestId('programe-loading')).toBeTruthy();
    expect(screen.queryByText('Gala')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Programe', selected: true })).toBeTruthy();
    await backend.release();
    expect(screen.queryByTestId('programe-loading')).toBeNull();
  });

  it('lists every category in feed order, under the title without a back control', async () => {
    await openProgramme();
    expect(sectionHeaders()).toEqual(['Festival Program  ', 'Gala', 'Workshops', 'Open Air']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const gala = within(screen.getByLabelText('Gala section'));
    expect(
      // A card's spoken name starts with its month badge; the title follows.
      gala
        .getAllByTestId('event-card')
        .map((c) => (c.props.accessibilityLabel as string).split(', ')[1]),
    ).toEqual(['Opening night', 'Closing night']);
    // The section stays although it has no events. `queryAllByTestId` gives an empty array where
    // `getAllByTestId` would throw.
    expect(
      within(screen.getByLabelText('Workshops section')).queryAllByTestId('event-card'),
    ).toEqual([]);
  });

  it('shows no section after an answer it cannot read', async () => {
    feed = 'Service unavailable';
    await openProgramme();
    expect(sectionHeaders()).toEqual(['Festival Program  ']);
  });

  it('opens the explore screen from "See All" and the details from a card', async () => {
    await openProgramme();
    await fireEvent.press(
      within(screen.getByLabelText('Workshops section')).getByRole('link', { name: 'See All' }),
    );
    expect(stackRouteNames()).toEqual(['/ProgrameScreen', '/ExploreFastivalScreen']);
    // The argument is a fixed string that does not depend on the section pressed.
    expect(readArgument()).toBe('3');
  });

  it('opens the details of a tapped card with its id', async () => {
    await openProgramme();
    await fireEvent.press(screen.getByRole('button', { name: cardNamed('Beach screening') }));
    expect(stackRouteNames()).toEqual(['/ProgrameScreen', '/DetailsScreen']);
    // A card passes the event's own id, still a number.
    expect(readArgument()).toBe(42);
  });
});
