/*
 * Renders the category page and the notifications page in a route stack over a placeholder home,
 * with a fake backend answering by path. HomeController is created under the home route, so it
 * outlives each category page, and most category cases check that nothing left in it from one
 * category shows up under another. Holding and releasing answers sets the order in which they
 * arrive. The toast store and the category table are shared by the whole module, so tests have to
 * put them back.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { back, push, readArgument, stackRouteNames } from '@/core/navigation';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { cardNamed, feedOf } from '@/testing/home_fixtures';
import { settle } from '@/testing/render_in_stack';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { HomeController } from './controller/home_controller';
import { NotificationScreen } from './notification_screen';
import { SEE_MORE_FAILED, SeeMore } from './see_more';

DependencyInjection.dependencies();

/**
 * For finding pictures, which queries skip by default when they are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * Keyed by the id in the request path. An id without an entry, such as "9" or "null", gets the 404
 * answer. Category 3's event has no banner, and one of its four attendees is an empty object that
 * still counts.
 */
const CATEGORIES: Record<string, { name: string; events: unknown[] }> = {
  '2': {
    name: 'Talks & Panels',
    events: [{ id: 21, title: 'Directors talk', banner: 'events/21.png', latest_attendees: [] }],
  },
  '3': {
    name: 'Open Air',
    events: [
      {
        id: 31,
        title: 'Beach screening',
        event_date: '2025-08-01',
        venue: { id: 1, name: 'Sand Bay' },
        latest_attendees: [{ photo: 'a.png' }, {}, { photo: 'c.png' }, { photo: 'd.png' }],
      },
    ],
  },
};

function answer(path: string) {
  if (path === '/home') return ok(feedOf());
  if (path.startsWith('/users/')) return ok({});
  // Takes whatever stands between the slashes: "/category/3/events" gives "3".
  const id = /^\/category\/(.*)\/events$/.exec(path)?.[1] ?? '';
  const category = CATEGORIES[id];
  if (category === undefined) return { statusCode: 404, headers: {}, body: { message: 'Gone' } };
  // The id is sent as a number because the model refuses a numeric string there.
  return ok({
    status: true,
    category: { id: Number(id), name: category.name },
    events: category.events,
  });
}

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  // The store is a module-level object, so toasts of an earlier test would otherwise be counted in
  // this one.
  toastStore.clear();
  backend = new FakeBackend(answer).install();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

async function openHome() {
  await renderRoutes(
    {
      '/HomeScreen': routePlaceholder('/HomeScreen'),
      '/SeeMoreScreen': SeeMore,
      '/NotificationScreen': NotificationScreen,
      '/DetailsScreen': routePlaceholder('/DetailsScreen'),
    },
    '/HomeScreen',
  );
  // Created under the home route, as the home screen does.
  DependencyInjection.find(HomeController);
  await flush();
}

/**
 * Pushes the page and lets its answer arrive. While the backend is holding, the flush delivers
 * nothing and the page stays in its loading state.
 */
async function openCategory(id: string) {
  await settle(() => push('/SeeMoreScreen', id));
  await flush();
}

