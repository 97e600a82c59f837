import { useEffect } from 'react';

/**
 * While the ticket shows, the screen stays on where the browser offers the
 * Screen Wake Lock API. The browser drops the lock when the page is hidden, so
 * it is asked for again when the page shows again.
 */
export function useScanningMode(): void {
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (wakeLock === undefined) return;
    let live = true;
    let sentinel: WakeLockSentinel | undefined;
    let asking = false;

    const acquire = () => {
      if (asking || document.visibilityState !== 'visible') return;
      if (sentinel !== undefined && !sentinel.released) return;
      asking = true;
      wakeLock.request('screen').then(
        (lock) => {
          asking = false;
          if (live) sentinel = lock;
          else void lock.release();
        },
        () => {
          // Refused (battery saver, say): the screen may sleep.
          asking = false;
        },
      );
    };

    acquire();
    document.addEventListener('visibilitychange', acquire);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', acquire);
      void sentinel?.release().catch(() => undefined);
    };
  }, []);
}
