// What the browser benchmarks share: a free port, Debian's chromium, the web
// export built for one origin, a demo login, the wait for a page's own word
// and the median of the runs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { API_PREFIX } from '../devserver/server';
import { buildWebExport } from './app_env';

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

export function chromiumPath(): string {
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
  if (found === '') throw new Error('chromium is not on PATH; install it with apt-get.');
  return found;
}

/** Exports the web build with every setting pointed at the given origin. */
export async function buildWeb(origin: string, prefix: string): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), `${prefix}-web-`));
  console.log(`Building the web export for ${origin} ...`);
  await buildWebExport({ outDir, origin, geocodingApiKey: '', quiet: true });
  return outDir;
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

export const verdict = (ratio: number): string => (ratio <= TARGET_RATIO ? 'within' : 'over');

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
