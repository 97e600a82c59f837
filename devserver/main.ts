// The demo backend on its own: `npx tsx devserver/main.ts` (see the README).

import type { FastifyInstance } from 'fastify';

import { API_PREFIX, buildServer } from './server';
import { type ListenSettings, settingsFromEnv } from './settings';

export type RunningServer = {
  readonly app: FastifyInstance;
  readonly origin: string;
  readonly port: number;
};

/** Builds the server and listens; the origin uses the host as given (localhost stays localhost). */
export async function startDevServer(settings: ListenSettings): Promise<RunningServer> {
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { app, origin: `http://${host}:${port}`, port };
}

export function startupBanner(server: RunningServer, settings: ListenSettings): string {
  return [
    `Demo backend: ${server.origin} (API under ${server.origin}${API_PREFIX})`,
    `Demo account: ${settings.demoAccount.email} / ${settings.demoAccount.password}`,
    ...(settings.seed === 'large' ? ['Seed: large (thousands of events and photos)'] : []),
    ...(settings.testControls ? ['Test controls: on (/__test/)'] : []),
  ].join('\n');
}

/** Stops the server on Ctrl-C or a termination signal. */
export function closeOnSignals(close: () => Promise<unknown>): void {
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) process.exit(1);
      closing = true;
      void close().finally(() => process.exit(0));
    });
  }
}

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const server = await startDevServer(settings);
  console.log(startupBanner(server, settings));
  closeOnSignals(() => server.app.close());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
