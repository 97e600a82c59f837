// Test controls: only registered when the server is started for tests. They
// let the end-to-end suite make a path misbehave (a status, a raw body, a
// content type, a delay), read which requests arrived, and reset the state.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerTokenOf, tokenDigest } from './accounts';
import { ApiError } from './http_errors';

/** The longest delay an override may ask for, so no request hangs for ever. */
export const MAX_DELAY_MS = 120_000;
const MAX_LOGGED_REQUESTS = 1000;

export type Override = {
  readonly id: number;
  readonly method: string;
  /** An exact path, a path ending in "*" for a prefix, or one with "?" to match the query too. */
  readonly path: string;
  /** Absent: answer normally after the delay. */
  readonly status?: number;
  readonly body: Buffer;
  readonly contentType?: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly delayMs: number;
  /** How many more requests it answers; absent while it runs for a while. */
  remaining?: number;
  /** When it stops, in epoch milliseconds; absent for a counted override. */
  readonly until?: number;
};

export type LoggedRequest = {
  readonly method: string;
  readonly url: string;
  /** The scheme with the credentials masked, as the app's own log writes it: "Bearer ******". */
  readonly authorization: string | null;
  /** The SHA-256 digest (hex) of the bearer token sent, so tests can tell which one it was. */
  readonly tokenDigest: string | null;
  readonly contentType: string | null;
  readonly at: string;
};

export class TestControls {
  private overrides: Override[] = [];
  private nextId = 1;
  private readonly pending = new Set<{ timer: NodeJS.Timeout; finish: () => void }>();
  readonly requests: LoggedRequest[] = [];

  add(spec: Omit<Override, 'id'>): Override {
    const override = { ...spec, id: this.nextId++ };
    this.overrides.push(override);
    return override;
  }

  list(): readonly Override[] {
    this.expire();
    return this.overrides;
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /** The override that takes this request, used up by one. */
  take(method: string, url: string): Override | undefined {
    this.expire();
    const path = url.split('?')[0] ?? url;
    const override = this.overrides.find(
      (o) =>
        o.method === method &&
        (o.path.endsWith('*')
          ? url.startsWith(o.path.slice(0, -1))
          : o.path.includes('?')
            ? o.path === url
            : o.path === path),
    );
    if (override?.remaining !== undefined) {
      override.remaining -= 1;
      if (override.remaining <= 0) this.overrides = this.overrides.filter((o) => o !== override);
    }
    return override;
  }

  log(request: FastifyRequest): void {
    const header = request.headers.authorization;
    const bearer = bearerTokenOf(header);
    this.requests.push({
      method: request.method,
      url: request.url,
      authorization: header === undefined ? null : maskCredentials(header),
      tokenDigest: bearer === undefined ? null : tokenDigest(bearer),
      contentType: request.headers['content-type'] ?? null,
      at: new Date().toISOString(),
    });
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.shift();
  }

  /** Waits, unless the server closes first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        finish: () => resolve(),
      };
      this.pending.add(entry);
    });
  }

  /** Ends every wait at once, so closing the server is not held up. */
  releaseAll(): void {
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.finish();
    }
    this.pending.clear();
  }

  private expire(): void {
    const now = Date.now();
    this.overrides = this.overrides.filter((o) => o.until === undefined || o.until > now);
  }
}

/** What stands in the request log in place of credentials: the app's own log writes the same. */
export const MASK = '******';

