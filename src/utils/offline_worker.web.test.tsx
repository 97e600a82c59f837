/*
 * Checks when `registerOfflineWorker` registers the worker, by faking the three things it reads:
 * the build mode, the page's ready state and `navigator.serviceWorker`. Each test sets these
 * before the call, and the hooks put them back.
 */
import { registerOfflineWorker } from './offline_worker';

const env = process.env as Record<string, string | undefined>;
const build = env.NODE_ENV;
const register = jest.fn<Promise<unknown>, [string]>();

function setReadyState(state: DocumentReadyState): void {
  // An own property hides the document's inherited getter; `configurable` lets the next call
  // redefine it.
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

/**
 * A timer runs after pending promise callbacks, which leaves time for an unhandled rejection to be
 * reported.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  register.mockReset();
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
});

afterEach(() => {
  env.NODE_ENV = build;
  setReadyState('complete');
});

afterAll(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the offline worker', () => {
  it.each([
    ['still loading: once it has loaded', 'loading' as const],
    ['already loaded: at once', 'complete' as const],
  ])('is registered by a production build with the page %s', async (_name, state) => {
    env.NODE_ENV = 'production';
    setReadyState(state);
    // A host without the worker's file: the page goes on without one, and says nothing.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    register.mockRejectedValue(new TypeError('A bad HTTP response code (404)'));
    try {
      registerOfflineWorker();
      expect(register).toHaveBeenCalledTimes(state === 'complete' ? 1 : 0);
      window.dispatchEvent(new Event('load'));
      // The second event proves the listener is used once. A page already complete has no
      // listener, so both cases end with a single call.
      window.dispatchEvent(new Event('load'));
      expect(register.mock.calls).toEqual([['/service-worker.js']]);
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each(['development', 'test'])('is never registered by a %s build', (mode) => {
    env.NODE_ENV = mode;
    registerOfflineWorker();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('leaves a browser without workers alone', () => {
    env.NODE_ENV = 'production';
    // The property must be gone, not just undefined, because the code tests for it with `in`.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    expect(() => registerOfflineWorker()).not.toThrow();
  });
});
