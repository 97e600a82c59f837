import { act, screen } from '@testing-library/react-native';

import { connectivity } from '@/helper/connectivity_store';
import { renderWithProviders } from '@/testing/render_in_stack';

import { OFFLINE_NOTICE, OfflineNotice } from './offline_notice';

type NetInfoStandIn = {
  __setState(state: { isConnected?: boolean | null; isInternetReachable?: boolean | null }): void;
  __listenerCount(): number;
};
const netInfo = jest.requireMock<NetInfoStandIn>('@react-native-community/netinfo');

async function deviceSays(state: Parameters<NetInfoStandIn['__setState']>[0]) {
  await act(async () => {
    netInfo.__setState(state);
    await Promise.resolve();
  });
}

afterEach(async () => {
  await deviceSays({ isConnected: true, isInternetReachable: true });
});

describe('OfflineNotice', () => {
  it.each([
    ['no network', { isConnected: false, isInternetReachable: false }, true],
    [
      'a network that cannot reach the internet',
      { isConnected: true, isInternetReachable: false },
      true,
    ],
    ['a network not checked yet', { isConnected: true, isInternetReachable: null }, false],
    ['the internet', { isConnected: true, isInternetReachable: true }, false],
  ])('with %s, shows the notice: %s', async (_, state, isShown) => {
    await renderWithProviders(<OfflineNotice />);
    await deviceSays(state);
    expect(screen.queryByText(OFFLINE_NOTICE) !== null).toBe(isShown);
    expect(connectivity.isOffline).toBe(isShown);
  });

  it('goes once the connection is back, telling the screens once', async () => {
    const reconnected = jest.fn();
    const stop = connectivity.onReconnect(reconnected);
    await renderWithProviders(<OfflineNotice />);
    await deviceSays({ isConnected: false });
    expect(screen.getByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    await deviceSays({ isConnected: false, isInternetReachable: false });
    expect(reconnected).not.toHaveBeenCalled();
    await deviceSays({ isConnected: true, isInternetReachable: true });
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    expect(reconnected).toHaveBeenCalledTimes(1);
    await deviceSays({ isConnected: true, isInternetReachable: true });
    expect(reconnected).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stops following the device when it leaves the screen', async () => {
    const { unmount } = await renderWithProviders(<OfflineNotice />);
    expect(netInfo.__listenerCount()).toBe(1);
    await unmount();
    expect(netInfo.__listenerCount()).toBe(0);
  });
});