describe('SeeMore', () => {
  // The count is matched with trimming and whitespace collapsing turned off, so "4 Going" must be
  // the exact text, without extra spaces.
  it('asks for the category of its argument and is titled with the name in the answer', async () => {
    await openHome();
    await openCategory('3');
    expect(backend.requested('/category/')).toEqual(['/category/3/events']);
    expect(screen.getByRole('header', { name: 'Open Air' })).toBeTruthy();
    expect(screen.getByText('Beach screening')).toBeTruthy();
    expect(screen.getByText('August 2025')).toBeTruthy();
    expect(screen.getByText('Sand Bay')).toBeTruthy();
    // The count is the number of attendees the answer lists.
    expect(
      screen.getByText('4 Going', {
        normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
      }),
    ).toBeTruthy();
  });

  it("opened without an argument asks for the absent id's text form", async () => {
    await openHome();
    await settle(() => push('/SeeMoreScreen'));
    await flush();
    expect(backend.requested('/category/')).toEqual(['/category/null/events']);
  });

  it('shows loading cards, never the category opened before, until its own answer arrives', async () => {
    await openHome();
    await openCategory('2');
    await settle(() => back());
    // Category 2 has been answered by now and only category 3 is held, so its events are still the
    // latest loaded ones when the new page opens.
    backend.hold = true;
    await openCategory('3');
    expect(screen.getByTestId('category-loading')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Talks & Panels' })).toBeNull();
    expect(screen.queryByText('Directors talk')).toBeNull();
    await backend.release();
    expect(screen.getByRole('header', { name: 'Open Air' })).toBeTruthy();
    expect(screen.getByText('Beach screening')).toBeTruthy();
    expect(screen.queryByTestId('category-loading')).toBeNull();
  });

  // Both requests are pending at once and answered in reverse: 3 first, then 2. The overtaken
  // answer may change neither title nor list, and may raise no toast.
  it('keeps its own category when the answer for the one opened before arrives late', async () => {
    await openHome();
    backend.hold = true;
    await openCategory('2');
    await settle(() => back());
    await openCategory('3');
    await backend.release((path) => path === '/category/3/events');
    expect(screen.getByRole('header', { name: 'Open Air' })).toBeTruthy();
    await backend.release((path) => path === '/category/2/events');
    await flush();
    expect(screen.getByRole('header', { name: 'Open Air' })).toBeTruthy();
    expect(screen.getByText('Beach screening')).toBeTruthy();
    expect(screen.queryByText('Directors talk')).toBeNull();
    expect(toastStore.toasts).toEqual([]);
  });

  it('shows the failure of an error answer, not an empty list, and asks again on "Try again"', async () => {
    await openHome();
    // A successful category is opened first so that its events would be noticed if they appeared
    // in place of the failure.
    await openCategory('2');
    await settle(() => back());
    await openCategory('9');
    const failure = within(screen.getByTestId('category-failure'));
    expect(failure.getByText('Gone')).toBeTruthy();
    expect(failure.getByText(SEE_MORE_FAILED)).toBeTruthy();
    expect(screen.queryByText('Directors talk')).toBeNull();
    expect(toastStore.toasts.map((t) => [t.message, t.isError])).toEqual([['Gone', true]]);

    // From here on the same request succeeds, so the retry has something to load. The finally
    // block removes the entry even when a step throws, since other tests share the table.
    CATEGORIES['9'] = { name: 'Late Night', events: [] };
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flush();
    } finally {
      delete CATEGORIES['9'];
    }
    // One request from opening the page and one from the button; the failure did not cause a
    // repeat by itself.
    expect(backend.requested('/category/9')).toEqual(['/category/9/events', '/category/9/events']);
    expect(screen.getByRole('header', { name: 'Late Night' })).toBeTruthy();
    expect(screen.queryByTestId('category-failure')).toBeNull();
  });

  it('shows the placeholder for an event without a banner', async () => {
    await openHome();
    await openCategory('3');
    const box = screen.getByTestId('event-banner', hidden).children[0] as TestInstance;
    // Nothing is laid out under Jest, so the box is told its size by hand, 388 by 160, before the
    // image is looked up.
    await fireEvent(box, 'layout', { nativeEvent: { layout: { width: 388, height: 160 } } });
    const [image] = screen.getAllByTestId('network-image', hidden);
    const source = image!.props.source as { uri: string }[];
    expect(source[0]?.uri).toBe(config.placeholderImageUrl);
  });

  it('opens the details of a tapped card with the event id', async () => {
    await openHome();
    await openCategory('3');
    await fireEvent.press(screen.getByRole('button', { name: cardNamed('Beach screening') }));
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/SeeMoreScreen', '/DetailsScreen']);
    expect(readArgument()).toBe(31);
  });
});

describe('NotificationScreen', () => {
  it('says there are none, with its picture, and asks for nothing', async () => {
    await openHome();
    // Counted after openHome has flushed, so only requests caused by opening the notifications
    // page could raise the number.
    const before = backend.paths.length;
    await settle(() => push('/NotificationScreen'));
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByText('You have no notifications')).toBeTruthy();
    expect(screen.getByTestId('svg:assets/icons/notification_back.svg', hidden)).toBeTruthy();
    expect(backend.paths.length).toBe(before);
  });
});
