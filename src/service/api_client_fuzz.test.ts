// Hostile answers for the API client, generated: any status, content type and
// charset, truncated, empty, huge, binary, invalid UTF-8, deeply nested JSON,
// bodies that never come or stop half-way. Every call must end in a Response
// that follows the client's rules (modelled independently below), within the
// time limit, and no log line may show a token or a password.
//
// The bulk goes through a stand-in transport (fetch) so that thousands run in
// seconds; a smaller set goes through a real local HTTP server, for bodies
// that arrive slowly, stop half-way or never come.
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import fc from 'fast-check';

import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { captureLog } from '@/utils/log';

import { describeFailure } from './answer';
import {
  ApiClient,
  configureApiClient,
  FALLBACK_RESPONSE,
  resetApiClient,
  type Response,
} from './api_client';

// ---------------------------------------------------------------------------
// What an answer is made of

type Method = 'GET' | 'POST' | 'PATCH';

/** How the transport delivers the answer. */
type Delivery =
  | 'whole' // status, headers and body at once
  | 'in-pieces' // the body in a few pieces, well within the limit (real server only)
  | 'dropped' // the connection drops before any answer
  | 'cut-off' // the body stops half-way
  | 'body-never' // headers, then nothing
  | 'headers-never' // nothing at all
  | 'body-late'; // the whole body, but after the time limit

type Plan = {
  readonly method: Method;
  readonly status: number;
  readonly reason: string;
  /**
   * The Content-Type header, the charset name it carries (as the decoder should
   * see it; an empty name is none) and whether it names JSON.
   */
  readonly contentType: {
    readonly header: string;
    readonly charset: string | undefined;
    readonly json: boolean;
  } | null;
  readonly extraHeaders: readonly (readonly [string, string])[];
  readonly bytes: Uint8Array;
  readonly delivery: Delivery;
  /** Secrets the body or the request carries; none may reach the log. */
  readonly secrets: readonly string[];
  /** The password the request body sends, if any. */
  readonly requestBody: string | undefined;
  /** The session's token, sent with the request. */
  readonly bearer: string;
};

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Uniform and never shrunk: fast-check likes words such as "propertyIsEnumerable",
// and a shrunk secret soon is a word the log holds anyway.
const secretArb = fc.noShrink(
  fc
    .noBias(fc.array(fc.integer({ min: 0, max: 61 }), { minLength: 16, maxLength: 24 }))
    .map((indices) => indices.map((i) => ALPHANUMERIC[i]).join('')),
);

const charsetArb = fc.constantFrom(
  'utf-8',
  'UTF-8',
  '"utf-8"',
  'utf8',
  'iso-8859-1',
  'ISO-8859-1',
  'us-ascii',
  'US-ASCII',
  'ascii',
  'latin1',
  'windows-1252',
  'utf-16',
  '',
  'x-unknown',
);

const contentTypeArb: fc.Arbitrary<Plan['contentType']> = fc.oneof(
  { weight: 1, arbitrary: fc.constant(null) },
  {
    weight: 6,
    arbitrary: fc
      .record({
        mime: fc.constantFrom(
          'application/json',
          'Application/JSON',
          'application/problem+json',
          'text/html',
          'text/plain',
          'application/octet-stream',
          'image/png',
        ),
        charset: fc.option(charsetArb, { nil: undefined }),
        form: fc.constantFrom('; charset=', ';charset=', '; q=1; charset=', '; Charset = '),
        trailer: fc.constantFrom('', '; boundary=x'),
      })
      .map(({ mime, charset, form, trailer }) => ({
        header: charset === undefined ? mime : `${mime}${form}${charset}${trailer}`,
        // A blank around "=" is no part of the name; quotes are not either.
        charset: charset?.replace(/^"(.*)"$/, '$1').toLowerCase() || undefined,
        json: mime.toLowerCase() === 'application/json' || mime.endsWith('+json'),
      })),
  },
);

// Every status fetch hands over (200 to 599), the usual ones more often.
const statusArb = fc.oneof(
  fc.constantFrom(200, 200, 201, 400, 401, 403, 404, 422, 429, 500, 502, 503),
  fc.integer({ min: 200, max: 599 }),
);

