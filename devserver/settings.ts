import { normalOrigin } from './public_origin';
import type { ServerOptions } from './server';
import { certificateFingerprints } from './web_headers';

/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
const { resolveSettings } = require('../src/settings.js') as typeof import('../src/settings.js');
/* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */

/**
 * The documented demo account. Not a secret: anyone running the demo may use
 * it, and DEMO_EMAIL / DEMO_PASSWORD change it.
 */
export const DEMO_ACCOUNT = {
  email: 'demo@rivofestival.example',
  password: 'rivo-demo-2026',
} as const;

export const DEFAULT_PORT = 8787;

/** Loopback only unless HOST says otherwise (for a phone on the same network). */
export const DEFAULT_HOST = 'localhost';

export type ListenSettings = ServerOptions & { port: number; host: string };

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The demo backend's settings from its environment variables. */
export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): ListenSettings {
  const port = Number(text(env.PORT) ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const seed = text(env.DEVSERVER_SEED) ?? 'demo';
  if (seed !== 'demo' && seed !== 'large')
    throw new Error(`DEVSERVER_SEED must be demo or large, not "${seed}"`);
  const upload = text(env.DEVSERVER_UPLOAD_LIMIT_BYTES);
  const publicOrigin = text(env.DEVSERVER_PUBLIC_ORIGIN);
  return {
    port,
    host: text(env.HOST) ?? DEFAULT_HOST,
    seed,
    testControls: flag(env.DEVSERVER_TEST_CONTROLS),
    demoAccount: {
      email: text(env.DEMO_EMAIL) ?? DEMO_ACCOUNT.email,
      password: text(env.DEMO_PASSWORD) ?? DEMO_ACCOUNT.password,
    },
    ...(text(env.GEOCODING_API_KEY) ? { geocodingApiKey: text(env.GEOCODING_API_KEY) } : {}),
    ...(publicOrigin ? { publicOrigin: normalOrigin(publicOrigin) } : {}),
    ...(text(env.DEVSERVER_WEB_ROOT) ? { webRoot: text(env.DEVSERVER_WEB_ROOT) } : {}),
    corsOrigins: (text(env.DEVSERVER_CORS_ORIGINS) ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    ...(upload ? { uploadLimitBytes: Number(upload) } : {}),
    logRequests: flag(env.DEVSERVER_LOG),
    // The export under DEVSERVER_WEB_ROOT was built from the same EXPO_PUBLIC_* variables.
    webApp: resolveSettings(env),
    androidCertFingerprints: certificateFingerprints(env.ANDROID_CERT_SHA256),
  };
}
