// Test support: the set-up every controller suite shares. A real HTTP server
// behind the API client, the toasts and log lines of each test, and clocks
// that run in real time (faked only so the toasts' timers can be dropped).
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { captureLog } from '@/utils/log';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { LocalApiServer } from './local_api_server';

export type ShownToast = { readonly message: string; readonly isError: boolean };

export type ControllerSuite = {
  readonly server: LocalApiServer;
  /** The toasts shown in this test, oldest first. */
  readonly toasts: () => ShownToast[];
  /** The diagnostic lines written in this test. */
  readonly logLines: () => readonly string[];
};

export type ControllerSuiteOptions = {
  /** The session each test starts with; an absent entry is removed. */
  readonly token?: string;
  readonly userId?: string;
};

/** Call at the top of a suite file: installs the hooks and returns the suite's handles. */
export function controllerSuite(options: ControllerSuiteOptions = {}): ControllerSuite {
  const server = new LocalApiServer();
  let lines: string[] = [];
  let restoreLog: (() => void) | undefined;

  beforeAll(async () => {
    jest.useFakeTimers({
      advanceTimers: true,
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    await server.start();
  });

  afterAll(async () => {
    jest.clearAllTimers();
    jest.useRealTimers();
    await server.stop();
  });

  beforeEach(async () => {
    server.reset();
    toastStore.clear();
    lines = [];
    restoreLog = captureLog((line) => lines.push(line));
    await storeOrRemove(PrefKeys.bearerToken, options.token);
    await storeOrRemove(PrefKeys.userId, options.userId);
  });

  afterEach(() => restoreLog?.());

  return {
    server,
    toasts: () => toastStore.toasts.map(({ message, isError }) => ({ message, isError })),
    logLines: () => lines,
  };
}

async function storeOrRemove(key: string, value: string | undefined): Promise<void> {
  if (value === undefined) await SharePrefsHelper.remove(key);
  else await SharePrefsHelper.setString(key, value);
}

/** Waits in real time, a second at the most, until `condition` holds; fails otherwise. */
export async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
