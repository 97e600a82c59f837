// Helpers for the demo backend's own tests: requests through Fastify's
// in-process injection, sessions, multipart bodies.

import { randomBytes } from 'node:crypto';
import { type IncomingHttpHeaders, request } from 'node:http';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './server';

export const TEST_ACCOUNT = {
  email: 'demo@rivofestival.example',
  password: 'test-password-1',
} as const;

/** A fixed day, so the festival's dates do not move between runs. */
export const TEST_TODAY = new Date('2026-03-01T12:00:00Z');

export function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({
    seed: 'demo',
    testControls: true,
    demoAccount: TEST_ACCOUNT,
    today: TEST_TODAY,
    ...options,
  });
}

export type Answer = {
  status: number;
  headers: Record<string, unknown>;
  body: unknown;
  raw: Buffer;
};

export type Call = {
  token?: string;
  json?: unknown;
  headers?: Record<string, string>;
  payload?: Buffer | string;
  /** The client's address as the server sees it. */
  remoteAddress?: string;
};

export async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  options: Call = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let payload = options.payload;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(options.json);
  }
  const res = await app.inject({
    method: method as 'GET',
    url,
    headers,
    ...(payload === undefined ? {} : { payload }),
    ...(options.remoteAddress === undefined ? {} : { remoteAddress: options.remoteAddress }),
  });
  const raw = res.rawPayload;
  let body: unknown = res.payload;
  try {
    body = JSON.parse(res.payload);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.statusCode, headers: res.headers, body, raw };
}

/** Logs in and gives the token and the user id. */
export async function logIn(
  app: FastifyInstance,
  email: string = TEST_ACCOUNT.email,
  password: string = TEST_ACCOUNT.password,
): Promise<{ token: string; userId: number }> {
  const answer = await call(app, 'POST', '/api/v1/login', { json: { email, password } });
  const body = answer.body as { token?: string; user?: { id?: number } };
  if (answer.status !== 200 || !body.token || body.user?.id === undefined) {
    throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return { token: body.token, userId: body.user.id };
}

let accountCount = 0;

/** Signs a new visitor up and logs them in. */
export async function newAccount(
  app: FastifyInstance,
): Promise<{ token: string; userId: number; email: string }> {
  const email = `visitor${++accountCount}@example.org`;
  const password = 'another-password';
  const answer = await call(app, 'POST', '/api/v1/signup', {
    json: {
      name: `Visitor ${accountCount}`,
      email,
      password,
      password_confirmation: password,
      profile_type: 'Register as an attendant',
    },
  });
  if (answer.status !== 201)
    throw new Error(`sign-up failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return { ...(await logIn(app, email, password)), email };
}

export type FilePart = { field: string; filename: string; type: string; bytes: Buffer };

/** A multipart/form-data body: the text fields, then the files. */
export function multipart(
  fields: Record<string, string>,
  files: readonly FilePart[],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----rivo${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Every image path (relative to /public/) that appears in an answer. */
export function imagePaths(value: unknown, keys = ['banner', 'photo', 'latest_photo']): string[] {
  const out: string[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      for (const [key, child] of Object.entries(v)) {
        if (keys.includes(key) && typeof child === 'string') out.push(child);
        else walk(child);
      }
    }
  };
  walk(value);
  return [...new Set(out)];
}

/** Listens on loopback at a free port, for tests that need real sockets; gives the port. */
export async function listenOnLoopback(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('not listening');
  return address.port;
}

/** A request over a real socket from `localAddress` (any 127.x.y.z reaches loopback). */
export function socketCall(
  port: number,
  method: string,
  path: string,
  options: { json?: unknown; localAddress?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const payload = options.json === undefined ? undefined : JSON.stringify(options.json);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        ...(options.localAddress === undefined ? {} : { localAddress: options.localAddress }),
        headers: {
          ...options.headers,
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export type FloodAnswer = { status: number; ms: number; bytes: number; head: string };

// Plain JavaScript: a worker thread does not load our TypeScript.
const FLOOD = `
const { request, Agent } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, path, connections, ms, headers, localAddress } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections, localAddress });
const until = Date.now() + ms;
const answers = [];
let next = 0;
const one = () => new Promise((resolve) => {
  const started = performance.now();
  const req = request({ host: '127.0.0.1', port, path: path.replace('{n}', String(next++)), agent, headers }, (res) => {
    const chunks = [];
    res.on('data', (c) => chunks.push(c));
    res.on('end', () => {
      const body = Buffer.concat(chunks);
      answers.push({ status: res.statusCode, ms: performance.now() - started, bytes: body.length, head: body.subarray(0, 8).toString('hex') });
      resolve();
    });
  });
  req.on('error', () => { answers.push({ status: 0, ms: performance.now() - started, bytes: 0, head: '' }); resolve(); });
  req.end();
});
const loop = async () => { while (Date.now() < until) await one(); };
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage(answers);
});
`;

/**
 * Asks for `path` over `connections` kept-alive connections, each asking again as soon
 * as it has its answer, for `ms`; "{n}" in the path counts up. The asking runs in a
 * thread of its own, so that its side of the sockets does not take the server's thread.
 */
export function flood(options: {
  port: number;
  path: string;
  connections: number;
  ms: number;
  headers?: Record<string, string>;
  localAddress?: string;
}): Promise<FloodAnswer[]> {
  const worker = new Worker(FLOOD, {
    eval: true,
    workerData: { headers: {}, localAddress: '127.0.0.1', ...options },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (answers: FloodAnswer[]) => {
      resolve(answers);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}