// Reason phrases as a wire carries them: printable ASCII.
const reasonArb = fc.stringMatching(/^[A-Za-z0-9 .-]{0,24}$/);

const headerArb = fc.tuple(
  fc.stringMatching(/^x-[a-z]{1,10}$/),
  fc.stringMatching(/^[A-Za-z0-9 ;=/.-]{0,20}$/),
);

/**
 * A text body and the secrets it holds. `spans` are the stretches that make a
 * secret one (a key, its separator and its value; "Bearer" and the token):
 * malformed bytes go around them, not inside, since a key broken in two is no
 * longer a key.
 */
type TextBody = {
  readonly text: string;
  readonly secrets: readonly string[];
  readonly spans?: readonly string[];
};

const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

const jsonTextArb: fc.Arbitrary<TextBody> = fc
  .jsonValue({ maxDepth: 4 })
  .map((value) => ({ text: JSON.stringify(value) ?? 'null', secrets: [] }));

const loose = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
);

/** The error body's members with any type, or none; with or without "error". */
const errorBodyArb: fc.Arbitrary<TextBody> = fc
  .record(
    {
      status: fc.oneof(fc.constantFrom('error', 'fail'), loose),
      statusCode: fc.oneof(fc.integer({ min: 100, max: 599 }), loose),
      message: fc.oneof(fc.string({ maxLength: 30 }), loose),
      error: fc.oneof(fc.string({ maxLength: 30 }), loose),
      data: fc.jsonValue({ maxDepth: 2 }),
    },
    { requiredKeys: [] },
  )
  .map((value) => ({ text: JSON.stringify(value), secrets: [] }));

/** A login answer carrying a fresh token, spoilt in one of the ways a login answer fails to parse. */
const loginBodyArb: fc.Arbitrary<TextBody> = fc
  .record({
    token: secretArb,
    id: fc.oneof(fc.integer({ min: 1, max: 9999 }), fc.constant(null)),
    spoil: fc.constantFrom(
      'none',
      'one-byte',
      'bom',
      'cut',
      'in-list',
      'in-page',
      'escaped',
      'pretty',
    ),
    cut: fc.integer({ min: 0, max: 30 }),
  })
  .map(({ token, id, spoil, cut }) => {
    const json = JSON.stringify({ message: 'Login successful', token, user: { id } });
    const texts: Record<typeof spoil, string> = {
      none: json,
      'one-byte': `${json}x`,
      bom: `\u00ef\u00bb\u00bf${json}`,
      // Anywhere from inside the token to a little past it.
      cut: json.slice(0, json.indexOf(token) + 1 + cut),
      'in-list': `[${json}, x]`,
      'in-page': `<html><body><pre>${json}</pre></body></html>`,
      escaped: JSON.stringify({ data: json }).slice(0, -2),
      pretty: JSON.stringify({ token, user: { id } }, null, 2).replace('"token":', '"token" :'),
    };
    const text = texts[spoil];
    // From the key to just past the value, or to the end where the text stops inside the value.
    const key = text.search(/\\?"token/);
    const value = text.indexOf(token);
    const end = value < 0 ? text.length : value + token.length + 2;
    return { text, secrets: [token], spans: [text.slice(key, end)] };
  });

const truncatedArb: fc.Arbitrary<TextBody> = fc
  .tuple(fc.jsonValue({ maxDepth: 3 }), fc.double({ min: 0, max: 1, noNaN: true }))
  .map(([value, at]) => {
    const text = JSON.stringify(value) ?? '';
    return { text: text.slice(0, Math.floor(text.length * at)), secrets: [] };
  });

const nestedArb: fc.Arbitrary<TextBody> = fc
  .record({
    depth: fc.integer({ min: 500, max: 10_000 }),
    shape: fc.constantFrom('list', 'object', 'unclosed', 'mixed'),
  })
  .map(({ depth, shape }) => {
    const texts = {
      list: '['.repeat(depth) + ']'.repeat(depth),
      object: '{"a":'.repeat(depth) + '1' + '}'.repeat(depth),
      unclosed: '['.repeat(depth),
      mixed: '[{"k":'.repeat(depth) + '0' + '}]'.repeat(depth),
    };
    return { text: texts[shape], secrets: [] };
  });

const hugeArb: fc.Arbitrary<TextBody> = fc
  .record({
    size: fc.integer({ min: 100_000, max: 800_000 }),
    shape: fc.constantFrom('string', 'list', 'text'),
  })
  .map(({ size, shape }) => {
    const texts = {
      string: `{"message":"${'x'.repeat(size)}"}`,
      list: `[${'{"id":1,"t":"ab"},'.repeat(Math.floor(size / 18))}{}]`,
      text: 'garbage '.repeat(Math.floor(size / 8)),
    };
    return { text: texts[shape], secrets: [] };
  });

const scalarArb: fc.Arbitrary<TextBody> = fc
  .constantFrom('', 'null', '[]', '{}', '"text"', '0', 'true', ' ', '\n', 'nul', '{"status":false}')
  .map((text) => ({ text, secrets: [] }));

/** Answers that repeat the bearer value the request carried. */
const echoArb = (bearer: string): fc.Arbitrary<TextBody> =>
  fc
    .constantFrom(
      `{"message":"Unknown session ${bearer}"}`,
      `<p>Authorization: Bearer ${bearer}</p>`,
      `[${bearer}, x]`,
      `{"debug":{"headers":["Bearer ${bearer}"]}}x`,
      `${bearer}`,
      `{"message":"${bearer}"`,
    )
    .map((text) => ({ text, secrets: [bearer], spans: [`Bearer ${bearer}`, bearer] }));

const textBodyArb = (bearer: string): fc.Arbitrary<TextBody> =>
  fc.oneof(
    { weight: 10, arbitrary: echoArb(bearer) },
    { weight: 30, arbitrary: jsonTextArb },
    { weight: 30, arbitrary: errorBodyArb },
    { weight: 20, arbitrary: loginBodyArb },
    { weight: 15, arbitrary: truncatedArb },
    { weight: 15, arbitrary: scalarArb },
    // The costly ones, rarer: some 2 % and 0.5 % of answers.
    { weight: 3, arbitrary: nestedArb },
    { weight: 1, arbitrary: hugeArb },
    {
      weight: 10,
      arbitrary: fc
        .string({ unit: 'binary', maxLength: 60 })
        .map((text) => ({ text, secrets: [] })),
    },
  );

/** Malformed UTF-8: a lone continuation, a broken pair, an overlong form, a surrogate, a cut sequence. */
const BROKEN_UTF8 = [[0x80], [0xc3, 0x28], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xff], [0xe2, 0x82]];

