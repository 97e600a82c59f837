/*
 * Checks that `main` registers the root component only after two promises have settled: the one
 * from `whenStartReady` and the one from `preloadRoute` for the browser's address. Each case puts
 * an address in the history, hands `main` two promises it controls, settles them in the order of
 * its row and checks between the steps that nothing is registered yet. A rejected route download
 * counts as settled, so the root still starts.
 */
import { registerRootComponent } from 'expo';

import { preloadRoute } from '@/core/app_routes';
import { whenStartReady } from '@/first_loads';

import { main, MyApp } from './main';

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));
jest.mock('@/first_loads', () => ({
  ...jest.requireActual<object>('@/first_loads'),
  startFirstLoads: jest.fn(),
  whenStartReady: jest.fn(),
}));
jest.mock('@/core/app_routes', () => ({
  ...jest.requireActual<object>('@/core/app_routes'),
  preloadRoute: jest.fn(),
}));

type Gate = { promise: Promise<void>; open: () => void; fail: () => void };
/**
 * The promise executor runs synchronously, so `open` and `fail` are set before the return.
 */
function gate(): Gate {
  let open!: () => void;
  let fail!: () => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('offline'));
  });
  return { promise, open, fail };
}
/**
 * A zero timer fires after the pending promise callbacks, so whatever `main` chained on a gate has
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('main in a browser', () => {
  afterEach(() => window.history.pushState({}, '', '/'));

  it.each([
    ['the store and faces, then the sign-in code', '/LoginScreen', ['start', 'code'], 'open'],
    ['the sign-in code, then the store and faces', '/LoginScreen', ['code', 'start'], 'open'],
    [
      'the store and faces, as a failed download is tried again when shown',
      '/LoginScreen',
      ['code', 'start'],
      'fail',
    ],
  ] as const)('starts the root only once it has %s', async (_, address, order, codeEnds) => {
    window.history.pushState({}, '', address);
    const start = gate();
    const code = gate();
    jest.mocked(whenStartReady).mockReturnValue(start.promise);
    jest.mocked(preloadRoute).mockReturnValue(code.promise);
    jest.mocked(registerRootComponent).mockClear();

    main();
    expect(preloadRoute).toHaveBeenCalledWith(address);
    for (const step of order) {
      // Waiting before each check gives a start that comes too early the time to show: with
      // ['code', 'start'] the second pass looks after the code's gate has ended and before the
      // other one opens.
      await settle();
      expect(registerRootComponent).not.toHaveBeenCalled();
      if (step === 'start') start.open();
      else if (codeEnds === 'open') code.open();
      else code.fail();
    }
    await settle();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });
});
