import { OFFLINE_WORKER_FILE } from './offline_worker_file';

/**
 * Registers the web export's offline worker, which keeps the app's page, code and faces
 * (see `scripts/offline_worker.ts`). Only a production build has one: the development
 * server and the tests never register it. It waits for the page's load, so that filling
 * its cache comes after the start's own downloads. A browser without workers, or a host
 * that serves none, leaves the app as it was.
 */
export function registerOfflineWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`/${OFFLINE_WORKER_FILE}`).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
