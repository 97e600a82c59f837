/*
 * Checks when `MyApp` asks for what later screens need. `preloadAllRoutes` and `loadLaterFaces`
 * are mocked and counted, and the home screen is replaced by one whose feed and picture arrive on
 * command. `MockHome` announces its picture through the real first-screen functions and writes its
 * triggers into `mockHome`, which a test sets before rendering and calls afterwards. The counts
 * must stay at zero while a picture is awaited, then become one each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';

import { preloadAllRoutes, preloadRoute } from '@/core/app_routes';
import { loadLaterFaces } from '@/first_loads';
import { MyApp, setUpControllers } from '@/main';
import {
  holdFirstScreen,
  useFirstScreenComing,
} from '@/view/components/custom_netwrok_image/first_screen';

jest.mock('@/core/app_routes', () => ({
  ...jest.requireActual<object>('@/core/app_routes'),
  preloadAllRoutes: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/first_loads', () => ({
  ...jest.requireActual<object>('@/first_loads'),
  isStartReady: () => true,
  loadLaterFaces: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/later_screens', () => ({ startPassReminders: jest.fn() }));

// Home whose feed, and then whose one first-screen picture, come when the test says; or,
// with `showsPictures` false, a first screen with none.
const mockHome: { showsPictures: boolean; feedIn?: () => void; pictureIn?: () => void } = {
  showsPictures: true,
};
function MockHome() {
  const [isFeedIn, setFeedIn] = useState(false);
  // While the feed is out, this says that a picture is still coming. Once `isFeedIn` turns true,
  // the effect below takes a hold of its own, so the wait passes from one to the other.
  useFirstScreenComing(mockHome.showsPictures && !isFeedIn);
  useEffect(() => {
    mockHome.feedIn = () => setFeedIn(true);
  }, []);
  useEffect(() => {
    if (isFeedIn) mockHome.pictureIn = holdFirstScreen();
  }, [isFeedIn]);
  return <span>home page</span>;
}
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names begin with `mock`, in any letter case.
jest.mock('@/view/screens/home/home_screen', () => ({ HomeScreen: MockHome }));

// What main() does before the first render.
setUpControllers();
beforeAll(() => preloadRoute('/HomeScreen'));
beforeEach(() => {
  jest.mocked(preloadAllRoutes).mockClear();
  jest.mocked(loadLaterFaces).mockClear();
});

const laterLoads = () =>
  [preloadAllRoutes, loadLaterFaces].map((load) => jest.mocked(load).mock.calls.length);

const frames = (count: number) =>
  act(async () => {
    // Each round waits for a frame and then for a zero timer, so that work queued by a frame
    // callback runs too.
    for (let i = 0; i < count; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });

describe('what only later screens need, in a browser', () => {
  it('loads once the first frame is drawn when the first screen shows no picture', async () => {
    mockHome.showsPictures = false;
    render(<MyApp />);
    await screen.findByText('home page');
    expect(laterLoads()).toEqual([0, 0]);
    await waitFor(() => expect(laterLoads()).toEqual([1, 1]));
  });

  it('waits for the first screen’s pictures, also while its feed is on its way, so as not to share their network', async () => {
    mockHome.showsPictures = true;
    render(<MyApp />);
    await screen.findByText('home page');
    // `waitFor` would pass at once on counts that are still zero, so the test lets three frames go
    // by before it looks.
    await frames(3);
    expect(laterLoads()).toEqual([0, 0]);
    act(() => mockHome.feedIn!());
    await frames(3);
    expect(laterLoads()).toEqual([0, 0]);
    act(() => mockHome.pictureIn!());
    await waitFor(() => expect(laterLoads()).toEqual([1, 1]));
  });
});