type Bytes = { readonly bytes: Uint8Array; readonly secrets: readonly string[] };

/** Where malformed bytes may go: not inside the span of a secret. */
function outsideSpans(bytes: Uint8Array, spans: readonly string[], at: number): number {
  const buffer = Buffer.from(bytes);
  let place = at;
  for (const span of spans.filter((s) => s.length > 0)) {
    for (let i = buffer.indexOf(span); i >= 0; i = buffer.indexOf(span, i + 1)) {
      if (place > i && place < i + Buffer.byteLength(span)) place = i;
    }
  }
  return place;
}

const bodyBytesArb = (bearer: string): fc.Arbitrary<Bytes> =>
  fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .tuple(textBodyArb(bearer), fc.constantFrom('utf8', 'latin1'))
        .map(([body, encoding]) => ({
          bytes: encoding === 'utf8' ? utf8(body.text) : latin1(body.text),
          secrets: body.secrets,
        })),
    },
    {
      weight: 1,
      arbitrary: fc.uint8Array({ maxLength: 400 }).map((bytes) => ({ bytes, secrets: [] })),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          textBodyArb(bearer),
          fc.constantFrom(...BROKEN_UTF8),
          fc.double({ min: 0, max: 1, noNaN: true }),
        )
        .map(([body, broken, at]) => {
          const good = utf8(body.text);
          const cut = outsideSpans(good, body.spans ?? [], Math.floor(good.length * at));
          const bytes = new Uint8Array([
            ...good.subarray(0, cut),
            ...broken,
            ...good.subarray(cut),
          ]);
          return { bytes, secrets: body.secrets };
        }),
    },
  );

const PASSWORD_BODY = (password: string) =>
  JSON.stringify({ email: 'fuzz@example.org', password, password_confirmation: password });

