/*
 * Feeds device states into the mocked NetInfo module and follows them through the shared
 * connectivity store to the screen. The first group checks when the notice shows, how often
 * reconnect listeners are told and that the device listener is removed on unmount. The second
 * group adds the toast host and checks that a message sits below a band as tall as the notice, and
 * stays when the band goes. The stores outlive a single test, so hooks put them back after each
 * one.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { connectivity } from '@/helper/connectivity_store';
import { renderWithProviders } from '@/testing/render_in_stack';
import { titledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';
import { ToastHost } from '@/utils/ToastMsg/toast_host';
import { showCustomSnackBar, toastStore } from '@/utils/ToastMsg/toast_message';

import { OFFLINE_NOTICE, OfflineNotice } from './offline_notice';

/**
 * The two extra functions belong to the mock: one pushes a device state to the listeners, the
 * other counts those still subscribed.
 */
type NetInfoStandIn = {
  __setState(state: { isConnected?: boolean | null; isInternetReachable?: boolean | null }): void;
  __listenerCount(): number;
};
const netInfo = jest.requireMock<NetInfoStandIn>('@react-native-community/netinfo');

/**
 * The awaited promise inside act lets pending microtasks run, so updates that follow the state
 * change are rendered before the caller's next assertion.
 */
async function deviceSays(state: Parameters<NetInfoStandIn['__setState']>[0]) {
  await act(async () => {
    netInfo.__setState(state);
    await Promise.resolve();
  });
}

// Goes back online after each test, because the connectivity store is shared by the whole module
// and an offline state would leak into the next test.
afterEach(async () => {
  await deviceSays({ isConnected: true, isInternetReachable: true });
});

describe('OfflineNotice', () => {
  // Reachability has three values: only false counts as offline, while null, not checked yet, must
  // not raise the notice.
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
    // A second offline report while already offline is not a change back, so the listener stays
    // silent.
    await deviceSays({ isConnected: false, isInternetReachable: false });
    expect(reconnected).not.toHaveBeenCalled();
    await deviceSays({ isConnected: true, isInternetReachable: true });
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    expect(reconnected).toHaveBeenCalledTimes(1);
    // Repeating the online state must not tell the screens again; only the step from offline to
    // online counts.
    await deviceSays({ isConnected: true, isInternetReachable: true });
    expect(reconnected).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stops following the device when it leaves the screen', async () => {
    const { unmount } = await renderWithProviders(<OfflineNotice />);
    // The count of one shows that the mounted notice subscribed, which gives the zero after
    // unmount its meaning.
    expect(netInfo.__listenerCount()).toBe(1);
    await unmount();
    expect(netInfo.__listenerCount()).toBe(0);
  });
});

describe('what the root draws at the top while the notice shows', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  // The band is hidden from screen readers: the bar says it all.
  const HIDDEN_TOO = { includeHiddenElements: true };
  // Lists a node's ancestors from the root down to the node itself, so two chains can be compared
  // index by index.
  const chain = (node: Node): Node[] => (node.parent ? [...chain(node.parent), node] : [node]);
  const styleOf = (node: Node) => StyleSheet.flatten(node.props.style as never) as object;
  const lineOf = (band: Node) => styleOf(band.children[0] as Node);

  // Toasts and the titled bar live in module-level stores, so an open message would otherwise
  // still be there for the next case.
  afterEach(() => {
    toastStore.clear();
    titledSnackBar.close();
  });

  const MESSAGES: [string, string, (text: string) => void][] = [
    ['a toast', 'getevent Error: No answer was received', (t) => showCustomSnackBar(t, true)],
    [
      'a titled snack bar',
      'Location services are disabled.',
      (t) => titledSnackBar.show('Error', t),
    ],
  ];

  it.each(MESSAGES)(
    'puts %s under a band as tall as the bar, at the top once online',
    async (_, text, show) => {
      await renderWithProviders(
        <>
          <OfflineNotice />
          <ToastHost />
        </>,
      );
      await deviceSays({ isConnected: false, isInternetReachable: false });
      await act(async () => {
        show(text);
        await Promise.resolve();
      });
      const bar = screen.getByTestId('offline-notice');
      const space = screen.getByTestId('offline-notice-space', HIDDEN_TOO);
      // One line of the bar's text and its padding, at whatever size the text is drawn.
      expect(styleOf(space)).toMatchObject({
        paddingVertical: (styleOf(bar) as { paddingVertical?: number }).paddingVertical,
      });
      expect(lineOf(space)).toEqual(lineOf(bar));
      // The band comes first in the host's column, the message below it.
      const [toMessage, toSpace] = [chain(screen.getByText(text)), chain(space)];
      // The chains share their ancestors from the root on, so the first index where they differ is
      // the fork, and the node just before it is the closest common parent. Were they equal up to
      // index 4, fork would be 5 and the parent toSpace[4].
      const fork = toSpace.findIndex((node, i) => toMessage[i] !== node);
      const column = toSpace[fork - 1]!.children;
      // Order among the parent's children stands for the vertical order, as the test renderer
      // computes no layout positions.
      expect(column.indexOf(toSpace[fork]!)).toBeLessThan(column.indexOf(toMessage[fork]!));

      await deviceSays({ isConnected: true, isInternetReachable: true });
      expect(screen.queryByTestId('offline-notice-space', HIDDEN_TOO)).toBeNull();
      // Only the band leaves on reconnect; the message does not depend on the connection and must
      // still be shown.
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );
});
