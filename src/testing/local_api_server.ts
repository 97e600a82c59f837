// Test support: a real HTTP server on a free loopback port that answers each
// path from a queue the test fills, and records every request it gets.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureApiClient, resetApiClient } from '@/service/api_client';

export type SeenRequest = {
  readonly method: string;
  /** Path and query below the API prefix, as sent: "/search/events?q=a"; other requests: all of it. */
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
};

/** An answer the test scripts for one request. */
export type ScriptedAnswer = {
  readonly status: number;
  /** A JSON value is written as JSON; a string or bytes go out as they are. */
  readonly body?: unknown;
  readonly contentType?: string;
  readonly delayMs?: number;
  /** Drops the connection without an answer. */
  readonly hangUp?: boolean;
  /** Drops the connection after this many bytes of the body, which promised more. */
  readonly cutAfter?: number;
};

const PREFIX = '/api/v1';

/** Queue answers here for whichever request comes next. */
export const ANY_PATH = '*';

export class LocalApiServer {
  readonly seen: SeenRequest[] = [];
  private readonly queues = new Map<string, ScriptedAnswer[]>();
  private server: Server | undefined;

  /**
   * Queues answers for a path, used in order. A path with its query
   * ("/search/events?q=ja") is served before the same path without one, and
   * both before answers queued for ANY_PATH.
   */
  answer(path: string, ...answers: ScriptedAnswer[]): void {
    const queue = this.queues.get(path) ?? [];
    queue.push(...answers);
    this.queues.set(path, queue);
  }

  /** The requests to a path without its query, in arrival order. */
  requestsTo(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path.split('?')[0] === path);
  }

  /** Scheme, host and port, for clients of other services than the API (geocoding). */
  get origin(): string {
    const address = this.server?.address() as AddressInfo | null | undefined;
    if (!address) throw new Error('The server is not started');
    return `http://127.0.0.1:${address.port}`;
  }

  reset(): void {
    this.seen.length = 0;
    this.queues.clear();
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => this.handle(req, res));
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    configureApiClient({ baseUrl: `http://127.0.0.1:${port}${PREFIX}` });
  }

  async stop(): Promise<void> {
    resetApiClient();
    const server = this.server;
    if (server === undefined) return;
    server.closeAllConnections(); // fetch keeps idle connections open
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const path = url.startsWith(PREFIX) ? url.slice(PREFIX.length) : url;
      this.seen.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const answer = this.queues.get(path)?.shift() ??
        this.queues.get(path.split('?')[0] ?? '')?.shift() ??
        this.queues.get(ANY_PATH)?.shift() ?? {
          status: 404,
          body: { message: `No answer queued for ${path}` },
        };
      if (answer.hangUp === true) {
        req.socket.destroy();
        return;
      }
      const bytes =
        answer.body === undefined
          ? Buffer.alloc(0)
          : answer.body instanceof Uint8Array
            ? Buffer.from(answer.body)
            : Buffer.from(
                typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body),
              );
      setTimeout(() => {
        if (res.destroyed) return;
        const contentType = answer.contentType ?? 'application/json; charset=utf-8';
        if (answer.cutAfter !== undefined) {
          res.writeHead(answer.status, {
            'Content-Type': contentType,
            'Content-Length': String(bytes.length),
          });
          res.write(bytes.subarray(0, answer.cutAfter), () => req.socket.destroy());
          return;
        }
        res.writeHead(answer.status, { 'Content-Type': contentType });
        res.end(bytes);
      }, answer.delayMs ?? 0);
    });
  }
}