function planArb(deliveries: fc.Arbitrary<Delivery>, bearer: string): fc.Arbitrary<Plan> {
  return fc
    .record({
      method: fc.constantFrom<Method>('GET', 'GET', 'POST', 'PATCH'),
      status: statusArb,
      reason: reasonArb,
      contentType: contentTypeArb,
      extraHeaders: fc.array(headerArb, { maxLength: 3 }),
      body: bodyBytesArb(bearer),
      delivery: deliveries,
      password: secretArb,
    })
    .map(({ body, password, method, ...rest }) => {
      const plan: Plan = {
        ...rest,
        method,
        bytes: body.bytes,
        secrets: method === 'GET' ? body.secrets : [...body.secrets, password],
        bearer,
        requestBody: method === 'GET' ? undefined : PASSWORD_BODY(password),
      };
      // A counterexample in a line or two, not a megabyte of byte values.
      return Object.assign(plan, { [fc.toStringMethod]: () => describePlan(plan) });
    });
}

/** A batch of answers under one session token. */
function batchArb(
  deliveries: fc.Arbitrary<Delivery>,
  size: number,
  keep: (plan: Plan) => boolean = () => true,
) {
  return secretArb.chain((bearer) =>
    fc.array(planArb(deliveries, bearer).filter(keep), { minLength: size, maxLength: size }),
  );
}

function describePlan(plan: Plan): string {
  const start = Buffer.from(plan.bytes.subarray(0, 120)).toString('latin1');
  return `${plan.method} ${plan.status} ${JSON.stringify(plan.reason)} ${plan.delivery} ${JSON.stringify(plan.contentType?.header ?? null)} ${plan.bytes.length} bytes: ${JSON.stringify(start)}`;
}

// ---------------------------------------------------------------------------
// The rules an answer is read by, written out on their own

function decodeAs(contentType: Plan['contentType'], bytes: Uint8Array): string {
  const charset = contentType?.charset;
  // JSON naming no charset: UTF-8, each malformed stretch one U+FFFD, the mark kept.
  if (charset === undefined && contentType?.json === true) {
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  }
  switch (charset) {
    case 'utf-8':
      // Strict, and a byte-order mark is a character like any other.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    case 'us-ascii':
      if (bytes.some((b) => b > 0x7f)) throw new Error('not ASCII');
      return Buffer.from(bytes).toString('latin1');
    default:
      // iso-8859-1, every other name, and no name for what is not JSON.
      return Buffer.from(bytes).toString('latin1');
  }
}

const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
const isWhole = (v: unknown) => v === undefined || v === null || Number.isInteger(v);

/** The Response the client must give for a plan, or the fallback. */
function expectedResponse(plan: Plan, headers: Headers): Response {
  if (plan.delivery !== 'whole' && plan.delivery !== 'in-pieces') return FALLBACK_RESPONSE;
  let text: string;
  try {
    text = decodeAs(plan.contentType, plan.bytes);
  } catch {
    return FALLBACK_RESPONSE;
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const body = json === null || json === undefined ? text : json;
  const isSuccess = plan.status === 200 || plan.status === 201;
  if (!isSuccess && typeof body !== 'string') {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return FALLBACK_RESPONSE;
    const error = body as Record<string, unknown>;
    if (!isText(error.status) || !isWhole(error.statusCode) || !isText(error.message)) {
      return FALLBACK_RESPONSE;
    }
    const message = typeof error.message === 'string' ? error.message : undefined;
    return { statusCode: plan.status, statusText: message, headers: {}, bodyText: undefined, body };
  }
  const all: Record<string, string> = {};
  headers.forEach((value, name) => {
    all[name] = value;
  });
  return { statusCode: plan.status, statusText: plan.reason, headers: all, bodyText: text, body };
}

/** Structural equality of two JSON values, without recursion (bodies nest up to 10,000 deep). */
function sameJson(a: unknown, b: unknown): boolean {
  const stack: [unknown, unknown][] = [[a, b]];
  while (stack.length > 0) {
    const [x, y] = stack.pop()!;
    if (Object.is(x, y)) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) stack.push([x[i], y[i]]);
      continue;
    }
    if (Array.isArray(y)) return false;
    const kx = Object.keys(x);
    if (kx.length !== Object.keys(y).length) return false;
    for (const k of kx) {
      if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
      stack.push([(x as Record<string, unknown>)[k], (y as Record<string, unknown>)[k]]);
    }
  }
  return true;
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/** Compares by hand: expect's diffs of megabyte bodies would cost more than the calls. */
function checkResponse(actual: Response, expected: Response): void {
  if (expected === FALLBACK_RESPONSE) {
    if (actual !== FALLBACK_RESPONSE) {
      throw new Error(`expected the fallback, got status ${actual.statusCode}`);
    }
    return;
  }
  const problems: string[] = [];
  if (actual.statusCode !== expected.statusCode) {
    problems.push(`statusCode ${actual.statusCode}, not ${expected.statusCode}`);
  }
  if (actual.statusText !== expected.statusText) {
    problems.push(
      `statusText ${JSON.stringify(actual.statusText)}, not ${JSON.stringify(expected.statusText)}`,
    );
  }
  if (!sameHeaders(actual.headers, expected.headers)) {
    problems.push(
      `headers ${JSON.stringify(actual.headers)}, not ${JSON.stringify(expected.headers)}`,
    );
  }
  if (actual.bodyText !== expected.bodyText) problems.push('bodyText differs');
  if (!sameJson(actual.body, expected.body)) problems.push('body differs');
  const keys = Object.keys(actual).filter(
    (k) => !['statusCode', 'statusText', 'headers', 'bodyText', 'body'].includes(k),
  );
  if (keys.length > 0) problems.push(`extra members ${keys.join(', ')}`);
  if (problems.length > 0) throw new Error(problems.join('; '));
}

