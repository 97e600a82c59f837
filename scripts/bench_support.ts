// What the benchmarks share: a free port, the empty Expo app to measure the web
// export against, a demo login, the wait for a page's own word and the median of
// the runs. The browser benchmarks run through `bench_runner.ts`.
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { API_PREFIX } from '../devserver/server';
import { PROJECT_ROOT, spawnExpo } from './app_env';
import { compressExport } from './compress_export';

export type Seed = 'demo' | 'large';

/** The ratio of the large seed to the demo one that the benchmarks aim to stay within. */
export const TARGET_RATIO = 1.3;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Builds the empty app in a folder of its own: its source, a package file with
 * our SDK's versions, and our node_modules linked in, so it bundles with the
 * very packages the app does; compressed as the app's export is.
 */
export async function buildEmptyApp(outDir: string): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-empty-app-src-'));
  try {
    cpSync(path.join(__dirname, 'empty_app'), root, { recursive: true });
    const ours = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const names = [
      '@expo/metro-runtime',
      'expo',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
    ];
    const dependencies = Object.fromEntries(names.map((n) => [n, ours.dependencies[n]]));
    writeFileSync(
      path.join(root, 'package.json'),
      JSON.stringify({ name: 'empty-expo-app', private: true, main: 'index.tsx', dependencies }),
    );
    const modules = realpathSync(path.join(PROJECT_ROOT, 'node_modules'));
    symlinkSync(modules, path.join(root, 'node_modules'), 'dir');
    // Metro reads only what it watches; the linked packages live outside this folder.
    writeFileSync(
      path.join(root, 'metro.config.js'),
      `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`,
    );
    const cache = mkdtempSync(path.join(tmpdir(), 'bench-empty-app-cache-'));
    try {
      const { code, output } = await spawnExpo(
        ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
        { TMPDIR: cache, CI: '1' },
        'pipe',
        root,
      ).done;
      if (code !== 0)
        throw new Error(`the empty app's export failed (exit code ${code})\n${output}`);
      await compressExport(outDir);
    } finally {
      rmSync(cache, { recursive: true, force: true });
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

export type Session = { token: string; userId: string };

export async function logIn(
  origin: string,
  account: { email: string; password: string },
): Promise<Session> {
  const answer = await fetch(`${origin}${API_PREFIX}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(account),
  });
  const json = (await answer.json()) as { token?: string; user?: { id?: unknown } };
  if (answer.status !== 200 || json.token === undefined) {
    throw new Error(`The demo login failed with status ${answer.status}`);
  }
  return { token: json.token, userId: String(json.user?.id) };
}

/** An init script that plants the session before the app starts. */
export function sessionScript(session: Session): string {
  return `localStorage.setItem('BearerToken', ${JSON.stringify(session.token)});
    localStorage.setItem('UserId', ${JSON.stringify(session.userId)});`;
}

/** The console line a page's watch script writes once what it times has happened. */
export const DONE_LINE = 'bench:done';

/**
 * Opens `url` and waits, without a word to the page, until it writes
 * `DONE_LINE` on the console. Asking the page (`waitForFunction`) would load
 * Playwright's helper script into it: a compile on its main thread in the
 * middle of the start being timed.
 */
export async function openAndAwaitDone(page: Page, url: string, timeoutMs = 120_000) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${url}: no word from the page`)), timeoutMs);
    page.on('console', (message) => {
      if (message.text() === DONE_LINE) resolve();
    });
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await done;
  } finally {
    clearTimeout(timer);
  }
}
