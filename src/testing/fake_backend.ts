// Test support for the discovery screens: a backend stand-in behind ApiClient.getData.
import { act } from '@testing-library/react-native';

import { ApiClient, type Response } from '@/service/api_client';
import { captureLog } from '@/utils/log';

export const ok = (body: unknown): Response => ({ statusCode: 200, headers: {}, body });

type Pending = { path: string; resolve: (response: Response) => void };

/**
 * Answers GET requests from a function of the path. With `hold`, answers
 * wait until the test releases them, so it can look at the screen before.
 */
export class FakeBackend {
  readonly paths: string[] = [];
  private readonly held: Pending[] = [];
  private spy: jest.SpyInstance | undefined;
  private restoreLog: (() => void) | undefined;
  /** The diagnostic lines written while installed. */
  readonly logLines: string[] = [];
  hold = false;

  constructor(private readonly answer: (path: string) => Response) {}

  /** Takes over `ApiClient.getData`, and the log so that the data lines stay out of the output. */
  install(): this {
    this.restoreLog = captureLog((line) => this.logLines.push(line));
    this.spy = jest.spyOn(ApiClient, 'getData').mockImplementation((path: string) => {
      this.paths.push(path);
      return new Promise<Response>((resolve) => {
        if (this.hold) this.held.push({ path, resolve });
        else resolve(this.answer(path));
      });
    });
    return this;
  }

  restore(): void {
    this.spy?.mockRestore();
    this.restoreLog?.();
  }

  /** The paths asked for that start with `prefix`. */
  requested(prefix: string): string[] {
    return this.paths.filter((p) => p.startsWith(prefix));
  }

  /** Answers the held requests, oldest first (or only those the filter picks). */
  async release(pick: (path: string) => boolean = () => true): Promise<void> {
    const now = this.held.filter((p) => pick(p.path));
    for (const p of now) this.held.splice(this.held.indexOf(p), 1);
    await act(async () => {
      for (const p of now) p.resolve(this.answer(p.path));
      await Promise.resolve();
    });
  }
}

/** Lets pending promise work and re-renders run. */
export function flush(): Promise<void> {
  return act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
