/*
 * Measures how the server ends connections of clients that send too slowly or go idle.
 * `slowClient` writes raw HTTP through a socket, since an ordinary client could not stop halfway,
 * and reports the status, the text and the time until the close. The tests share one listening
 * server with short limits and compare that time with the limit that should have applied.
 */
import { connect } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { call, listenOnLoopback, testServer } from './testing';

type Ending = { status: string | undefined; text: string; closedAfterMs: number };

/**
 * Sends `head`, then one more byte of `drip` every `everyMs` until the server
 * closes the connection; gives what came back and when the connection closed.
 */
function slowClient(port: number, head: string, drip = '', everyMs = 100): Promise<Ending> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect({ host: '127.0.0.1', port });
    let text = '';
    let sent = 0;
    const timer = setInterval(() => {
      // Once `drip` is used up the timer does nothing more, and the client just waits for the
      // close.
      if (sent < drip.length && socket.writable) socket.write(drip[sent++] ?? '');
    }, everyMs);
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
    });
    // An 'error' event without a listener would be thrown. A reset is a normal ending here, and
    // 'close' follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({
        status: /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1],
        text,
        closedAfterMs: Date.now() - started,
      });
    });
    // A guard: these tests must end even if the server never closes.
    setTimeout(() => {
      // When the connection has closed before, the promise is settled and this rejection has no
      // effect.
      socket.destroy();
      reject(new Error('the server kept the connection open'));
    }, 10_000).unref();
    socket.write(head);
  });
}

/**
 * The header limit is the smaller one, so `timeoutOptions` sets the check for late requests to
 * every 125 ms (500 / 4).
 */
const LIMITS = { requestMs: 800, headersMs: 500, keepAliveMs: 400 };
// Node looks for late requests a few times per limit, and the machine is shared.
const LATE = 1500;

describe('a client that is slow to send', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await testServer({ timeouts: LIMITS });
    port = await listenOnLoopback(app);
  });
  afterAll(async () => {
    await app.close();
  });

  // At one byte per 100 ms the 1000 announced bytes would take 100 seconds, far past the limit of
  // 800 ms.
  const slowBody = (): Promise<Ending> =>
    slowClient(
      port,
      'POST /api/v1/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      '{'.repeat(1000),
    );

  it('gets 408 for a body that has not arrived within the limit, and its connection closed, while others are answered', async () => {
    const slow = [slowBody(), slowBody(), slowBody()];
    const quick = await call(app, 'GET', '/api/v1/pages/1');
    expect(quick.status).toBe(200);
    for (const ending of await Promise.all(slow)) {
      expect(ending.status).toBe('408');
      expect(ending.text).toMatch(/\r\nConnection: close\r\n/i);
      expect(JSON.parse(ending.text.split('\r\n\r\n')[1] ?? '')).toEqual({
        status: 'error',
        message: 'The request did not arrive in time.',
      });
      // The 50 ms below the limit allow for timers and clocks that do not agree to the
      // millisecond.
      expect(ending.closedAfterMs).toBeGreaterThanOrEqual(LIMITS.requestMs - 50);
      expect(ending.closedAfterMs).toBeLessThan(LIMITS.requestMs + LATE);
    }
  });

  it('gets 408 for headers that never end', async () => {
    // No blank line is ever sent, so the header limit must end this one, not the longer request
    // limit.
    const ending = await slowClient(
      port,
      'GET /api/v1/home HTTP/1.1\r\nHost: localhost\r\n',
      'X-Slow: 1\r\n'.repeat(50),
    );
    expect(ending.status).toBe('408');
    expect(ending.closedAfterMs).toBeGreaterThanOrEqual(LIMITS.headersMs - 50);
    expect(ending.closedAfterMs).toBeLessThan(LIMITS.headersMs + LATE);
  });

  it('loses an idle kept-alive connection after its limit, not the answer before it', async () => {
    const ending = await slowClient(
      port,
      'GET /api/v1/pages/1 HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n',
    );
    expect(ending.status).toBe('200');
    expect(ending.closedAfterMs).toBeGreaterThanOrEqual(LIMITS.keepAliveMs - 50);
    expect(ending.closedAfterMs).toBeLessThan(LIMITS.keepAliveMs + LATE);
  });

  it('still answers a request that arrived in time, however long the answer takes', async () => {
    // The answer is held back for 1400 ms, well past the 800 ms in which the request itself must
    // arrive.
    await call(app, 'POST', '/__test/overrides', {
      json: { method: 'GET', path: '/api/v1/pages/1', delayMs: LIMITS.requestMs + 600 },
    });
    const ending = await slowClient(
      port,
      'GET /api/v1/pages/1 HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
    );
    expect(ending.status).toBe('200');
    expect(ending.closedAfterMs).toBeGreaterThanOrEqual(LIMITS.requestMs + 600);
  });
});
