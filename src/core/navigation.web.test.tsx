import { act, render, screen, waitFor } from '@testing-library/react';

import { SharePrefsHelper } from '@/helper/shared_prefe';
import { MyApp, setUpControllers } from '@/main';
import type * as placeholder from '@/testing/route_placeholder';

import { preloadRoute } from './app_routes';
import { back, push, replaceAll, stackRouteNames } from './navigation';

// The SVG stand-ins of the test transform draw with react-native, which the DOM suites cannot
// render; the home screen's icons would stop the app here, so it keeps its route-name page.
jest.mock('@/view/screens/home/home_screen', () => {
  const actual: typeof placeholder = jest.requireActual('@/testing/route_placeholder');
  return { HomeScreen: actual.routePlaceholder('/HomeScreen') };
});

// The ticket draws its outline and barcode with SVG too.
jest.mock('@/view/screens/access/ticket_details', () => {
  const actual: typeof placeholder = jest.requireActual('@/testing/route_placeholder');
  return { TicketDetails: actual.routePlaceholder('/TicketDetails') };
});

// What main() does before the first render: the controllers, and in a browser the first
// screen's code (home's is a chunk of its own there).
setUpControllers();
beforeAll(() => preloadRoute('/HomeScreen'));

// Signed in: the passes and the ticket open only with a session.
beforeEach(() => SharePrefsHelper.startSession('a-session-token', '12'));

const run = (op: () => unknown) =>
  act(() => {
    op();
    return Promise.resolve();
  });

describe('navigation in the browser', () => {
  it('shows each route at the address of its name and follows the operations', async () => {
    window.history.replaceState(null, '', '/');
    render(<MyApp />);
    expect(await screen.findByText('/HomeScreen')).toBeTruthy();
    expect(window.location.pathname).toBe('/HomeScreen');
    expect(document.title).toBe('RIVO App');

    await run(() => push('/DetailsScreen', 12));
    expect(window.location.pathname).toBe('/DetailsScreen');
    expect(window.location.search).toBe('?arg=12');

    await run(() => back());
    // The browser moves back through its history asynchronously.
    await waitFor(() => expect(window.location.pathname).toBe('/HomeScreen'));

    await run(() => replaceAll('/AccessScreen'));
    expect(window.location.pathname).toBe('/AccessScreen');
    expect(stackRouteNames()).toEqual(['/AccessScreen']);
  });
});

it('opens an address with its route alone on the stack', async () => {
  window.history.replaceState(null, '', '/TicketDetails?arg=5');
  render(<MyApp />);
  expect(await screen.findByText('/TicketDetails')).toBeTruthy();
  expect(stackRouteNames()).toEqual(['/TicketDetails']);
});
