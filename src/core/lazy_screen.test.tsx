/*
 * Follows a lazily loaded screen through waiting, loaded, failed and retried states. Each test
 * wraps a small component in `lazyScreen` with a loader it controls, then looks for the page by
 * its label. The call counts of the loader show whether the code was fetched again or reused, and
 * the last two tests separate a failed download from a fault thrown by the screen itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { captureLog } from '@/utils/log';

import { FaultBoundary } from './fault_boundary';
import { isLazyScreen, lazyScreen, ScreenLoadError } from './lazy_screen';

function Page() {
  return <View accessibilityLabel="the page" />;
}

function Broken(): React.ReactElement {
  throw new Error('a fault of the screen itself');
}

/**
 * A promise settled by hand, so a test can look at the screen while the code is still on its way.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The executor runs synchronously inside the `Promise` constructor, so both functions are
  // assigned before they are returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('shows nothing until the code is in, then the screen; the code is loaded once', async () => {
    const code = deferred<{ Page: typeof Page }>();
    const load = jest.fn(() => code.promise);
    const Lazy = lazyScreen(load, 'Page');
    expect(isLazyScreen(Lazy)).toBe(true);
    expect(isLazyScreen(Page)).toBe(false);

    const view = await render(<Lazy />);
    expect(screen.queryByLabelText('the page')).toBeNull();
    // Settling inside `act` lets React draw the suspended screen before the next check.
    await act(async () => {
      code.resolve({ Page });
      await code.promise;
    });
    expect(screen.getByLabelText('the page')).toBeOnTheScreen();
    await view.unmount();

    // The second mount finds the component already loaded and draws it directly, with no
    // `Suspense` step, so the page is there without waiting.
    await render(<Lazy />);
    expect(screen.getByLabelText('the page')).toBeOnTheScreen();
    // This returns the promise of the first load, so the count stays at one after two mounts and a
    // preload.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads ahead, so the first render shows the screen at once', async () => {
    const Lazy = lazyScreen(() => Promise.resolve({ Page }), 'Page');
    await Lazy.preload();
    await render(<Lazy />);
    expect(screen.getByLabelText('the page')).toBeOnTheScreen();
  });

  it('tries the download again after a failed one', async () => {
    const load = jest
      .fn<Promise<{ Page: typeof Page }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Page });
    const Lazy = lazyScreen(load, 'Page');
    // The failure also clears the remembered promise and puts a new lazy component in place, which
    // is why the render below calls the loader a second time.
    await expect(Lazy.preload()).rejects.toBeInstanceOf(ScreenLoadError);

    await render(<Lazy />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByLabelText('the page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('throws a failed download up to the boundary around it; mounted again, it downloads again', async () => {
    // React reports errors to the console even when a boundary catches them, so the expected fault
    // is kept out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines: string[] = [];
    const restoreLog = captureLog((line) => lines.push(line));
    try {
      const load = jest
        .fn<Promise<{ Page: typeof Page }>, []>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue({ Page });
      const Lazy = lazyScreen(load, 'Page');
      let retry: () => void = () => undefined;
      await render(
        <FaultBoundary
          where="/SeeMoreScreen"
          fallback={(again) => {
            // Keeps the boundary's own retry function, so the test can call it later as a button
            // on the fault page would.
            retry = again;
            return <View accessibilityLabel="the fault page" />;
          }}
        >
          <Lazy />
        </FaultBoundary>,
      );
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByLabelText('the fault page')).toBeOnTheScreen();
      // The log line carries the name and message of the wrapping error; 'Failed to fetch' stays
      // in its cause.
      expect(lines).toEqual([
        'Render fault in /SeeMoreScreen: ScreenLoadError: The code of Page could not be loaded',
      ]);

      // Retrying clears the boundary's failed state and mounts the route anew. That mount picks up
      // the replaced lazy component; the old one would throw its stored failure again without
      // calling the loader.
      await act(async () => {
        retry();
        await Promise.resolve();
      });
      expect(screen.getByLabelText('the page')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      restoreLog();
      spy.mockRestore();
    }
  });

  it('lets a fault of the screen itself through, as if it were not lazy', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const Lazy = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
      // With the code already in, the render draws the component directly, so the error that comes
      // out is the screen's own and not a `ScreenLoadError`.
      await Lazy.preload();
      await expect(render(<Lazy />)).rejects.toThrow('a fault of the screen itself');
    } finally {
      spy.mockRestore();
    }
  });
});
