// The app's build-time settings for a given demo backend, and the web export
// built with them.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_PREFIX, SITE_ICON_PATH } from '../devserver/server';
import { DEMO_TILE_ATTRIBUTION, DEMO_TILE_PATH } from '../src/settings';
import { compressExport } from './compress_export';
import { addOfflineWorker } from './offline_worker';
import { addStartHints } from './start_hints';

export const PROJECT_ROOT = join(__dirname, '..');

/** Every EXPO_PUBLIC_* setting of the app, pointed at one backend origin. */
export function appEnv(origin: string, geocodingApiKey: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}${API_PREFIX}`,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${origin}/public/`,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${origin}/public/placeholder.png`,
    EXPO_PUBLIC_FALLBACK_IMAGE_URL: `${origin}${SITE_ICON_PATH}`,
    EXPO_PUBLIC_MAP_PREVIEW_IMAGE_URL: `${origin}/public/map_preview.png`,
    EXPO_PUBLIC_GEOCODING_HOST: origin,
    EXPO_PUBLIC_GEOCODING_API_KEY: geocodingApiKey,
    EXPO_PUBLIC_MAP_TILE_URL: `${origin}${DEMO_TILE_PATH}`,
    EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: DEMO_TILE_ATTRIBUTION,
  };
}

/** Starts the Expo command line (the project's own copy of it), by default on this project. */
export function spawnExpo(
  args: readonly string[],
  env: Record<string, string>,
  stdio: 'inherit' | 'pipe' = 'inherit',
  cwd: string = PROJECT_ROOT,
): { child: ChildProcess; done: Promise<{ code: number; output: string }> } {
  const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd,
    // Expo would otherwise rewrite tsconfig.json on every start.
    env: { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1', ...env },
    stdio: stdio === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const done = new Promise<{ code: number; output: string }>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
  return { child, done };
}

/**
 * The web export leaves out the exports nobody imports (Expo's tree shaking):
 * the browser loads and compiles about 60 KB less code (14 KiB gzipped) at start.
 * The phone's bundle is built as Expo builds it by default.
 */
export const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/**
 * Builds the web export for a backend origin, with the settings inlined. Each
 * build gets a bundler cache of its own, thrown away afterwards, so that it
 * neither disturbs nor depends on other builds running on the machine. The
 * page gets the browser's start hints (`start_hints.ts`), the export its offline
 * worker (`offline_worker.ts`), which keeps the pages as they are then, and the
 * files their compressed copies (`compress_export.ts`), the worker's included.
 */
export async function buildWebExport(options: {
  outDir: string;
  origin: string;
  geocodingApiKey: string;
  quiet?: boolean;
}): Promise<void> {
  const cache = await mkdtemp(join(tmpdir(), 'rivo-web-export-'));
  try {
    const { code, output } = await spawnExpo(
      ['export', '--platform', 'web', '--output-dir', options.outDir, '--clear'],
      {
        ...appEnv(options.origin, options.geocodingApiKey),
        ...WEB_TREE_SHAKING,
        TMPDIR: cache,
        CI: '1',
      },
      options.quiet ? 'pipe' : 'inherit',
    ).done;
    if (code !== 0) throw new Error(`the web export failed (exit code ${code})\n${output}`);
    addStartHints(options.outDir);
    await addOfflineWorker(options.outDir);
    // Last: the copies are of the files as the steps before left them.
    await compressExport(options.outDir);
  } finally {
    await rm(cache, { recursive: true, force: true });
  }
}
