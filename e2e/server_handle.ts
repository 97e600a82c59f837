import type { RunningServer } from '../devserver/main';

type Handle = {
  server: RunningServer | undefined;
  /** The backend's request log of the whole run, one line per request. */
  requestLog: string[];
};

/** The run's demo backend, from global setup to global teardown (both run in Jest's main process). */
export const serverHandle: Handle = ((
  globalThis as { rivoE2eServerHandle?: Handle }
).rivoE2eServerHandle ??= { server: undefined, requestLog: [] });
