import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';

import { preloadAllRoutes, preloadRoute } from '@/core/app_routes';
import { loadLaterFaces } from '@/first_loads';
import { MyApp, setUpControllers } from '@/main';
import { holdFirstScreen } from '@/view/components/custom_netwrok_image/first_screen';

jest.mock('@/core/app_routes', () => ({
  ...jest.requireActual<object>('@/core/app_routes'),
  preloadAllRoutes: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/first_loads', () => ({
  ...jest.requireActual<object>('@/first_loads'),
  isStartReady: () => true,
  loadLaterFaces: jest.fn(() => Promise.resolve()),
}));
// The route the address names (the navigator itself opens home either way here).
const mockStart = { route: '/HomeScreen' };
jest.mock('@/core/first_route', () => ({ firstRoute: () => mockStart.route }));
jest.mock('@/core/later_screens', () => ({ startPassReminders: jest.fn() }));

// Home with one first-screen picture, shown once the test lets the feed in and loading
// until the test lets it in too.
const mockHome: { showFeed?: () => void; pictureIn?: () => void } = {};
function MockHome() {
  useEffect(() => {
    mockHome.showFeed = () => (mockHome.pictureIn = holdFirstScreen());
  }, []);
  return <span>home page</span>;
}
jest.mock('@/view/screens/home/home_screen', () => ({ HomeScreen: MockHome }));

// What main() does before the first render.
setUpControllers();
beforeAll(() => preloadRoute('/HomeScreen'));

const laterLoads = () =>
  [preloadAllRoutes, loadLaterFaces].map((load) => jest.mocked(load).mock.calls.length);

const frames = (count: number) =>
  act(async () => {
    for (let i = 0; i < count; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });

describe('what only later screens need, in a browser', () => {
  // First: no picture has been seen yet in this file.
  it('loads once the first frame is drawn on a start elsewhere, with no picture to wait for', async () => {
    mockStart.route = '/LoginScreen';
    render(<MyApp />);
    await screen.findByText('home page');
    expect(laterLoads()).toEqual([0, 0]);
    await waitFor(() => expect(laterLoads()).toEqual([1, 1]));
    jest.mocked(preloadAllRoutes).mockClear();
    jest.mocked(loadLaterFaces).mockClear();
    mockStart.route = '/HomeScreen';
  });

  it('waits on home for its first pictures, also while its feed is on its way, so as not to share their network', async () => {
    render(<MyApp />);
    await screen.findByText('home page');
    // The first frame is drawn before the feed is in: nothing to wait for yet, but home will show pictures.
    await frames(3);
    expect(laterLoads()).toEqual([0, 0]);
    act(() => mockHome.showFeed!());
    await frames(3);
    expect(laterLoads()).toEqual([0, 0]);
    act(() => mockHome.pictureIn!());
    await waitFor(() => expect(laterLoads()).toEqual([1, 1]));
  });
});
