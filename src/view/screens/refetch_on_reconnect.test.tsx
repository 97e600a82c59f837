// The list screens without a pull of their own ask again once the connection is back.
import { screen } from '@testing-library/react-native';

import { DependencyInjection } from '@/core/dependency';
import { push } from '@/core/navigation';
import { connectivity } from '@/helper/connectivity_store';
import type { Response } from '@/service/api_client';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { setOffline } from '@/testing/offline';
import { renderRoutes, settle } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { GalleryDetails } from '@/view/screens/gallary/gallery_details';
import { HomeController } from '@/view/screens/home/controller/home_controller';
import { SeeMore } from '@/view/screens/home/see_more';
import { AllParticipent } from '@/view/screens/programe/all_participent';

// Registration runs once for the whole file, while disposeAll runs after every test, so later
// tests rely on these registrations still resolving in open().
DependencyInjection.dependencies();

/**
 * A 503 still counts as a request made, which lets the tests count attempts that brought no data.
 */
const GONE: Response = { statusCode: 503, headers: {}, body: { message: 'Unavailable' } };

/**
 * Keys must match the requested path exactly, ids included: a path missing here gets GONE even
 * when isDown is false.
 */
const ANSWERS: Record<string, Response> = {
  '/category/3/events': ok({
    status: true,
    category: { id: 3, name: 'Shorts' },
    events: [{ id: 31, title: 'Beach screening', event_date: '2025-08-01' }],
  }),
  '/event/42/joins': ok({
    event_id: '42',
    attendees: [{ name: 'Ada Lovelace', id_number: 1, join_date: '2025-10-01' }],
  }),
  '/gallery-category/5/photos': ok({
    success: true,
    category: { id: 5, name: 'Red Carpet' },
    photos: [{ id: 501, title: 'Arrivals', image_url: 'http://img.test/public/5/1.png' }],
  }),
};

/**
 * The backend handler reads this flag on each request, so a test can flip it midway without
 * installing a new backend.
 */
let isDown = true;
let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  isDown = true;
  backend = new FakeBackend((path) => {
    // The home request succeeds even while isDown is true, so the outage touches only the screen
    // under test.
    if (path === '/home') return ok({ category: [] });
    return (isDown ? undefined : ANSWERS[path]) ?? GONE;
  }).install();
});

afterEach(() => {
  // The connectivity store is shared by the tests in this file, so a test that stops while offline
  // must not leave that state to the next one.
  connectivity.update(false);
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

/**
 * Starts at a placeholder home route, then runs the given push, so the screen under test mounts as
 * a pushed route with its argument. The flush before the push lets home work finish first.
 */
async function open(go: () => void) {
  await renderRoutes(
    {
      '/HomeScreen': routePlaceholder('/HomeScreen'),
      '/SeeMoreScreen': SeeMore,
      '/AllParticipent': AllParticipent,
      '/GalleryDetails': GalleryDetails,
    },
    '/HomeScreen',
  );
  DependencyInjection.find(HomeController);
  await flush();
  await settle(go);
  await flush();
}

// Each row ties a pushed argument to the path it must produce, such as '3' to /category/3/events.
// The last item is a function because the screen can only be queried after rendering.
describe.each([
  [
    '/SeeMoreScreen',
    () => push('/SeeMoreScreen', '3'),
    '/category/3/events',
    () => screen.getByText('Beach screening'),
  ],
  [
    '/AllParticipent',
    () => push('/AllParticipent', 42),
    '/event/42/joins',
    () => screen.getByText('Ada Lovelace'),
  ],
  [
    '/GalleryDetails',
    () => push('/GalleryDetails', '5'),
    '/gallery-category/5/photos',
    () => screen.getByLabelText('Arrivals'),
  ],
] as const)('%s', (_route, go, path, shown) => {
  it('asks again once the connection is back, and shows the answer', async () => {
    await open(go);
    expect(backend.requested(path)).toHaveLength(1);
    await setOffline(true);
    // Losing the connection must not cause a request by itself; the count stays at 1.
    expect(backend.requested(path)).toHaveLength(1);
    // The backend has to recover before the connection does, or the second request would get
    // another 503 and nothing would be shown.
    isDown = false;
    await setOffline(false);
    expect(backend.requested(path)).toHaveLength(2);
    expect(shown()).toBeOnTheScreen();
  });
});

describe('/GalleryDetails', () => {
  it('keeps photos already on screen, without asking again, when the connection returns', async () => {
    // Here the first load succeeds, so the reconnect finds photos in place and the total stays at
    // 1 instead of reaching 2.
    isDown = false;
    await open(() => push('/GalleryDetails', '5'));
    await setOffline(true);
    await setOffline(false);
    expect(backend.requested('/gallery-category/')).toHaveLength(1);
    expect(screen.queryByTestId('gallery-details-loading')).toBeNull();
  });
});
