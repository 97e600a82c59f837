// Test support: what each operation of the app tells the user for each
// reading of a hostile answer (see hostile_answers.ts), and whether it ends
// the session. The controller suites and the browser's garbage backend hold
// the app to the same table.
import { isSuccessStatus } from '@/service/answer';
import { NO_ANSWER, UNREADABLE_ANSWER } from '@/service/load_state';

import type { Reading } from './hostile_answers';

export type ExpectedToast = { readonly message: string | RegExp; readonly isError: boolean };

/** What a screen that shows one record shows for its load: the record, or the failure's message. */
export type ScreenState =
  { readonly kind: 'loaded' } | { readonly kind: 'failed'; readonly message: string | undefined };

export type Expectation = {
  /** What the user is told for a reading, in order. */
  readonly shows: (reading: Reading) => readonly ExpectedToast[];
  /** Whether the reading ends the session (through the API checker, on a 401). */
  readonly endsSession: (reading: Reading) => boolean;
  /** For a load whose screen shows its record or its failure: which, for a reading. */
  readonly screen?: (reading: Reading) => ScreenState;
};

const error = (message: string | RegExp): ExpectedToast => ({ message, isError: true });
const success = (message: string): ExpectedToast => ({ message, isError: false });

/** The failure's "message", or the operation's fixed text. */
const messageOr = (reading: Reading, fixed: string): string =>
  reading.kind === 'error-body' ? (reading.message ?? fixed) : fixed;

const never = () => false;

/** The failure a screen shows for a reading that gave it nothing. */
const failed = (reading: Reading): ScreenState => ({
  kind: 'failed',
  message:
    reading.kind === 'unusable'
      ? reading.status === 1
        ? NO_ANSWER
        : UNREADABLE_ANSWER
      : isSuccessStatus(reading.status)
        ? undefined
        : reading.message,
});

/** A success that decodes is the record; anything else its failure. */
const loadedOnSuccess = (reading: Reading): ScreenState =>
  reading.kind === 'error-body' && isSuccessStatus(reading.status)
    ? { kind: 'loaded' }
    : failed(reading);

/** Each operation with a fetch of its own, named "Controller.method". */
const OWN_EXPECTATIONS = {
  'AuthController.loginUser': {
    shows: (r) => [
      error(r.kind === 'unusable' ? /^Login Failed \S/ : messageOr(r, 'Login Failed')),
    ],
    // A failed login never touches the stored session.
    endsSession: never,
  },
  'AuthController.signUp': {
    shows: (r) =>
      r.kind === 'unusable'
        ? [error('Check network connection')]
        : [
            error(messageOr(r, 'Register Failed')),
            // The checker's own text; a 401 sends the user to log in instead.
            ...(r.status !== 401 && r.error !== undefined ? [error(r.error)] : []),
          ],
    endsSession: (r) => r.kind === 'error-body' && r.status === 401,
  },
  'HomeController.getHome': {
    shows: (r) => [error(r.kind === 'unusable' ? /^getHome \S/ : messageOr(r, 'Login Failed'))],
    endsSession: never,
  },
  'HomeController.getSubCategory': {
    shows: (r) => [
      r.kind === 'unusable'
        ? error('Check network connection')
        : error(messageOr(r, 'Login Failed')),
    ],
    endsSession: never,
    // The see-more screen shows the failure, never an empty category in its place.
    screen: loadedOnSuccess,
  },
  'HomeController.getSearchEvent': {
    // A search that fails says nothing.
    shows: (r) => (r.kind === 'unusable' ? [] : [error(messageOr(r, 'Search failed'))]),
    endsSession: never,
  },
  'ProfileController.getUserProfile': {
    // Only the checker speaks, and only an "error" text; a 200 that does not decode is logged.
    shows: (r) =>
      r.kind === 'error-body' && r.status !== 401 && r.error !== undefined ? [error(r.error)] : [],
    endsSession: (r) => r.status === 401,
  },
  'ProfileController.getfaq': {
    // As the profile: only the checker speaks, and a 200 that does not decode is logged.
    shows: (r) =>
      r.kind === 'error-body' && r.status !== 401 && r.error !== undefined ? [error(r.error)] : [],
    endsSession: (r) => r.status === 401,
  },
  'ProfileController.updateProfile': {
    // A success without a readable message still is one.
    shows: (r) =>
      isSuccessStatus(r.status)
        ? [success('Profile Updated Successfully')]
        : [error('Something went wrong')],
    endsSession: never,
  },
  'EventController.getSingleevent': {
    shows: (r) => [error(r.kind === 'unusable' ? /^getevent \S/ : messageOr(r, 'Login Failed'))],
    endsSession: never,
    // No hostile body holds an event: the details show the failure, never a sample event.
    screen: failed,
  },
  'EventController.getparticipent': {
    shows: (r) => [error(r.kind === 'unusable' ? /^getevent \S/ : messageOr(r, 'Login Failed'))],
    endsSession: never,
    // A success that decodes is a list, empty or not; no count shows for anything else.
    screen: loadedOnSuccess,
  },
  'EventController.joinEvent': {
    // Any success opens the confirmation, whatever its body.
    shows: (r) =>
      isSuccessStatus(r.status)
        ? []
        : [error(r.kind === 'unusable' ? /^joinEvent \S/ : messageOr(r, 'Register Failed'))],
    endsSession: never,
  },
  'AccessController.getAccess': {
    shows: (r) => [error(r.kind === 'unusable' ? /^getAccess \S/ : messageOr(r, 'Login Failed'))],
    endsSession: never,
  },
  'AccessController.getAccessd': {
    shows: (r) => [error(r.kind === 'unusable' ? /^getAccess \S/ : messageOr(r, 'Login Failed'))],
    endsSession: never,
  },
  'GalleryController.getGallery': {
    shows: (r) => [error(r.kind === 'unusable' ? /^getGallery \S/ : messageOr(r, 'Login Failed'))],
    endsSession: never,
  },
  'GalleryController.getSingleGallery': {
    shows: (r) => [error(r.kind === 'unusable' ? /^getGallery \S/ : messageOr(r, 'Login Failed'))],
    endsSession: never,
  },
} satisfies Record<string, Expectation>;

/** Each operation, the pulls and reconnects included: a refresh tells what its fetch tells. */
export const EXPECTATIONS = {
  ...OWN_EXPECTATIONS,
  'HomeController.refresh': OWN_EXPECTATIONS['HomeController.getHome'],
  'AccessController.refresh': OWN_EXPECTATIONS['AccessController.getAccess'],
  'GalleryController.refresh': OWN_EXPECTATIONS['GalleryController.getGallery'],
} satisfies Record<string, Expectation>;

export type OperationName = keyof typeof EXPECTATIONS;

/** Whether a toast shown is the one expected. */
export function isExpectedToast(
  shown: { readonly message: string; readonly isError: boolean },
  want: ExpectedToast,
): boolean {
  const text =
    typeof want.message === 'string'
      ? shown.message === want.message
      : want.message.test(shown.message);
  return text && shown.isError === want.isError;
}
