/*
 * Mounts a component that does nothing but call the native useScanningMode, with the brightness
 * and keep-awake modules mocked. Each test closes the ticket, or fails a call, at a different
 * moment and then reads the calls the mocks recorded. Brightness changes run as a promise chain
 * that can outlive the component, so the tests wait with `settle` before checking what was put
 * back.
 */
import { render } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import { Platform } from 'react-native';

import { useScanningMode } from './scanning_mode';

// By default the app follows the system brightness; tests override a single call with the mock's
// Once variants.
jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: jest.fn(() => Promise.resolve(true)),
  getBrightnessAsync: jest.fn(() => Promise.resolve(0.4)),
  setBrightnessAsync: jest.fn(() => Promise.resolve()),
  restoreSystemBrightnessAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('expo-keep-awake', () => ({
  useKeepAwake: jest.fn(),
}));

const brightness = jest.mocked(Brightness);

function Scanning() {
  useScanningMode();
  return null;
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the hook's whole chain
 * of mocked calls is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

describe('useScanningMode on Android', () => {
  it('keeps the screen on while it is shown', async () => {
    await render(<Scanning />);
    expect(KeepAwake.useKeepAwake).toHaveBeenCalledWith('ticket', {
      suppressDeactivateWarnings: true,
    });
  });

  // The single setBrightnessAsync call shows that the old level is not written back as a number,
  // which would stop the app from following the system setting.
  it('turns the brightness up and back to the system setting when it closes', async () => {
    const { unmount } = await render(<Scanning />);
    await settle();
    expect(brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
    expect(brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    await unmount();
    await settle();
    expect(brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(brightness.setBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  // Cleanup waits on the promise of the restore function, so even an early close gives 1 first and
  // 0.4 after it, never the reverse.
  it('puts back a brightness the app had set itself', async () => {
    brightness.isUsingSystemBrightnessAsync.mockResolvedValueOnce(false);
    const { unmount } = await render(<Scanning />);
    await unmount(); // before the brightness calls have finished
    await settle();
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1], [0.4]]);
    expect(brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  // When raising the brightness fails, there is nothing to undo, so closing makes no restore call.
  it('shows the ticket even where the brightness cannot be changed', async () => {
    brightness.setBrightnessAsync.mockRejectedValueOnce(new Error('no window'));
    const { unmount } = await render(<Scanning />);
    await unmount();
    await settle();
    expect(brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  it('leaves the brightness alone on iOS, where it is the whole device’s', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      const { unmount } = await render(<Scanning />);
      await unmount();
      await settle();
      expect(brightness.setBrightnessAsync).not.toHaveBeenCalled();
    } finally {
      // Platform is shared by the whole test file, so it is put back even when an expectation
      // throws.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
