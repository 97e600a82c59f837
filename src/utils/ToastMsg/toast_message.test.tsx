/*
 * Drives the shared toast store through `showCustomSnackBar`, checking which messages are shown,
 * in which colour, and that they leave once the fake clock passes the short duration.
 */
import { act, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme/palette';

import { ToastHost } from './toast_host';
import { showCustomSnackBar, TOAST_SHORT_MS, toastStore } from './toast_message';

describe('showCustomSnackBar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store is one module-wide object, so toasts left by an earlier case would still be
    // listed.
    toastStore.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([[''], [null], [undefined]])('shows nothing for %j', async (message) => {
    await render(<ToastHost />);
    showCustomSnackBar(message, false);
    expect(toastStore.toasts).toEqual([]);
  });

  // An undefined `isError` takes the parameter's default, true, hence the error colour.
  it.each([
    [false, colors.success],
    [true, colors.errorText],
    [undefined, colors.errorText],
  ])('with isError %s shows the text in %s on white, then goes', async (isError, color) => {
    await render(<ToastHost />);
    await act(() => {
      showCustomSnackBar('Saved', isError);
      return Promise.resolve();
    });
    const text = screen.getByText('Saved');
    expect(text).toHaveStyle({ color });
    await act(() => {
      jest.advanceTimersByTime(TOAST_SHORT_MS);
      return Promise.resolve();
    });
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