/** Stretches of a secret long enough to say something about it. */
function stretches(secret: string): string[] {
  return Array.from({ length: secret.length - 5 }, (_, i) => secret.slice(i, i + 6));
}

function expectNothingSecret(lines: readonly string[], secrets: readonly string[]): void {
  const all = lines.join('\n');
  for (const secret of secrets) {
    for (const stretch of stretches(secret)) {
      if (all.includes(stretch)) {
        const at = all.indexOf(stretch);
        throw new Error(`the log shows "${stretch}" of a secret: …${all.slice(at - 80, at + 40)}…`);
      }
    }
  }
}

// ---------------------------------------------------------------------------
// Running plans

const counts = { transport: 0, served: 0 };
let lines: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  lines = [];
  restoreLog = captureLog((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  resetApiClient();
});

afterAll(() => {
  // The count CI logs show: the fuzz ran as many cases as it says.
  process.stdout.write(
    `api client fuzz: ${counts.transport + counts.served} answers (${counts.transport} through the transport, ${counts.served} from a local server)\n`,
  );
});

/** The case an address of the form …/fuzz/<index> belongs to. */
function caseIndex(input: RequestInfo | URL): number {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return Number(/\/fuzz\/(\d+)$/.exec(url)?.[1]);
}

function send(plan: Plan, path: string): Promise<Response> {
  switch (plan.method) {
    case 'GET':
      return ApiClient.getData(path);
    case 'POST':
      return ApiClient.postData(path, plan.requestBody ?? '');
    case 'PATCH':
      return ApiClient.patchData(path, plan.requestBody ?? '');
  }
}

function headersOf(plan: Plan): Headers {
  const headers = new Headers(plan.extraHeaders.map(([n, v]): [string, string] => [n, v]));
  if (plan.contentType !== null) headers.set('content-type', plan.contentType.header);
  return headers;
}

