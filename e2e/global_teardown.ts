// The run's end: the demo backend closes, then the secrets guard searches the
// whole run's browser console, the backend's request log and the addresses it
// was asked for, for every token and password any test used. A hit fails the run.

import { DEMO_ACCOUNT } from '../devserver/settings';
import { describeLeaks, findLeaks, readRecords } from './secret_guard';
import { serverHandle } from './server_handle';

export default async function globalTeardown(): Promise<void> {
  await serverHandle.server?.app.close();
  serverHandle.server = undefined;

  const records = readRecords();
  const secrets = new Set([DEMO_ACCOUNT.password, ...records.flatMap((r) => r.secrets)]);
  const consoleLines = records.flatMap((r) => r.consoleLines.map((line) => `${r.test} | ${line}`));
  const leaks = [
    ...findLeaks('browser console', consoleLines, secrets),
    ...findLeaks('request log', serverHandle.requestLog, secrets),
    ...findLeaks(
      'requested address',
      records.flatMap((r) => r.requestUrls),
      secrets,
    ),
  ];
  process.stdout.write(
    `e2e: secrets guard: ${secrets.size} tokens and passwords searched for in ${consoleLines.length} console lines and ${serverHandle.requestLog.length} request log lines of ${records.length} tests: ${leaks.length} found\n`,
  );
  if (leaks.length > 0) {
    throw new Error(`A token or password reached a log:\n${describeLeaks(leaks)}`);
  }
}
