import { render, screen, waitFor } from '@testing-library/react';

import { preloadAllRoutes, preloadRoute } from '@/core/app_routes';
import { loadLaterFaces } from '@/first_loads';
import { MyApp, setUpControllers } from '@/main';
import type * as placeholder from '@/testing/route_placeholder';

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
jest.mock('@/view/screens/home/home_screen', () => {
  const actual: typeof placeholder = jest.requireActual('@/testing/route_placeholder');
  return { HomeScreen: actual.routePlaceholder('/HomeScreen') };
});

// What main() does before the first render.
setUpControllers();
beforeAll(() => preloadRoute('/HomeScreen'));

describe('what only later screens need, in a browser', () => {
  it('loads once the first frame is drawn, and not before', async () => {
    render(<MyApp />);
    await screen.findByText('/HomeScreen');
    expect([preloadAllRoutes, loadLaterFaces].map((load) => jest.mocked(load).mock.calls)).toEqual([
      [],
      [],
    ]);
    await waitFor(() => expect(preloadAllRoutes).toHaveBeenCalledTimes(1));
    expect(loadLaterFaces).toHaveBeenCalledTimes(1);
  });
});