/** Runs a batch at once, each on its own path; checks each answer, the time taken and the log. */
async function runBatch(
  plans: readonly Plan[],
  base: string,
  limitMs: number,
  headersFor: (plan: Plan) => Headers,
  /** Whether answers travel in real time, so that any of them may miss the limit. */
  realTime: boolean,
): Promise<void> {
  const token = plans[0]?.bearer ?? '';
  await SharePrefsHelper.setString(PrefKeys.bearerToken, token);
  configureApiClient({ baseUrl: base, timeLimitMs: limitMs });
  lines.length = 0;
  const outcomes = await Promise.all(
    plans.map(async (plan, i) => {
      const started = Date.now();
      let response: Response | undefined;
      let escaped: unknown;
      try {
        response = await send(plan, `/fuzz/${i}`);
      } catch (error) {
        escaped = error;
      }
      return { plan, response, escaped, elapsed: Date.now() - started };
    }),
  );
  for (const [i, { plan, response, escaped, elapsed }] of outcomes.entries()) {
    try {
      if (escaped !== undefined) throw new Error(`the call threw ${describeFailure(escaped)}`);
      // Past the limit only by what the batch's other answers (decoded on the same
      // thread) and a loaded machine add; a call that hangs never gets here.
      if (elapsed > limitMs + 5000) throw new Error(`the call took ${elapsed} ms`);
      // On a busy machine even a quick server can miss the limit; the rules then give the fallback.
      const timedOut = realTime && elapsed >= limitMs && response === FALLBACK_RESPONSE;
      // A real transport turns a 407 from a server it reached directly into a network
      // failure (fetch by the Fetch rules, OkHttp on a phone alike): the fallback.
      const expected =
        realTime && plan.status === 407
          ? FALLBACK_RESPONSE
          : expectedResponse(plan, headersFor(plan));
      if (!timedOut) checkResponse(response!, expected);
    } catch (error) {
      const own = lines.filter((line) => line.includes(`/fuzz/${i}\n`) || line.startsWith('-'));
      throw new Error(
        `answer ${i} (${plan.delivery}, ${elapsed} ms): ${String(error)}\n${own.join('\n').slice(0, 2000)}`,
      );
    }
  }
  expectNothingSecret(lines, [token, ...plans.flatMap((p) => p.secrets)]);
}

// ---------------------------------------------------------------------------
// Through a stand-in transport

// Short: an answer that is there comes through microtasks alone, before any timer can run.
const TRANSPORT_LIMIT_MS = 5;
// 20 answers a batch: at least 10,000 answers.
const TRANSPORT_BATCHES = Number(process.env.API_FUZZ_BATCHES ?? 500);

/** What fetch resolves to: the parts of a Response the client reads. */
function transportAnswer(plan: Plan, signal: AbortSignal | null | undefined): unknown {
  const buffer = () => plan.bytes.slice().buffer;
  return {
    status: plan.status,
    statusText: plan.reason,
    headers: headersOf(plan),
    arrayBuffer(): Promise<ArrayBuffer> {
      switch (plan.delivery) {
        case 'cut-off':
          return Promise.reject(new TypeError('terminated'));
        case 'body-never':
          // A transport that does not even hear the abort.
          return new Promise<never>(() => undefined);
        case 'body-late':
          // Once the client has given up: a timer of its own could run first on a busy loop.
          return new Promise((resolve) =>
            signal?.addEventListener('abort', () => setImmediate(() => resolve(buffer()))),
          );
        default:
          return Promise.resolve(buffer());
      }
    },
  };
}

describe('the API client under generated answers', () => {
  it('ends every call in a Response that follows the rules, within the limit, with nothing secret logged', async () => {
    let plans: Plan[] = [];
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
        const plan = plans[caseIndex(input)];
        if (plan === undefined) return Promise.reject(new Error('no plan for this address'));
        if (plan.delivery === 'dropped') return Promise.reject(new TypeError('fetch failed'));
        if (plan.delivery === 'headers-never') {
          return new Promise<never>((_, reject) => {
            init?.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            );
          });
        }
        return Promise.resolve(transportAnswer(plan, init?.signal) as globalThis.Response);
      });
    const delivery = fc.oneof(
      { weight: 40, arbitrary: fc.constant<Delivery>('whole') },
      {
        weight: 2,
        arbitrary: fc.constantFrom<Delivery>(
          'dropped',
          'cut-off',
          'body-never',
          'headers-never',
          'body-late',
        ),
      },
    );
    try {
      await fc.assert(
        fc.asyncProperty(batchArb(delivery, 20), async (batch) => {
          plans = batch;
          await runBatch(batch, 'http://fuzz.test/api/v1', TRANSPORT_LIMIT_MS, headersOf, false);
          counts.transport += batch.length;
        }),
        // Reported as found: shrinking 20 answers of up to a megabyte would take minutes,
        // and the failure names its answer and that answer's log lines.
        { numRuns: TRANSPORT_BATCHES, endOnFailure: true },
      );
    } finally {
      fetchSpy.mockRestore();
    }
    expect(counts.transport).toBe(TRANSPORT_BATCHES * 20);
  }, 120_000);
});

