/*
 * Runs the same search cases against two screens, SearchScreen and ExploreFastival, since both
 * show a hint field and a result list driven by HomeController. A fake backend answers by path and
 * query, and its hold and release decide when an answer arrives, which lets the cases reorder
 * answers or look at a screen before one comes. Each test gets a new backend and new controllers,
 * so its recorded searches start from nothing. The count of results is checked for SearchScreen
 * alone.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DependencyInjection } from '@/core/dependency';
import { back, push, readArgument, stackRouteNames } from '@/core/navigation';
import type { RouteName } from '@/core/route_names';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { cardNamed, feedOf, queryOf, searchResult } from '@/testing/home_fixtures';
import { settle } from '@/testing/render_in_stack';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { ExploreFastival } from '@/view/screens/programe/explore_fastival';

import { HomeController } from './controller/home_controller';
import { SearchScreen } from './search_screen';

DependencyInjection.dependencies();

const HINT = 'What event are you looking for...';

/** Every query finds three events whose titles carry the query; "jazz" finds one with four people. */
function answer(path: string) {
  if (path === '/home') return ok(feedOf());
  if (path.startsWith('/users/')) return ok({});
  // The answer is built from the query, so a title tells which search it belongs to: "ja" gives
  // "ja event 1" to "ja event 3", with 0, 1 and 2 attendees.
  const q = queryOf(path);
  if (q === 'jazz') return ok({ status: true, results: [searchResult(42, 'Jazz night', 4)] });
  return ok({
    status: true,
    results: [1, 2, 3].map((n) => searchResult(n, `${q} event ${n}`, n - 1)),
  });
}

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  backend = new FakeBackend(answer).install();
});

// Pending fake timers are dropped while the fake clock is still installed, then the real one
// returns. Disposing the controllers keeps search text and results from leaking into the next
// test, which expects the opening search to be "a".
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

/**
 * The second title ends in two spaces, so the header is looked up by the trimmed title.
 */
const screens: { name: string; route: RouteName; Screen: ComponentType; title: string }[] = [
  { name: 'SearchScreen', route: '/SearchScreen', Screen: SearchScreen, title: 'Search' },
  {
    name: 'ExploreFastival',
    route: '/ExploreFastivalScreen',
    Screen: ExploreFastival,
    title: 'Festival Program  ',
  },
];

async function open(route: RouteName, Screen: ComponentType) {
  await renderRoutes(
    { [route]: Screen, '/DetailsScreen': routePlaceholder('/DetailsScreen') },
    route,
  );
  await flush();
}

/**
 * The queries asked so far, in the order they were requested, repeats included.
 */
const searches = () => backend.requested('/search/events').map(queryOf);

describe.each(screens)('$name', ({ route, Screen, title }) => {
  it('searches for "a" on a fresh controller, with an empty field showing the hint', async () => {
    await open(route, Screen);
    expect(searches()).toEqual(['a']);
    expect(screen.getByLabelText(HINT).props.value).toBe('');
    expect(screen.getByText(HINT, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('a event 1')).toBeTruthy();
    expect(screen.getByRole('header', { name: title.trim() })).toBeTruthy();
  });

  it('sends one search per typed character and none after an answer', async () => {
    await open(route, Screen);
    // The fake clock stands still by itself, so user-event is told how to advance it through its
    // waits between keys.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.type(screen.getByLabelText(HINT), 'jazz');
    await flush();
    // The first "a" is the search made on opening; the four others are the growing text. A further
    // entry would mean that an arriving answer had started a search.
    expect(searches()).toEqual(['a', 'j', 'ja', 'jaz', 'jazz']);
    expect(screen.getByText('Jazz night')).toBeTruthy();
    expect(screen.getByText('4 Going')).toBeTruthy();
  });

  it('shows the results of the text in the field when an older answer comes last', async () => {
    await open(route, Screen);
    backend.hold = true;
    await fireEvent.changeText(screen.getByLabelText(HINT), 'ja');
    await fireEvent.changeText(screen.getByLabelText(HINT), 'jazz');
    // The newer search is answered first, then the remaining "ja". That late answer must not
    // replace the results for "jazz".
    await backend.release((p) => queryOf(p) === 'jazz');
    await backend.release();
    expect(screen.getByText('Jazz night')).toBeTruthy();
    expect(screen.queryByText('ja event 1')).toBeNull();
  });

  it('opens the details of a tapped result with its id', async () => {
    await open(route, Screen);
    await fireEvent.changeText(screen.getByLabelText(HINT), 'jazz');
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: cardNamed('Jazz night') }));
    expect(stackRouteNames()).toEqual([route, '/DetailsScreen']);
    expect(readArgument()).toBe(42);
  });

  it('keeps the text and the results for a later visit, and searches that text again', async () => {
    await renderRoutes(
      { '/HomeScreen': routePlaceholder('/HomeScreen'), [route]: Screen },
      '/HomeScreen',
    );
    // Created under the home route, as the home screen does, so it outlives the pushed screen.
    const home = DependencyInjection.find(HomeController);
    await settle(() => push(route));
    await flush();
    await fireEvent.changeText(screen.getByLabelText(HINT), 'jazz');
    await flush();
    await settle(() => back());
    // Held before the second visit, so the text and card found below can only come from the
    // controller kept since the first visit, not from a new answer.
    backend.hold = true;
    await settle(() => push(route));
    expect(DependencyInjection.find(HomeController)).toBe(home);
    expect(screen.getByLabelText(HINT).props.value).toBe('jazz');
    expect(screen.getByText('Jazz night')).toBeTruthy();
    // The last "jazz" is the search made by reopening the screen, although the text has not
    // changed.
    expect(searches()).toEqual(['a', 'jazz', 'jazz']);
    await backend.release();
  });
});

describe('SearchScreen count', () => {
  it('reads 0 found until the first answer, then the number of results', async () => {
    // Must be set before opening, because open() flushes and would otherwise deliver the answer
    // before "0 found" could be seen.
    backend.hold = true;
    await open('/SearchScreen', SearchScreen);
    expect(screen.getByText('0 found')).toBeTruthy();
    expect(screen.getByText('Search Result')).toBeTruthy();
    await backend.release();
    expect(screen.getByText('3 found')).toBeTruthy();
  });
});
