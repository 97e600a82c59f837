import type { RunningServer } from '../devserver/main';

/** The run's demo backend, from global setup to global teardown (both run in Jest's main process). */
export const serverHandle: { server: RunningServer | undefined } = ((
  globalThis as { rivoE2eServerHandle?: { server: RunningServer | undefined } }
).rivoE2eServerHandle ??= { server: undefined });
