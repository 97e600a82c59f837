// Nothing secret in a log, for the whole run: each test notes the bearer tokens
// and passwords it used (sent, planted, issued by a login) and every line its
// browser console showed; the run's end searches all console lines, the demo
// backend's request log and the addresses it was asked for, for every one of
// those secrets. A hit fails the test that saw it, and the run.

import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

/** Where the tests leave their notes for the run's end (under dist-*, which git ignores). */
export const GUARD_DIR = join(__dirname, '..', 'dist-e2e', 'secret-guard');

/** Shorter values are not searched for: they turn up in ordinary text. */
export const MIN_SECRET_LENGTH = 6;

const SECRET_KEYS = new Set(['password', 'password_confirmation', 'token']);

/** What one test leaves for the run's end. */
export type TestRecord = {
  readonly test: string;
  readonly secrets: readonly string[];
  readonly consoleLines: readonly string[];
  readonly requestUrls: readonly string[];
};

/** Collects one test's secrets and console lines. */
export class SecretCollector {
  readonly secrets = new Set<string>();
  readonly consoleLines: string[] = [];
  readonly requestUrls: string[] = [];
  private pending: Promise<unknown>[] = [];

  reset(): void {
    this.secrets.clear();
    this.consoleLines.length = 0;
    this.requestUrls.length = 0;
    this.pending = [];
  }

  add(value: unknown): void {
    if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) this.secrets.add(value);
  }

  /** The token of an Authorization header. */
  addBearer(header: string | null | undefined): void {
    const token = /^Bearer (.+)$/i.exec(header ?? '')?.[1];
    this.add(token?.trim());
  }

  /** The secret keys' values of a body, parsed or, when it does not parse, as text. */
  addFromBody(text: string): void {
    try {
      const walk = (value: unknown): void => {
        if (Array.isArray(value)) value.forEach(walk);
        else if (value !== null && typeof value === 'object') {
          for (const [key, item] of Object.entries(value)) {
            if (SECRET_KEYS.has(key)) this.add(item);
            walk(item);
          }
        }
      };
      walk(JSON.parse(text));
    } catch {
      for (const match of text.matchAll(
        /"(?:password|password_confirmation|token)"\s*:\s*"((?:[^"\\]|\\.)*)"/g,
      )) {
        this.add(match[1]);
      }
    }
  }

  /** Listens to a browser context: its console, the tokens it sends, what a login answers. */
  watch(context: BrowserContext): void {
    context.on('console', (message) => {
      this.consoleLines.push(`[${message.type()}] ${message.text()}`);
    });
    context.on('request', (request) => {
      this.addBearer(request.headers().authorization);
      const body = request.postData();
      if (body !== null) this.addFromBody(body);
    });
    context.on('response', (response) => {
      if (!/\/api\/v1\/(login|signup)$/.test(new URL(response.url()).pathname)) return;
      this.pending.push(
        response.text().then(
          (text) => this.addFromBody(text),
          () => undefined,
        ),
      );
    });
  }

  /** Waits for the answers still being read. */
  async settle(): Promise<void> {
    await Promise.allSettled(this.pending);
  }

  record(test: string): TestRecord {
    return {
      test,
      secrets: [...this.secrets],
      consoleLines: [...this.consoleLines],
      requestUrls: [...this.requestUrls],
    };
  }
}

export type Leak = { readonly where: string; readonly line: string };

/** The lines that show a secret, with every secret in them blanked out for the report. */
export function findLeaks(
  where: string,
  lines: readonly string[],
  secrets: Iterable<string>,
): Leak[] {
  const searched = [...secrets].filter((s) => s.length >= MIN_SECRET_LENGTH);
  const leaks: Leak[] = [];
  for (const line of lines) {
    if (!searched.some((secret) => line.includes(secret))) continue;
    let shown = line;
    for (const secret of searched) shown = shown.split(secret).join('‹secret›');
    leaks.push({ where, line: shown.length > 300 ? `${shown.slice(0, 300)}…` : shown });
  }
  return leaks;
}

export function describeLeaks(leaks: readonly Leak[]): string {
  return leaks.map((leak) => `${leak.where}: ${leak.line}`).join('\n');
}

export function clearRecords(): void {
  rmSync(GUARD_DIR, { recursive: true, force: true });
}

/** Appends a test's record to its worker's file. */
export function writeRecord(record: TestRecord): void {
  mkdirSync(GUARD_DIR, { recursive: true });
  appendFileSync(join(GUARD_DIR, `${process.pid}.jsonl`), `${JSON.stringify(record)}\n`);
}

export function readRecords(): TestRecord[] {
  let files: string[];
  try {
    files = readdirSync(GUARD_DIR).filter((f) => f.endsWith('.jsonl'));
  } catch {
    return [];
  }
  return files.flatMap((file) =>
    readFileSync(join(GUARD_DIR, file), 'utf8')
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => JSON.parse(line) as TestRecord),
  );
}
