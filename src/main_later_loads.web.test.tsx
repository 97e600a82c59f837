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
jest.mock('@/core/later_screens', () => ({ startPassReminders: jest.fn() }));

// Home as a page with one first-screen picture, which loads until the test says.
const mockPicture: { loading: boolean; release?: () => void } = { loading: false };
function MockHome() {
  useEffect(() => {
    if (mockPicture.loading) mockPicture.release = holdFirstScreen();
  }, []);
  return <span>home page</span>;
}
jest.mock('@/view/screens/home/home_screen', () => ({ HomeScreen: MockHome }));

// What main() does before the first render.
setUpControllers();
beforeAll(() => preloadRoute('/HomeScreen'));

const frames = (count: number) =>
  act(async () => {
    for (let i = 0; i < count; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  jest.mocked(preloadAllRoutes).mockClear();
  jest.mocked(loadLaterFaces).mockClear();
});

describe('what only later screens need, in a browser', () => {
  it('loads once the first frame is drawn, when the first screen shows no picture', async () => {
    mockPicture.loading = false;
    render(<MyApp />);
    await screen.findByText('home page');
    await waitFor(() => expect(preloadAllRoutes).toHaveBeenCalledTimes(1));
    expect(loadLaterFaces).toHaveBeenCalledTimes(1);
  });

  it('waits for the first screen’s pictures, so that it does not share their network', async () => {
    mockPicture.loading = true;
    render(<MyApp />);
    await screen.findByText('home page');
    await frames(3);
    expect([preloadAllRoutes, loadLaterFaces].map((load) => jest.mocked(load).mock.calls)).toEqual([
      [],
      [],
    ]);
    act(() => mockPicture.release!());
    await waitFor(() => expect(preloadAllRoutes).toHaveBeenCalledTimes(1));
    expect(loadLaterFaces).toHaveBeenCalledTimes(1);
  });
});