function maskCredentials(header: string): string {
  const scheme = /^([A-Za-z][\w!#$%&'*+.^`|~-]*) /.exec(header)?.[1];
  return scheme ? `${scheme} ${MASK}` : MASK;
}

function parseOverride(body: unknown): Omit<Override, 'id'> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'The override must be a JSON object.');
  }
  const o = body as Record<string, unknown>;
  const problems: string[] = [];
  const method = typeof o.method === 'string' ? o.method.toUpperCase() : '';
  if (!method) problems.push('"method" is required.');
  const path = typeof o.path === 'string' && o.path.startsWith('/') ? o.path : '';
  if (!path) problems.push('"path" must start with "/".');
  const status = o.status === undefined ? undefined : Number(o.status);
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    problems.push('"status" must be an HTTP status code.');
  }
  const encoding = o.bodyEncoding ?? 'utf8';
  if (encoding !== 'utf8' && encoding !== 'latin1' && encoding !== 'base64') {
    problems.push('"bodyEncoding" must be utf8, latin1 or base64.');
  }
  if (o.body !== undefined && typeof o.body !== 'string') problems.push('"body" must be text.');
  const delayMs = o.delayMs === undefined ? 0 : Number(o.delayMs);
  if (!(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    problems.push(`"delayMs" must be between 0 and ${MAX_DELAY_MS}.`);
  }
  const times = o.times === undefined ? undefined : Number(o.times);
  if (times !== undefined && !(Number.isInteger(times) && times >= 1))
    problems.push('"times" must be a positive integer.');
  const forMs = o.forMs === undefined ? undefined : Number(o.forMs);
  if (forMs !== undefined && !(Number.isFinite(forMs) && forMs > 0 && forMs <= 3_600_000)) {
    problems.push('"forMs" must be between 1 and 3600000.');
  }
  const headers: Record<string, string> = {};
  if (o.headers !== undefined) {
    if (typeof o.headers !== 'object' || o.headers === null)
      problems.push('"headers" must be an object.');
    else {
      for (const [name, value] of Object.entries(o.headers)) {
        if (typeof value === 'string') headers[name.toLowerCase()] = value;
        else problems.push('"headers" values must be text.');
      }
    }
  }
  if (o.contentType !== undefined && typeof o.contentType !== 'string')
    problems.push('"contentType" must be text.');
  if (problems.length > 0) throw new ApiError(400, 'Invalid override.', problems.join(' '));
  return {
    method,
    path,
    ...(status === undefined ? {} : { status }),
    body: Buffer.from(typeof o.body === 'string' ? o.body : '', encoding as BufferEncoding),
    ...(typeof o.contentType === 'string' ? { contentType: o.contentType } : {}),
    headers,
    delayMs,
    // Once by default; "for a while" runs until its time is up (or its count, if given).
    ...(times !== undefined || forMs === undefined ? { remaining: times ?? 1 } : {}),
    ...(forMs === undefined ? {} : { until: Date.now() + forMs }),
  };
}

/** Registers the hook and the /__test/ routes. */
export function registerTestControls(
  app: FastifyInstance,
  controls: TestControls,
  reset: () => void,
): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/__test/')) return;
    if (request.url.startsWith('/api/') || request.url.startsWith('/maps/')) controls.log(request);
    const override = controls.take(request.method, request.url);
    if (!override) return;
    if (override.delayMs > 0) await controls.wait(override.delayMs);
    if (override.status === undefined) return;
    for (const [name, value] of Object.entries(override.headers)) reply.header(name, value);
    if (override.contentType !== undefined) reply.header('content-type', override.contentType);
    return reply.code(override.status).send(override.body);
  });

  app.addHook('onClose', (_app, done) => {
    controls.releaseAll();
    done();
  });

  const ok = { status: 'ok' };
  app.post('/__test/reset', (_request, reply) => {
    reset();
    controls.clearOverrides();
    controls.clearRequests();
    return reply.send(ok);
  });
  app.post('/__test/overrides', (request, reply) => {
    const override = controls.add(parseOverride(request.body));
    return reply.code(201).send({ id: override.id });
  });
  app.get('/__test/overrides', (_request, reply) =>
    reply.send(controls.list().map(({ body, ...rest }) => ({ ...rest, bodyBytes: body.length }))),
  );
  app.delete('/__test/overrides', (_request, reply) => {
    controls.clearOverrides();
    return reply.send(ok);
  });
  app.get('/__test/requests', (_request, reply) => reply.send(controls.requests));
  app.delete('/__test/requests', (_request, reply) => {
    controls.clearRequests();
    return reply.send(ok);
  });
}
