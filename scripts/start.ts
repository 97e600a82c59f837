// npm start: the demo backend and the Expo development server, with the app's
// settings pointing at the backend.
//
//   npm start              web in this computer's browser (everything on localhost)
//   npm start -- --lan     also a phone with Expo Go on the same network
//   npm start -- --large   the large seed, for performance runs
//   npm start -- --lan --dev-client   a development build on a phone instead of Expo Go
//
// Other arguments go to `expo start` (for example --web to open the browser).

import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { closeOnSignals, lanAddress, startDevServer, startupBanner } from '../devserver/main';
import { settingsFromEnv } from '../devserver/settings';
import { appEnv, PROJECT_ROOT, spawnExpo } from './app_env';

const DEFAULT_EXPO_PORT = 8081;
const STATE_FILE = join(PROJECT_ROOT, '.expo', 'demo-backend.json');

type Remembered = { geocodingApiKey?: string };

function remembered(): Remembered {
  try {
    return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as Remembered;
  } catch {
    return {};
  }
}

function remember(state: Remembered): void {
  mkdirSync(join(PROJECT_ROOT, '.expo'), { recursive: true });
  writeFileSync(STATE_FILE, `${JSON.stringify(state, null, 2)}\n`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const lan = args.includes('--lan');
  const expoArgs = args.filter((a) => a !== '--lan' && a !== '--large');
  // With the development client installed Expo would serve a development build; Expo Go stays the default.
  if (!expoArgs.includes('--dev-client') && !expoArgs.includes('--go')) expoArgs.push('--go');
  const portAt = expoArgs.indexOf('--port');
  const expoPort = portAt >= 0 ? Number(expoArgs[portAt + 1]) : DEFAULT_EXPO_PORT;
  if (portAt < 0) expoArgs.push('--port', String(expoPort));
  const settings = settingsFromEnv({
    ...process.env,
    ...(args.includes('--large') ? { DEVSERVER_SEED: 'large' } : {}),
  });

  let publicHost = 'localhost';
  if (lan) {
    const address = lanAddress();
    if (!address)
      throw new Error('No network address found for --lan: is this computer on a network?');
    publicHost = address;
    settings.host = '0.0.0.0';
    settings.corsOrigins = [...(settings.corsOrigins ?? []), `http://${address}:${expoPort}`];
  }

  // A key of this checkout's own, so the map picker's lookups work against
  // the demo backend, and the inlined settings (the bundler's cache key) stay
  // the same between runs.
  const saved = remembered();
  const geocodingApiKey =
    settings.geocodingApiKey ?? saved.geocodingApiKey ?? randomBytes(12).toString('hex');
  settings.geocodingApiKey = geocodingApiKey;

  // The app's settings and the backend's absolute addresses share this origin.
  const server = await startDevServer(settings, { publicHost });
  const { origin } = server;
  const env = appEnv(origin, geocodingApiKey);

  remember({ geocodingApiKey });

  console.log(startupBanner(server, settings));
  console.log(`The app: http://localhost:${expoPort} in a browser (press w once Expo is ready)`);
  if (lan && expoArgs.includes('--dev-client'))
    console.log('On a phone: open the development build and scan the QR code below (same network)');
  else if (lan)
    console.log('On a phone: scan the QR code below with Expo Go (same network as this computer)');
  console.log('');

  const expo = spawnExpo(['start', lan ? '--lan' : '--localhost', ...expoArgs], env);
  closeOnSignals(async () => {
    if (expo.child.exitCode === null) expo.child.kill('SIGINT');
    await expo.done;
    await server.app.close();
  });
  const { code } = await expo.done;
  await server.app.close();
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
