/*
 * Renders the home screen in a real navigation stack over a fake backend and checks what a user
 * would find: sections, cards, pictures and the routes that presses open. The backend answers from
 * the shared feed and profile variables, read at each request, so a test sets them before it opens
 * the screen. Opening waits for the answers and then draws enough frames for the four strips,
 * which are built one at a time. Tests about loading or build order hold the backend or render the
 * routes themselves to see the states in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { readArgument, stackRouteNames } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { cardNamed, feedAttendee, feedEvent, feedOf } from '@/testing/home_fixtures';
import { drawFrame, renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { whenFirstScreenIn } from '@/view/components/custom_netwrok_image/first_screen';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';
import { ProgrameScreen } from '@/view/screens/programe/programe_screen';

import { HomeScreen } from './home_screen';

DependencyInjection.dependencies();

/**
 * Queries skip elements hidden from accessibility by default; avatars and network pictures are
 * looked up with this so that they are found either way.
 */
const hidden = { includeHiddenElements: true } as const;
const SECTION_TITLES = ['Featured', 'Popular', 'Nearby Your Location', 'Newest Event'];

/**
 * An image's source may be one object or a list of them; for a list the first entry is taken.
 */
function sourceUri(image: { props: { source?: unknown } }): string {
  const source = image.props.source as { uri: string } | { uri: string }[];
  return (Array.isArray(source) ? source[0]! : source).uri;
}

/**
 * Both values carry over from one test to the next, as the setup does not reset them. A test that
 * depends on their contents must assign them before opening the screen.
 */
let feed: unknown = feedOf();
let profile: unknown = { id: 7, name: 'Ada Lovelace', photo: '' };
let backend: FakeBackend;

