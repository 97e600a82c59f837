// npm run demo: builds the web export for the demo backend and serves both,
// app and API, from one port (PORT, default 8787). No development server.

import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { closeOnSignals, startDevServer, startupBanner } from '../devserver/main';
import { settingsFromEnv } from '../devserver/settings';
import { resolveSettings } from '../src/settings';
import { appEnv, buildWebExport, PROJECT_ROOT } from './app_env';

async function main(): Promise<void> {
  const settings = settingsFromEnv({
    ...process.env,
    ...(process.argv.includes('--large') ? { DEVSERVER_SEED: 'large' } : {}),
  });
  const origin = `http://localhost:${settings.port}`;
  // Only this export and this server share the key; a new one each run is fine.
  const geocodingApiKey = settings.geocodingApiKey ?? randomBytes(12).toString('hex');
  const outDir = join(PROJECT_ROOT, 'dist-demo');

  console.log(`Building the web app for ${origin} ...`);
  await buildWebExport({ outDir, origin, geocodingApiKey });

  // The export is built for localhost: the backend's absolute addresses say the same.
  const server = await startDevServer(
    {
      ...settings,
      geocodingApiKey,
      webRoot: outDir,
      webApp: resolveSettings(appEnv(origin, geocodingApiKey)),
    },
    { publicHost: 'localhost' },
  );
  console.log('');
  console.log(startupBanner(server, settings));
  console.log(`Open ${origin} in a browser. Ctrl-C stops the server.`);
  closeOnSignals(() => server.app.close());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