// ---------------------------------------------------------------------------
// Through a real local HTTP server

const SERVER_LIMIT_MS = 300;
const SERVED_BATCHES = Number(process.env.API_FUZZ_SERVED_BATCHES ?? 12);

describe('the API client against a server that misbehaves', () => {
  let server: Server;
  let base = '';
  let plans: Plan[] = [];
  const open = new Set<ServerResponse>();

  beforeAll(async () => {
    server = createServer((req, res) => {
      const plan = plans[Number(/\/fuzz\/(\d+)$/.exec(req.url ?? '')?.[1])];
      req.resume();
      if (plan === undefined) {
        res.writeHead(599).end();
        return;
      }
      open.add(res);
      res.on('close', () => open.delete(res));
      serve(plan, res);
    });
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  });

  afterAll(async () => {
    for (const res of open) res.destroy();
    server.closeAllConnections();
    server.close();
    await once(server, 'close');
  });

  function serve(plan: Plan, res: ServerResponse): void {
    const headers: Record<string, string> = Object.fromEntries(plan.extraHeaders);
    if (plan.contentType !== null) headers['content-type'] = plan.contentType.header;
    const bytes = Buffer.from(plan.bytes);
    const later = (ms: number, step: () => void) =>
      setTimeout(() => {
        if (!res.destroyed) step();
      }, ms);
    switch (plan.delivery) {
      case 'dropped':
        res.socket?.destroy();
        return;
      case 'headers-never':
        return;
      case 'whole':
        res.writeHead(plan.status, plan.reason, headers).end(bytes);
        return;
      case 'in-pieces': {
        res.writeHead(plan.status, plan.reason, headers);
        const third = Math.ceil(bytes.length / 3);
        res.write(bytes.subarray(0, third));
        // Each piece schedules the next: on a busy machine two timers due at once
        // may run out of order, and an end before the middle piece spoils the answer.
        later(5, () => {
          res.write(bytes.subarray(third, 2 * third));
          later(5, () => res.end(bytes.subarray(2 * third)));
        });
        return;
      }
      case 'cut-off':
        // The length promises more than ever comes.
        res.writeHead(plan.status, plan.reason, {
          ...headers,
          'content-length': String(bytes.length + 10),
        });
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
        later(5, () => res.socket?.destroy());
        return;
      case 'body-never':
        res.writeHead(plan.status, plan.reason, headers);
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
        return;
      case 'body-late':
        res.writeHead(plan.status, plan.reason, headers);
        later(SERVER_LIMIT_MS * 3, () => res.end(bytes));
        return;
    }
  }

  /** The headers as the transport hands them over: the server's, plus what HTTP adds. */
  function servedHeaders(actual: Map<string, Headers>) {
    return (plan: Plan) => actual.get(String(plans.indexOf(plan))) ?? headersOf(plan);
  }

  it('ends every call in a Response that follows the rules, within the limit, with nothing secret logged', async () => {
    // Bodies with no content (204, 205, 304) are the transport's to drop; they are left out here.
    const served = batchArb(
      fc.constantFrom<Delivery>(
        'whole',
        'whole',
        'in-pieces',
        'dropped',
        'cut-off',
        'body-never',
        'headers-never',
        'body-late',
      ),
      15,
      (plan) => ![204, 205, 304].includes(plan.status),
    );
    const realFetch = globalThis.fetch;
    const seenHeaders = new Map<string, Headers>();
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The real transport; its headers noted, since HTTP adds its own (date, connection, ...).
      const answer = await realFetch(input, init);
      seenHeaders.set(String(caseIndex(input)), answer.headers);
      return answer;
    });
    try {
      await fc.assert(
        fc.asyncProperty(served, async (batch) => {
          plans = batch;
          seenHeaders.clear();
          await runBatch(batch, base, SERVER_LIMIT_MS, servedHeaders(seenHeaders), true);
          counts.served += batch.length;
        }),
        { numRuns: SERVED_BATCHES, endOnFailure: true },
      );
    } finally {
      spy.mockRestore();
    }
    expect(counts.served).toBe(SERVED_BATCHES * 15);
  }, 120_000);
});
