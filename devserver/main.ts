// The demo backend on its own: `npx tsx devserver/main.ts` (see the README).

import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';

import { API_PREFIX, buildServer } from './server';
import { type ListenSettings, settingsFromEnv } from './settings';

export type RunningServer = {
  readonly app: FastifyInstance;
  readonly origin: string;
  readonly port: number;
};

/** This computer's first network address (IPv4, not loopback), for phones on the same network. */
export function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  return undefined;
}

/**
 * Builds the server and listens. The origin is where the app is to reach it:
 * `publicHost` when given, else the host as given (localhost stays localhost),
 * or for a host of every interface the network address. Absolute addresses in
 * answers use it, unless a public origin was configured.
 */
export async function startDevServer(
  settings: ListenSettings,
  { publicHost }: { publicHost?: string } = {},
): Promise<RunningServer> {
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
  const host = publicHost ?? (everywhere ? (lanAddress() ?? 'localhost') : settings.host);
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  app.publicOrigin.adopt(origin);
  return { app, origin, port };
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
