import { act, render, screen, waitFor } from '@testing-library/react';

import { MyApp } from '../main';
import { back, push, replaceAll, stackRouteNames } from './navigation';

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
