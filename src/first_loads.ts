import { sendFirstRequests } from '@/core/first_requests';
import { firstRoute } from '@/core/first_route';
import { SharePrefsHelper } from '@/helper/shared_prefe';
import { loadFaces } from '@/theme/font_loader';
import { firstFaces, laterFaces } from '@/theme/fonts';

// Kept small on purpose: the entry point runs this before the rest of the app's
// code is loaded, so that none of it waits for that code to run first.

let storeOpened: Promise<void> | undefined;
let firstFacesLoaded: Promise<void> | undefined;
// The route of the start, taken once: the address may have moved on by the time
// the later faces load (a signed-out start sent to the sign-in page).
let startRoute: ReturnType<typeof firstRoute> | 'unknown' = 'unknown';

function routeOfStart(): ReturnType<typeof firstRoute> {
  if (startRoute === 'unknown') startRoute = firstRoute();
  return startRoute;
}

/** Opens the session store; the first call does it, later ones wait for it. */
export function openStore(): Promise<void> {
  storeOpened ??= SharePrefsHelper.open();
  return storeOpened;
}

/** Loads the faces of the first screen; the first call does it, later ones wait for it. */
export function loadFirstFaces(): Promise<void> {
  firstFacesLoaded ??= loadFaces(firstFaces(routeOfStart()));
  return firstFacesLoaded;
}

/** Loads the faces the first screen does without; called once its first frame is drawn. */
export function loadLaterFaces(): Promise<void> {
  return loadFaces(laterFaces(routeOfStart()));
}

let started: Promise<void> | undefined;
let isReady = false;

/**
 * Settles once the store is open and the first faces are in; neither failing
 * holds the app back: an unreadable store behaves as an empty one, a face that
 * fails shows the fallback.
 */
export function whenStartReady(): Promise<void> {
  const settled = (work: Promise<void>) => work.catch(() => undefined);
  started ??= Promise.all([settled(openStore()), settled(loadFirstFaces())]).then(() => {
    isReady = true;
  });
  return started;
}

/** Whether `whenStartReady` has settled: the first render can then show the app at once. */
export function isStartReady(): boolean {
  return isReady;
}

/**
 * Starts what the first screen will wait for: the session store opening, then
 * the requests that screen sends when it is built (`sendFirstRequests`), and
 * the faces of the first screens. Called by the entry point before it loads
 * the app, and by `main()`; only the first call of either does anything.
 */
export function startFirstLoads(): void {
  if (storeOpened !== undefined) return;
  const first = routeOfStart();
  storeOpened = SharePrefsHelper.open().then(() => sendFirstRequests(first));
  void loadFirstFaces();
  void whenStartReady();
}