beforeEach(async () => {
  // Microtasks stay real: the first screen's count lets go in one after a commit.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  // Paths other than "/home" get the profile, which covers "/users/7".
  backend = new FakeBackend((path) => (path === '/home' ? ok(feed) : ok(profile))).install();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

/**
 * Routes reached by a press are placeholders, so a test can check the stack and the argument
 * without running those screens. The flush has to come before the frames: the sections mount once
 * the feed has arrived, and their frame count starts there.
 */
async function openHome() {
  await renderRoutes(
    {
      '/HomeScreen': HomeScreen,
      '/ProgrameScreen': ProgrameScreen,
      '/SeeMoreScreen': routePlaceholder('/SeeMoreScreen'),
      '/SearchScreen': routePlaceholder('/SearchScreen'),
      '/NotificationScreen': routePlaceholder('/NotificationScreen'),
      '/DetailsScreen': routePlaceholder('/DetailsScreen'),
    },
    '/HomeScreen',
  );
  await flush();
  // Every strip built, one a frame.
  await drawFrame(4);
}

/**
 * Titles repeat nothing across sections, but "See All" does, so queries are narrowed to the view
 * labelled for one section.
 */
const section = (title: string) => within(screen.getByLabelText(`${title} section`));
const cardTitles = (title: string) =>
  section(title)
    .queryAllByTestId('event-card')
    // A card's spoken name starts with its month badge; the title follows.
    .map((card) => (card.props.accessibilityLabel as string).split(', ')[1]);

describe('HomeScreen', () => {
  it('shows only the progress indicator under the bar while the feed is on its way', async () => {
    // Held before the screen opens, so that the first feed request is still unanswered when the
    // indicator is looked for.
    backend.hold = true;
    await openHome();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Featured' })).toBeNull();
    expect(screen.getByText('Good Morning 👋')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    await backend.release();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // Checked after the release: the answer's arrival must not cause a second request for the feed
    // or the profile.
    expect(backend.requested('/home')).toEqual(['/home']);
    expect(backend.requested('/users/')).toEqual(['/users/7']);
  });

  it('fills the sections by position: two categories leave the last two empty', async () => {
    feed = feedOf(
      { name: 'Gala', events: [feedEvent(1, 'Opening night'), feedEvent(2, 'Closing night')] },
      { name: 'Shorts', events: [feedEvent(3, 'Shorts I')] },
    );
    await openHome();
    expect(SECTION_TITLES.map((t) => screen.getByRole('header', { name: t }))).toHaveLength(4);
    // Category 0 goes to "Featured" and category 1 to "Popular"; positions 2 and 3 have no
    // category and fall back to an empty list.
    expect(cardTitles('Featured')).toEqual(['Opening night', 'Closing night']);
    expect(cardTitles('Popular')).toEqual(['Shorts I']);
    expect(cardTitles('Nearby Your Location')).toEqual([]);
    expect(cardTitles('Newest Event')).toEqual([]);
    // The feed's own category names are not shown.
    expect(screen.queryByText('Gala')).toBeNull();
  });

  it('builds the top section’s first two cards for the first frame, then a strip a frame, the one in view first', async () => {
    const events = (from: number) =>
      [0, 1, 2, 3].map((i) => feedEvent(from + i, `Event ${from + i}`));
    feed = feedOf(
      { name: 'A', events: events(10) },
      { name: 'B', events: events(20) },
      { name: 'C', events: events(30) },
      { name: 'D', events: events(40) },
    );
    // The helper for opening the screen is not used here because it draws four frames, which would
    // run past the steps under test.
    await renderRoutes({ '/HomeScreen': HomeScreen }, '/HomeScreen');
    await flush();
    expect(SECTION_TITLES.map(cardTitles)).toEqual([['Event 10', 'Event 11'], [], [], []]);
    // The sections below keep their headers, and their rows the cards' height meanwhile.
    expect(screen.getByRole('header', { name: 'Newest Event' })).toBeTruthy();
    // Three of a section's four events are expected once its strip is built; the fourth is not
    // mounted yet.
    const built = [
      ['Event 10', 'Event 11', 'Event 12'],
      ['Event 20', 'Event 21', 'Event 22'],
    ];
    // A strip is built when the frames drawn exceed its turn, and the turns by position are 1, 0,
    // 2, 3. After one frame, 1 > 0 completes "Popular", while "Featured" with turn 1 still shows
    // its first two cards.
    await drawFrame();
    expect(SECTION_TITLES.map(cardTitles)).toEqual([['Event 10', 'Event 11'], built[1], [], []]);
    await drawFrame();
    expect(SECTION_TITLES.map(cardTitles)).toEqual([...built, [], []]);
    // Turns 2 and 3 need a count of 3 and 4, so two more frames finish the lower sections.
    await drawFrame(2);
    expect(SECTION_TITLES.map(cardTitles)).toEqual([
      ['Event 10', 'Event 11', 'Event 12'],
      ['Event 20', 'Event 21', 'Event 22'],
      ['Event 30', 'Event 31', 'Event 32'],
      ['Event 40', 'Event 41', 'Event 42'],
    ]);
  });

  it('shows only the first four of six categories', async () => {
    feed = feedOf(
      ...[1, 2, 3, 4, 5, 6].map((n) => ({ name: `C${n}`, events: [feedEvent(n, `Event ${n}`)] })),
    );
    await openHome();
    expect(SECTION_TITLES.map(cardTitles)).toEqual([
      ['Event 1'],
      ['Event 2'],
      ['Event 3'],
      ['Event 4'],
    ]);
    expect(screen.queryByText('Event 5')).toBeNull();
  });

  it.each([
    ['a feed', () => ok(feed)],
    [
      'an error answer',
      () => ({ statusCode: 500, headers: {}, body: { message: 'Server error' } }),
    ],
  ])(
    'counts its first pictures as coming while the feed is on its way, until %s',
    async (_, answer) => {
      // The fake from the setup is taken out before another is installed, so that the teardown has
      // a single one to restore.
      backend.restore();
      backend = new FakeBackend((path) => (path === '/home' ? answer() : ok(profile))).install();
      backend.hold = true;
      await openHome();
      const start = { isIn: false };
      // The promise is not awaited, since it must still be pending at the first check; the flag
      // records when it settles.
      void whenFirstScreenIn(60_000).then(() => (start.isIn = true));
      await flush();
      expect(start.isIn).toBe(false);
      await backend.release();
      await flush();
      // A phone's pictures are not counted: what they wait for is the feed alone.
      expect(start.isIn).toBe(true);
    },
  );

  it('shows the four headers over empty rows after an error answer', async () => {
    backend.restore();
    backend = new FakeBackend((path) =>
      path === '/home'
        ? { statusCode: 500, headers: {}, body: { message: 'Server error' } }
        : ok(profile),
    ).install();
    await openHome();
    // With no categories from a failed request each position falls back to an empty list, and the
    // fixed headers are drawn regardless.
    expect(SECTION_TITLES.map(cardTitles)).toEqual([[], [], [], []]);
    expect(screen.getByRole('header', { name: 'Newest Event' })).toBeTruthy();
  });

  it('gives each card the avatars of its own event', async () => {
    feed = feedOf(
      { name: 'A', events: [] },
      {
        name: 'B',
        events: [feedEvent(1, 'With people', { latest_attendees: [feedAttendee('p.png')] })],
      },
      { name: 'C', events: [feedEvent(2, 'Nobody yet')] },
    );
    await openHome();
    // The avatars follow the attendee list and not the count: one attendee gives one avatar
    // although the card reads "3  Going".
    expect(section('Popular').queryAllByTestId('avatar', hidden)).toHaveLength(1);
    expect(section('Nearby Your Location').queryAllByTestId('avatar', hidden)).toHaveLength(0);
    expect(section('Popular').getByText('3  Going')).toBeTruthy();
  });

  // A missing banner loads the fallback picture, and a relative path is appended to the image base
  // address.
  it.each([
    { banner: undefined, loads: config.fallbackImageUrl },
    { banner: 'images/a.png', loads: `${config.imageBaseUrl}images/a.png` },
  ])('loads the banner $banner as $loads', async ({ banner, loads }) => {
    feed = feedOf({ name: 'A', events: [feedEvent(1, 'One', { banner })] });
    await openHome();
    const images = section('Featured').getAllByTestId('network-image', hidden).map(sourceUri);
    expect(images[0]).toBe(loads);
  });

  it.each([
    { title: 'Popular', arg: '2' },
    { title: 'Nearby Your Location', arg: '3' },
    { title: 'Newest Event', arg: '4' },
  ])('"See All" of $title opens the see-more screen with "$arg"', async ({ title, arg }) => {
    // The argument follows the section's position and not the feed: "Nearby Your Location" shows
    // the category named C90, yet opens with "3".
    feed = feedOf(...[70, 80, 90, 99].map((id) => ({ name: `C${id}`, events: [] })));
    await openHome();
    await fireEvent.press(section(title).getByRole('link', { name: 'See All' }));
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/SeeMoreScreen']);
    expect(readArgument()).toBe(arg);
  });

  it('has no "See All" on "Featured"', async () => {
    await openHome();
    expect(section('Featured').queryByRole('link')).toBeNull();
  });

  it('opens the details of a tapped card with the event id', async () => {
    feed = feedOf({ name: 'A', events: [] }, { name: 'B', events: [feedEvent(42, 'Answer')] });
    await openHome();
    await fireEvent.press(section('Popular').getByRole('button', { name: cardNamed('Answer') }));
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/DetailsScreen']);
    // The id arrives as the number 42, not as a string, unlike the see-more argument.
    expect(readArgument()).toBe(42);
  });

  it.each([
    {
      control: 'the search field',
      name: 'What event are you looking for...',
      route: '/SearchScreen',
    },
    { control: 'the bell', name: 'Notifications', route: '/NotificationScreen' },
  ])('opens $route from $control', async ({ name, route }) => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(stackRouteNames()).toEqual(['/HomeScreen', route]);
  });

  it('fetches the feed again when the home tab is left and opened again', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('tab', { name: 'Programe' }));
    await flush();
    // Switching tabs leaves a single route on the stack, so the home screen is mounted anew when
    // it is opened again.
    expect(stackRouteNames()).toEqual(['/ProgrameScreen']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await flush();
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    // The programe screen asks for the same feed, which makes three: home, programe, home again.
    expect(backend.requested('/home')).toEqual(['/home', '/home', '/home']);
  });
});

describe('HomeAppbar', () => {
  // The app bar is rendered above the sections, so the first network picture in the tree is the
  // user's photo and not a banner.
  const picture = () => {
    const images = screen.getAllByTestId('network-image', hidden);
    return sourceUri(images[0]!);
  };

  // An empty or null photo falls back to the default picture, a relative path gets the image base
  // address in front, and a full address is used unchanged.
  it.each([
    { photo: '', loads: config.fallbackImageUrl },
    { photo: null, loads: config.fallbackImageUrl },
    { photo: 'users/ada.png', loads: `${config.imageBaseUrl}users/ada.png` },
    { photo: 'https://cdn.example.org/ada.png', loads: 'https://cdn.example.org/ada.png' },
  ])('greets the user by name and shows the photo $photo as $loads', async ({ photo, loads }) => {
    profile = { id: 7, name: 'Ada Lovelace', photo };
    await openHome();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(picture()).toBe(loads);
  });

  it('shows a picture picked on the edit screen at once', async () => {
    profile = { id: 7, name: 'Ada Lovelace', photo: 'users/ada.png' };
    await openHome();
    // Looked up after the screen is open, to change the controller that the app bar is observing.
    const controller = DependencyInjection.find(ProfileController);
    await flush();
    // Returning a promise makes this the asynchronous form of act, so the re-render caused by the
    // change is finished before the picture is looked up.
    await act(() => {
      runInAction(() => {
        controller.profileImage = { path: 'file:///p.jpg', uri: 'file:///p.jpg' };
      });
      return Promise.resolve();
    });
    const picked = screen.getByTestId('picked-picture', hidden);
    expect(sourceUri(picked)).toBe('file:///p.jpg');
  });
});
