// Test support: answers a hostile or broken backend gives, for any path, with
// what the API client makes of each. A controller's reaction depends only on
// that reading, so one table serves every operation of every controller.
import type { ScriptedAnswer } from './local_api_server';

/**
 * What reaches the controller. `unusable`: no JSON object, with the status
 * the Response carries (1 when the client gave its fallback). `error-body`: a
 * failure status with a JSON object that the client took as an error body.
 */
export type Reading =
  | { readonly kind: 'unusable'; readonly status: number }
  | {
      readonly kind: 'error-body';
      readonly status: number;
      readonly message?: string;
      readonly error?: string;
    };

export type HostileAnswer = {
  readonly name: string;
  readonly answer: ScriptedAnswer;
  readonly reading: Reading;
};

/** The time limit the API client is given while these are served; `slow` answers pass it. */
export const HOSTILE_TIME_LIMIT_MS = 200;

const html = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>Error ${status}</h1><script>alert(1)</script></body></html>`;

const fallback: Reading = { kind: 'unusable', status: 1 };
const textFor = (status: number): Reading => ({ kind: 'unusable', status });
/** A JSON value that is not an object: the controller gets it on a success; otherwise the client fails. */
const notAnObject = (status: number): Reading =>
  status === 200 || status === 201 ? textFor(status) : fallback;

const NESTED = '['.repeat(10_000) + ']'.repeat(10_000);
const TWO_MEGABYTES = `{"message":"${'x'.repeat(2 * 1024 * 1024)}"`;
const INVALID_UTF8 = new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]);

/** The same spoilt bodies under each of these statuses. */
const STATUSES = [200, 401, 404, 500] as const;

function underEachStatus(status: number): HostileAnswer[] {
  const json = 'application/json';
  return [
    {
      name: `${status} with an HTML error page`,
      answer: { status, body: html(status), contentType: 'text/html; charset=utf-8' },
      reading: textFor(status),
    },
    {
      name: `${status} with an empty body`,
      answer: { status, body: '' },
      reading: textFor(status),
    },
    {
      name: `${status} with JSON cut short`,
      answer: { status, body: '{"status":true,"category":[{"id":1,"name":"Scr' },
      reading: textFor(status),
    },
    {
      name: `${status} with JSON null`,
      answer: { status, body: 'null' },
      reading: textFor(status),
    },
    {
      name: `${status} with an empty list`,
      answer: { status, body: [] },
      reading: notAnObject(status),
    },
    {
      name: `${status} with 10,000 nested lists`,
      answer: { status, body: NESTED },
      reading: notAnObject(status),
    },
    {
      name: `${status} with 2 MB of text`,
      answer: { status, body: TWO_MEGABYTES, contentType: json },
      reading: textFor(status),
    },
    {
      name: `${status} with invalid UTF-8`,
      answer: { status, body: INVALID_UTF8 },
      reading: fallback,
    },
    {
      name: `${status} with a byte-order mark and no charset`,
      answer: {
        status,
        body: new Uint8Array([0xef, 0xbb, 0xbf, ...Buffer.from('{"message":"hidden"}')]),
        contentType: json,
      },
      reading: textFor(status),
    },
    {
      name: `${status} with JSON followed by one byte`,
      answer: { status, body: '{"message":"hidden"}x' },
      reading: textFor(status),
    },
  ];
}

/** Every hostile answer, each with its reading. */
export const HOSTILE_ANSWERS: readonly HostileAnswer[] = [
  ...STATUSES.flatMap(underEachStatus),
  {
    name: '500 with a message',
    answer: { status: 500, body: { message: 'The festival server is down' } },
    reading: { kind: 'error-body', status: 500, message: 'The festival server is down' },
  },
  {
    name: '404 whose message is null',
    answer: { status: 404, body: { message: null, status: null } },
    reading: { kind: 'error-body', status: 404 },
  },
  {
    name: '422 with a message and an error',
    answer: { status: 422, body: { message: 'Invalid input', error: 'The name is missing.' } },
    reading: {
      kind: 'error-body',
      status: 422,
      message: 'Invalid input',
      error: 'The name is missing.',
    },
  },
  {
    name: '401 with a message and an error',
    answer: { status: 401, body: { message: 'Unauthenticated.', error: 'The session ended.' } },
    reading: {
      kind: 'error-body',
      status: 401,
      message: 'Unauthenticated.',
      error: 'The session ended.',
    },
  },
  {
    // The rule for answers: a "status" that is not text makes the error body unreadable.
    name: '500 whose "status" is a boolean',
    answer: { status: 500, body: { status: false, message: 'Server error' } },
    reading: fallback,
  },
  {
    name: '503 whose "message" is a number',
    answer: { status: 503, body: { message: 503 } },
    reading: fallback,
  },
  { name: 'a dropped connection', answer: { status: 200, hangUp: true }, reading: fallback },
  {
    name: 'a body cut off half-way',
    answer: { status: 200, body: '{"status":true,"category":[]}', cutAfter: 12 },
    reading: fallback,
  },
  {
    name: 'an answer later than the time limit',
    answer: { status: 200, body: {}, delayMs: HOSTILE_TIME_LIMIT_MS * 3 },
    reading: fallback,
  },
];
