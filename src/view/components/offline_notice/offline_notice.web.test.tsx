/*
 * Runs the offline notice in a browser DOM, with a helper that sets `navigator.onLine` and fires
 * the matching window event. One case changes the state after mounting, the other before it. The
 * connectivity store is shared between the cases, so each ends with the browser back online.
 */
import { act, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectivity } from '@/helper/connectivity_store';

import { OFFLINE_NOTICE, OfflineNotice } from './offline_notice';

function browserGoes(state: 'online' | 'offline') {
  // The value is set before the event goes out, so a listener that reads `navigator.onLine` finds
  // the new state.
  Object.defineProperty(navigator, 'onLine', { configurable: true, value: state === 'online' });
  act(() => {
    window.dispatchEvent(new Event(state));
  });
}

afterEach(() => {
  browserGoes('online');
});

const renderNotice = () =>
  render(
    <SafeAreaProvider>
      <OfflineNotice />
    </SafeAreaProvider>,
  );

describe('OfflineNotice in the browser', () => {
  it("follows the browser's offline and online events, in a live region", () => {
    const reconnected = jest.fn();
    const stop = connectivity.onReconnect(reconnected);
    renderNotice();
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    const region = screen.getByRole('status');
    browserGoes('offline');
    expect(region.textContent).toBe(OFFLINE_NOTICE);
    browserGoes('online');
    expect(region.textContent).toBe('');
    expect(reconnected).toHaveBeenCalledTimes(1);
    stop();
  });

  it('shows at once in a browser that starts offline', () => {
    // No event is fired here, so the notice has to come from the state found on mounting.
    Object.defineProperty(navigator, 'onLine', { configurable: true, value: false });
    renderNotice();
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
  });
});
