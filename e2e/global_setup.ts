// Once per run: pick a free loopback port, build the web export for it (the
// API address is inlined at build time), and start the demo backend there with
// the test controls on, serving the export too. The tests reach it through
// E2E_ORIGIN.

import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startDevServer } from '../devserver/main';
import { settingsFromEnv } from '../devserver/settings';
import { appEnv, buildWebExport, PROJECT_ROOT } from '../scripts/app_env';
import { resolveSettings } from '../src/settings';
import { findChromium } from './chromium';
import { clearRecords } from './secret_guard';
import { serverHandle } from './server_handle';

// Under dist-*, which git, lint and format checks all leave alone.
export const ARTIFACTS = join(PROJECT_ROOT, 'dist-e2e');
const HOST = '127.0.0.1';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  // Fail before the slow build when the browser is missing.
  const chromium = findChromium();
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const origin = `http://${HOST}:${port}`;
  const webRoot = join(ARTIFACTS, 'web');
  const geocodingApiKey = randomBytes(12).toString('hex');

  const started = Date.now();
  process.stdout.write(`\ne2e: building the web export for ${origin} ...`);
  await rm(webRoot, { recursive: true, force: true });
  await buildWebExport({ outDir: webRoot, origin, geocodingApiKey, quiet: true });
  process.stdout.write(` done in ${Math.round((Date.now() - started) / 1000)} s\n`);

  clearRecords();
  serverHandle.requestLog = [];
  serverHandle.server = await startDevServer({
    // Defaults only: a developer's DEVSERVER_* variables do not leak into the run.
    ...settingsFromEnv({}),
    host: HOST,
    port,
    testControls: true,
    geocodingApiKey,
    webRoot,
    webApp: resolveSettings(appEnv(origin, geocodingApiKey)),
    // Kept for the run's end, which searches it for every secret the tests used.
    requestLog: (line) => serverHandle.requestLog.push(line),
  });
  process.env.E2E_ORIGIN = origin;
  process.env.E2E_CHROMIUM = chromium;
}
