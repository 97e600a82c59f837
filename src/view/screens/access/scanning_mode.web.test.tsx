/*
 * Tests the browser version of useScanningMode against a fake Screen Wake Lock API.
 * `installWakeLock` puts the fake on navigator and records each lock handed out, while
 * `setVisibility` plays the browser hiding and showing the page. The fake must be installed before
 * rendering, because the hook reads navigator.wakeLock once, when its effect runs.
 */
import { act, render } from '@testing-library/react';

import { useScanningMode } from './scanning_mode';

type FakeLock = { released: boolean; release: jest.Mock };

function installWakeLock() {
  const locks: FakeLock[] = [];
  const request = jest.fn(() => {
    const lock: FakeLock = {
      released: false,
      release: jest.fn(() => {
        // Set synchronously, so a test can check `released` right after unmounting.
        lock.released = true;
        return Promise.resolve();
      }),
    };
    locks.push(lock);
    return Promise.resolve(lock);
  });
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, locks };
}

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so a change to `visibility` is seen by the hook's
// next check.
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

async function setVisibility(state: DocumentVisibilityState): Promise<void> {
  visibility = state;
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
  });
}

function Scanning() {
  useScanningMode();
  return null;
}

// The property was defined as configurable, which is what allows deleting it here; the last test
// relies on starting without a wake lock.
afterEach(() => {
  visibility = 'visible';
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('useScanningMode in a browser', () => {
  it('holds a screen wake lock while shown and releases it when closed', async () => {
    const { request, locks } = installWakeLock();
    const { unmount } = render(<Scanning />);
    // Lets the request's promise resolve, so the hook holds the lock before the test goes on.
    await act(() => Promise.resolve());
    expect(request).toHaveBeenCalledWith('screen');
    unmount();
    expect(locks).toHaveLength(1);
    expect(locks[0]?.released).toBe(true);
  });

  it('asks again when the page shows again after the browser dropped the lock', async () => {
    const { request, locks } = installWakeLock();
    render(<Scanning />);
    await act(() => Promise.resolve());
    // Hidden: the browser releases the lock by itself.
    locks[0]!.released = true;
    // The lock is already gone here, but a hidden page may not ask for one, so the count stays at
    // 1 until the page shows again.
    await setVisibility('hidden');
    expect(request).toHaveBeenCalledTimes(1);
    await setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
    // Still held: showing again asks for nothing more.
    await setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The first render finds no API and leaves at once. In the second the request is rejected, which
  // the hook absorbs, and unmounting then has no lock to release.
  it('does nothing where the browser has no wake lock, and survives a refusal', async () => {
    expect(() => render(<Scanning />).unmount()).not.toThrow();
    const request = jest.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    const { unmount } = render(<Scanning />);
    await act(() => Promise.resolve());
    expect(request).toHaveBeenCalledTimes(1);
    unmount();
  });
});
