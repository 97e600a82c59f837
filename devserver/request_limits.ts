// How long a client may take. Without these a connection that sends its body
// a byte at a time holds a socket (and the parsed part of its body) for ever.

import type { ServerOptions as HttpServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export type Timeouts = {
  /** The whole request, headers and body, must have arrived within this. */
  readonly requestMs: number;
  /** The headers must have arrived within this; at most `requestMs`. */
  readonly headersMs: number;
  /** A kept-alive connection with no request in it is closed after this. */
  readonly keepAliveMs: number;
  /** A socket on which nothing moves either way is closed after this. */
  readonly idleMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 15_000,
  keepAliveMs: 10_000,
  idleMs: 60_000,
};

/**
 * Fastify's options for the given limits. `longestWaitMs` is the longest an
 * answer may keep a silent socket waiting on purpose (a delay the test controls
 * ask for): the idle limit never cuts such an answer off.
 */
export function timeoutOptions(
  limits: Partial<Timeouts>,
  longestWaitMs = 0,
): {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: HttpServerOptions;
  clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => void;
} {
  const { requestMs, headersMs, keepAliveMs, idleMs } = { ...DEFAULT_TIMEOUTS, ...limits };
  return {
    requestTimeout: requestMs,
    connectionTimeout: Math.max(idleMs, longestWaitMs + 10_000),
    keepAliveTimeout: keepAliveMs,
    http: {
      headersTimeout: Math.min(headersMs, requestMs),
      // Node looks for late requests every 30 s by default, which would let a
      // 30 s limit run to a minute.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.min(headersMs, requestMs) / 4)),
    },
    clientErrorHandler,
  };
}

const ANSWERS: Readonly<Record<string, readonly [number, string, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request did not arrive in time.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large.',
  ],
};

/**
 * Answers a request that never became one (too slow, malformed) in the API's
 * error form, then closes the connection: what is left of it cannot be trusted.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = ANSWERS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Bad request.',
  ];
  const body = JSON.stringify({ status: 'error', message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
