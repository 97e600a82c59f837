/*
 * Drives `ApiClient` against a real HTTP server on the local machine and checks the `Response` it
 * returns, the requests that arrive and the lines it logs. The server records a request in `seen`
 * and then calls the current `reply`, which a test sets before its own call; `lines` collects the
 * captured log. Both lists and the stored token are reset before each test. The client's settings
 * and the answers it sent ahead outlive a test, so tests that change them put them back. A failed
 * call returns the shared `FALLBACK_RESPONSE` object instead of throwing.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { actAsReleaseBuild } from '@/testing/release_build';
import { captureLog, MASK } from '@/utils/log';

import {
  AHEAD_CLAIM_MS,
  ApiClient,
  configureApiClient,
  FALLBACK_RESPONSE,
  resetApiClient,
  type Response,
} from './api_client';

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };
type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let reply: Reply;
let seen: Seen[];
let lines: string[];
let restoreLog: () => void;

/**
 * Builds a `Reply` that ignores the request. Without `contentType` no such header is sent, and
 * without `reason` Node fills in its standard phrase for the status.
 */
function answer(
  status: number,
  body: string | Buffer,
  contentType?: string,
  reason?: string,
): Reply {
  return (_req, res) => {
    if (contentType !== undefined) res.setHeader('Content-Type', contentType);
    res.statusMessage = reason ?? res.statusMessage;
    res.statusCode = status;
    res.end(body);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The reply goes out only after the request's body has come in and been recorded, so a test
    // may read `seen` as soon as its call has returned.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server is
  // listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  configureApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
});

afterAll(async () => {
  resetApiClient();
  // Connections kept alive, or still waiting for a body held back by a timer, would delay the
  // 'close' event awaited below.
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

beforeEach(async () => {
  seen = [];
  lines = [];
  restoreLog = captureLog((line) => lines.push(line));
  await SharePrefsHelper.remove(PrefKeys.bearerToken);
});

afterEach(() => restoreLog());

/**
 * Names UTF-8 outright, which makes the client decode strictly. In the table below, the bytes 0xc3
 * 0x28 fail the call under this type, while under plain `application/json` the first of them
 * becomes U+FFFD and the body still parses.
 */
const json = 'application/json; charset=utf-8';

// Without a charset, JSON types are read as UTF-8 and plain text as Latin-1, one character for
// each byte. The name "utf8" is not recognised and reads as Latin-1 as well. There ë, which is
// 0xc3 0xab in UTF-8, comes out as the two characters Ã«.
describe('handling of answers', () => {
  // `toMatchObject` ignores members that a row does not name, but one named as undefined must hold
  // nothing. For a failure status with a JSON object, "message" becomes the status text and the
  // headers are emptied. A list, a boolean "status", a number "message" or a "statusCode" of 1.5
  // does not fit what the client accepts there and fails the call, whereas a 201 keeps its boolean
  // "status" untouched.
  it.each<[string, Reply, Partial<Response>]>([
    ['200 "[]" gives an empty list', answer(200, '[]', json), { statusCode: 200, body: [] }],
    [
      '200 with an empty body gives the empty text',
      answer(200, '', json),
      { statusCode: 200, body: '', bodyText: '' },
    ],
    ['200 JSON null keeps the text', answer(200, 'null', json), { statusCode: 200, body: 'null' }],
    [
      '422 with a message replaces the reason phrase and drops the headers',
      answer(422, '{"status":"error","message":"The email has already been taken."}', json),
      {
        statusCode: 422,
        statusText: 'The email has already been taken.',
        headers: {},
        bodyText: undefined,
        body: { status: 'error', message: 'The email has already been taken.' },
      },
    ],
    [
      '401 with an object keeps the status',
      answer(401, '{"message":"Unauthenticated."}', json),
      { statusCode: 401, statusText: 'Unauthenticated.', body: { message: 'Unauthenticated.' } },
    ],
    [
      '403 object without a message has no status text',
      answer(403, '{"statusCode":403}', json),
      { statusCode: 403, statusText: undefined, body: { statusCode: 403 } },
    ],
    [
      '404 HTML keeps its reason phrase and text',
      answer(404, '<html><body>Not here</body></html>', 'text/html; charset=utf-8', 'Not Found'),
      { statusCode: 404, statusText: 'Not Found', body: '<html><body>Not here</body></html>' },
    ],
    [
      '500 with a boolean "status" fails',
      answer(500, '{"status":false,"message":"boom"}', json),
      FALLBACK_RESPONSE,
    ],
    ['400 with a list fails', answer(400, '[1,2]', json), FALLBACK_RESPONSE],
    ['500 with a number "message" fails', answer(500, '{"message":12}', json), FALLBACK_RESPONSE],
    [
      '500 with a fractional "statusCode" fails',
      answer(500, '{"statusCode":1.5}', json),
      FALLBACK_RESPONSE,
    ],
    [
      '201 is never replaced, whatever its body holds',
      answer(201, '{"status":true,"message":"Account created","user":{"id":3}}', json, 'Created'),
      {
        statusCode: 201,
        statusText: 'Created',
        body: { status: true, message: 'Account created', user: { id: 3 } },
      },
    ],
    [
      'a JSON body without a charset is read as UTF-8',
      answer(200, Buffer.from('{"name":"Café Zoë – Ñandú"}', 'utf8'), 'application/json'),
      { statusCode: 200, body: { name: 'Café Zoë – Ñandú' } },
    ],
    [
      'a +json body without a charset is read as UTF-8',
      answer(422, Buffer.from('{"message":"Zoë 🎬"}', 'utf8'), 'application/problem+json'),
      { statusCode: 422, statusText: 'Zoë 🎬' },
    ],
    [
      'malformed bytes in JSON without a charset are replaced, not a failure',
      answer(
        200,
        Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]),
        'application/json',
      ),
      { statusCode: 200, body: { '\ufffd(': 1 } },
    ],
    [
      'a body that is not JSON, without a charset, is still read as Latin-1',
      answer(200, Buffer.from('Zoë', 'utf8'), 'text/plain'),
      { statusCode: 200, body: 'ZoÃ«' },
    ],
    [
      'an ISO-8859-1 body is read as such',
      answer(200, Buffer.from('{"name":"Zoë"}', 'latin1'), 'application/json; charset=ISO-8859-1'),
      { statusCode: 200, body: { name: 'Zoë' } },
    ],
    [
      'a UTF-8 body with a multi-byte character',
      answer(200, Buffer.from('{"name":"Zoë 🎬"}', 'utf8'), json),
      { statusCode: 200, body: { name: 'Zoë 🎬' } },
    ],
    [
      'malformed UTF-8 fails the call',
      answer(200, Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), json),
      FALLBACK_RESPONSE,
    ],
    [
      'a byte-order mark in UTF-8 stays in the text, which then is no JSON',
      answer(200, Buffer.from('\ufeff{"a":1}', 'utf8'), json),
      { statusCode: 200, body: '\ufeff{"a":1}' },
    ],
    [
      'a charset alias is no charset name: "utf8" reads as Latin-1',
      answer(200, Buffer.from('{"name":"Zoë"}', 'utf8'), 'application/json; charset=utf8'),
      { statusCode: 200, body: { name: 'ZoÃ«' } },
    ],
    [
      'a byte above 127 in US-ASCII fails the call',
      answer(200, Buffer.from([0x22, 0xe9, 0x22]), 'application/json; charset=us-ascii'),
      FALLBACK_RESPONSE,
    ],
  ])('%s', async (_name, handler, expected) => {
    reply = handler;
    const response = await ApiClient.getData('/home');
    expect(response).toMatchObject(expected);
    // `toMatchObject` would accept any object with the same members; this also demands the shared
    // object itself, which the other tests compare by identity.
    if (expected === FALLBACK_RESPONSE) expect(response).toBe(FALLBACK_RESPONSE);
  });

  // Code that calls itself once for each level would overflow the stack at this depth. That goes
  // for reading the body and for formatting the log line, so the last line must still show the
  // opening bracket.
  it.each([
    ['lists', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['objects', '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)],
  ])('reads JSON of %s nested 100,000 deep, and logs it', async (_kind, text) => {
    reply = answer(200, text, json);
    const response = await ApiClient.getData('/home');
    expect(response.statusCode).toBe(200);
    expect(response.bodyText).toBe(text);
    // Only the type is checked here, since a deep comparison of the parsed value would itself have
    // to go down 100,000 levels.
    expect(typeof response.body).toBe('object');
    expect(lines.at(-1)).toMatch(/^====> API Response: \[200\] \/home\n[[{]/);
  });

  it('reads a 2 MB answer and logs only the start of it', async () => {
    const text = JSON.stringify({ message: 'x'.repeat(2 * 1024 * 1024) });
    reply = answer(200, text, 'application/json');
    const response = await ApiClient.getData('/home');
    expect(response.bodyText).toHaveLength(text.length);
    // The body has over two million characters and is kept whole in `bodyText`; the bound covers
    // the log line, prefix included.
    expect(lines.at(-1)!.length).toBeLessThan(4100);
  });

  it('keeps the reason phrase and headers of a normal answer', async () => {
    reply = answer(200, '{"data":[]}', json, 'OK');
    const response = await ApiClient.getData('/home');
    expect(response.statusText).toBe('OK');
    expect(response.headers['content-type']).toBe(json);
    expect(response.bodyText).toBe('{"data":[]}');
  });

  it('gives the fallback when nothing listens', async () => {
    configureApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' });
    try {
      expect(await ApiClient.getData('/home')).toBe(FALLBACK_RESPONSE);
    } finally {
      // The base URL is one setting for the whole file, so without this the tests that follow
      // would go to the address where nothing answers.
      const { port } = server.address() as AddressInfo;
      configureApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
    }
    // The caller sees just the fallback, so the log is where the failure itself leaves a trace.
    expect(lines.some((l) => l.startsWith('------------'))).toBe(true);
  });

  it('stops waiting when the whole exchange passes the time limit', async () => {
    // A limit that ended with the arrival of the headers would let this call run on until the body
    // is complete after 5,000 ms. With 150 ms set, it has to give up although the status line and
    // the first bytes came in time.
    configureApiClient({ timeLimitMs: 150 });
    try {
      reply = (_req, res) => {
        // The status line comes at once; the body only after the limit.
        res.writeHead(200, { 'Content-Type': json });
        res.write('{"data":');
        setTimeout(() => res.end('[]}'), 5_000);
      };
      const started = Date.now();
      expect(await ApiClient.getData('/home')).toBe(FALLBACK_RESPONSE);
      // Far below the body's arrival, with room for a loaded machine.
      expect(Date.now() - started).toBeLessThan(3_000);
      // The limit is still 150 ms, so an answer after 50 ms must get through. This also shows that
      // the call given up before does not disturb the next one.
      reply = (_req, res) => setTimeout(() => answer(200, '[]', json)(_req, res), 50);
      expect((await ApiClient.postData('/login', '{}')).statusCode).toBe(200);
    } finally {
      configureApiClient({ timeLimitMs: 30_000 });
    }
  });
});

describe('requests', () => {
  beforeEach(() => {
    reply = answer(200, '{}', json);
  });

  it('hands "Bearer " and nothing else to the transport when no token is stored', async () => {
    // The wire drops trailing blanks of header values, so look at what the transport got.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await ApiClient.getData('/users/');
      const init = fetchSpy.mock.calls[0]?.[1];
      // Comparing the complete list of entries also shows that a GET carries no content type.
      expect(Object.entries(init?.headers ?? {})).toEqual([
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer '],
      ]);
    } finally {
      fetchSpy.mockRestore();
    }
    expect(seen[0]?.url).toBe('/api/v1/users/');
  });

  it('keeps every API request out of the HTTP cache', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await ApiClient.getData('/home');
      await ApiClient.postData('/login', '{}');
      await ApiClient.patchData('/users/1', '{}');
      await ApiClient.patchMultipartData('/users/1', { name: 'Ada' }, []);
      expect(fetchSpy.mock.calls.map(([, init]) => [init?.method, init?.cache])).toEqual([
        ['GET', 'no-store'],
        ['POST', 'no-store'],
        ['PATCH', 'no-store'],
        ['PATCH', 'no-store'],
      ]);
    } finally {
      fetchSpy.mockRestore();
    }
    // The spy lets the calls through, so these are the addresses of the same four requests. The
    // cache setting must leave no extra parameter in them.
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/home',
      '/api/v1/login',
      '/api/v1/users/1',
      '/api/v1/users/1',
    ]);
  });

  it('reads the token afresh for every call', async () => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok-1');
    await ApiClient.getData('/home');
    // A token remembered from the first call would go on being sent after a new sign-in, so the
    // second request must carry the new value.
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok-2');
    await ApiClient.getData('/home');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it.each([
    ['POST', (p: string, b: string) => ApiClient.postData(p, b)],
    ['PATCH', (p: string, b: string) => ApiClient.patchData(p, b)],
  ] as const)('%s sends the JSON text as UTF-8 with its content type', async (method, send) => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'secret-token');
    await send('/users/7', '{"name":"Zoë"}');
    const request = seen[0]!;
    expect(request.method).toBe(method);
    expect(request.url).toBe('/api/v1/users/7');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe('Bearer secret-token');
    // The raw bytes are decoded here, so an ë sent in another encoding than the header claims
    // would not compare equal.
    expect(request.body.toString('utf8')).toBe('{"name":"Zoë"}');
  });

  it('writes the log lines with the token and passwords masked', async () => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'secret-token');
    reply = answer(
      200,
      '{"message":"Login successful","token":"new-secret","user":{"id":5}}',
      json,
    );
    await ApiClient.postData('/login', '{"email":"a@b.c","password":"hunter22"}');
    // Comparing the complete list means that an additional line would fail the test as well. The
    // request body keeps its JSON form while the parsed answer is printed without quotes, so the
    // masking has to work in both forms. It goes by the member: `email` and `message` stay
    // readable.
    expect(lines).toEqual([
      `====> API Call: /login\nHeader: {Content-Type: application/json, Authorization: Bearer ${MASK}}`,
      `====> API Body: {"email":"a@b.c","password":"${MASK}"}`,
      `====> API Response: [200] /login\n{message: Login successful, token: ${MASK}, user: {id: 5}}`,
    ]);
    expect(lines.join('\n')).not.toMatch(/secret|hunter22/);
  });

  it('in a release build logs each call by its method, path and status alone', async () => {
    const person = { name: 'Alex Rivera', email: 'demo@rivofestival.example', phone: '+1 415' };
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'secret-token');
    // Returns the function that undoes the switch. It runs in the `finally`, as the tests that
    // follow expect the detailed lines.
    const restoreBuild = actAsReleaseBuild();
    try {
      reply = answer(200, JSON.stringify({ status: true, user: person }), json);
      await ApiClient.getData('/users/5');
      await ApiClient.postData('/login', JSON.stringify({ email: person.email, password: 'pw' }));
      // An error body the client refuses: the call fails, after reading the body.
      reply = answer(500, JSON.stringify({ status: false, message: person.name }), json);
      await ApiClient.patchData('/users/5', JSON.stringify(person));
      reply = answer(200, JSON.stringify({ user: person }), json);
      await ApiClient.patchMultipartData('/users/5', { name: person.name }, []);
    } finally {
      restoreBuild();
    }
    // The refused call is logged with status 1, not with the 500 that the server sent, and with
    // the error's name alone. An error's text could repeat something from the body, such as the
    // person's name in "message".
    expect(lines).toEqual([
      '====> API Response: [200] GET /users/5',
      '====> API Response: [200] POST /login',
      '====> API Response: [1] PATCH /users/5 (TypeError)',
      '====> API Response: [200] PATCH /users/5',
    ]);
  });

  describe('a login answer that does not parse', () => {
    const issued = 'Q7wZ9f3kX2pV8mLr';
    const password = 'hunter22-Ae5';
    const login = `{"message":"Login successful","token":"${issued}","user":{"id":5}}`;
    // Every run of five characters in a secret, so that a leaked piece counts as much as the
    // whole. The password has 12 characters and gives 12 − 4 = 8 stretches, the last one starting
    // at index 7.
    const stretches = (secret: string) =>
      Array.from({ length: secret.length - 4 }, (_, i) => secret.slice(i, i + 5));

    // None of these bodies parses as JSON, so the masking cannot go by parsed members and has to
    // work on the raw text. The row cut inside the token keeps its first 7 characters and no
    // closing quote; even that remainder holds 7 − 4 = 3 of the stretches looked for below.
    it.each<[string, Reply]>([
      ['valid JSON followed by one byte', answer(200, `${login}x`, json)],
      [
        'a byte-order mark without a charset',
        answer(
          200,
          Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(login)]),
          'application/json',
        ),
      ],
      [
        'a body cut after the token',
        answer(200, login.slice(0, login.indexOf('"user"') + 9), json),
      ],
      ['a body cut inside the token', answer(200, login.slice(0, login.indexOf(issued) + 7), json)],
      ['a parser text quoting the input', answer(200, `[${login}, x]`, json)],
      [
        'an error page repeating the request',
        answer(500, `<p>Bearer stored-secret-1</p>${login}`, 'text/html'),
      ],
    ])('logs no token or password for %s', async (_name, handler) => {
      await SharePrefsHelper.setString(PrefKeys.bearerToken, 'stored-secret-1');
      reply = handler;
      const response = await ApiClient.postData(
        '/login',
        JSON.stringify({ email: 'a@b.c', password }),
      );
      // A text body proves that parsing failed. A row that parsed would be logged from its members
      // and would not test the raw text.
      expect(typeof response.body).toBe('string');
      // The lines are searched together because a parser's message can quote part of its input, so
      // the line with the parse error needs masking just like the body.
      const all = lines.join('\n');
      for (const stretch of [...stretches(issued), ...stretches(password), 'stored-secret-1']) {
        expect(all).not.toContain(stretch);
      }
      // The lines are still there, with the mask where the secrets stood.
      expect(lines[1]).toBe(`====> API Body: {"email":"a@b.c","password":"${MASK}"}`);
      expect(lines.at(-1)).toMatch(/^====> API Response: \[(200|500)\] \/login\n/);
      expect(all).toContain(MASK);
    });
  });

  it('logs the parse error of a body that is not JSON on a line of its own', async () => {
    reply = answer(200, 'plain words', 'text/plain; charset=utf-8');
    const response = await ApiClient.getData('/home');
    expect(response.body).toBe('plain words');
    // `lines[0]` is the call itself, so the parse error comes second, ahead of the response line.
    // It does not fail the call: the text is still handed on as the body.
    expect(lines[1]).toMatch(/^SyntaxError/);
    expect(lines[2]).toBe('====> API Response: [200] /home\nplain words');
  });

  it('logs the POST failure with its stack', async () => {
    configureApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' });
    try {
      expect(await ApiClient.postData('/login', '{}')).toBe(FALLBACK_RESPONSE);
    } finally {
      const { port } = server.address() as AddressInfo;
      configureApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
    }
    // A failed GET logs a line that begins with the dashes, while a failed POST puts `Error` or
    // `S` in front of them. Two such lines are expected in all.
    expect(lines.filter((l) => /^(Error|S)------------/.test(l))).toHaveLength(2);
  });
});

describe('sendAhead', () => {
  // The server numbers its answers, so `{ served: 1 }` tells which request an answer belongs to
  // even when two requests go to the same path.
  let served = 0;
  beforeEach(() => {
    served = 0;
    reply = (_req, res) => {
      served += 1;
      res.setHeader('Content-Type', json);
      res.end(JSON.stringify({ served }));
    };
  });
  // An answer that nobody took stays with the client, and a later test asking for the same path
  // could be handed it.
  afterEach(() => ApiClient.dropSentAhead());

  it('sends the GET at once; the next getData of that path takes its answer instead of asking again', async () => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok');
    // The promise is not awaited, so `getData` may come while the request is still on its way and
    // then has to join it instead of sending another.
    void ApiClient.sendAhead('/home');
    const first = await ApiClient.getData('/home');
    expect(first.body).toEqual({ served: 1 });
    expect(seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/api/v1/home', 'Bearer tok'],
    ]);
    // Taken once: the next call is a request of its own.
    const second = await ApiClient.getData('/home');
    expect(second.body).toEqual({ served: 2 });
    expect(seen).toHaveLength(2);
  });

  it('hands an answer only to the same path', async () => {
    void ApiClient.sendAhead('/users/7');
    // The other path is asked for while '/users/7' is still kept, so an unrelated call must
    // neither take that answer nor drop it. The numbers follow the order of arrival: 1 for the
    // request sent ahead, 2 for '/users/8'.
    const other = await ApiClient.getData('/users/8');
    const same = await ApiClient.getData('/users/7');
    expect(seen.map((s) => s.url)).toEqual(['/api/v1/users/7', '/api/v1/users/8']);
    expect([other.body, same.body]).toEqual([{ served: 2 }, { served: 1 }]);
  });

  it('asks again when the answer sent ahead waited longer than AHEAD_CLAIM_MS', async () => {
    const sentAt = Date.now();
    // Replacing `Date.now` puts the claim exactly one millisecond past the limit without any
    // waiting. Timers and the server keep running on real time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(sentAt);
    void ApiClient.sendAhead('/home');
    clock.mockReturnValue(sentAt + AHEAD_CLAIM_MS + 1);
    const late = await ApiClient.getData('/home');
    clock.mockRestore();
    // The request sent ahead reaches the server as well; its answer is merely not used. So two
    // requests are seen, and the caller gets the second answer.
    expect(seen.filter((s) => s.url === '/api/v1/home')).toHaveLength(2);
    expect(late.body).toEqual({ served: 2 });
  });

  it('hands an answer already in to takeAnswered at once, and nothing while it is on its way', async () => {
    const sent = ApiClient.sendAhead('/home');
    // Nothing has been awaited since the request was started, so its answer cannot be in yet.
    // Asking too early must also leave the request in place, or the take after the await would
    // find nothing.
    expect(ApiClient.takeAnswered('/home')).toBeUndefined();
    await sent;
    expect(ApiClient.takeAnswered('/home')?.body).toEqual({ served: 1 });
    // Taken: neither takeAnswered nor getData gets it again.
    expect(ApiClient.takeAnswered('/home')).toBeUndefined();
    expect((await ApiClient.getData('/home')).body).toEqual({ served: 2 });
  });

  it('gives the fallback to the call that takes a failed answer, like a call of its own', async () => {
    configureApiClient({ baseUrl: 'http://127.0.0.1:1/api/v1' });
    try {
      void ApiClient.sendAhead('/home');
      expect(await ApiClient.getData('/home')).toBe(FALLBACK_RESPONSE);
    } finally {
      const { port } = server.address() as AddressInfo;
      configureApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
    }
  });
});

describe('patchMultipartData', () => {
  // The blob has no type of its own, so the client has to go by the extension of `path`.
  const photo = (path: string) => ({
    key: 'file',
    file: { path, blob: new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])]) },
  });

  it('sends the fields in order, then the file with its name and type', async () => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'secret-token');
    reply = answer(200, '{"message":"Profile updated"}', json);
    const response = await ApiClient.patchMultipartData(
      '/users/5',
      { name: 'Ada', address: 'Main St 1' },
      [photo('/data/user/0/cache/ImagePicker/portrait.PNG')],
    );
    // Unlike the other calls, an upload returns its body as unparsed text even under a JSON type,
    // with empty headers and a fixed status text in place of the server's reason phrase. A caller
    // that wants the message has to parse the body first, as `lenientMessage` does.
    expect(response).toEqual({
      statusCode: 200,
      statusText: 'Something Went Wrong',
      headers: {},
      body: '{"message":"Profile updated"}',
    });
    const request = seen[0]!;
    expect(request.method).toBe('PATCH');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer secret-token');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 turns each byte into one character, so the binary file part cannot disturb the
    // search for the text parts.
    const text = request.body.toString('latin1');
    const order = ['name="name"', 'name="address"', 'name="file"'].map((s) => text.indexOf(s));
    // `indexOf` gives -1 for a part that is not there, hence the check for `at >= 0`. The rest
    // asks that each position lie behind the one before it.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
    // The file name is the last segment of the path with its letter case kept, while the type is
    // found whatever the case: `.PNG` gives image/png.
    expect(text).toContain('filename="portrait.PNG"');
    expect(text).toContain('Content-Type: image/png');
    expect(lines).toContain('path : /data/user/0/cache/ImagePicker/portrait.PNG');
    expect(lines).toContain('MimeType================image/png');
    expect(lines).toContain('====> API Body: {name: Ada, address: Main St 1} with 1 picture');
  });

  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.heic', 'image/heic'],
  ])('types %s as %s', async (name, type) => {
    await ApiClient.patchMultipartData('/users/5', {}, [photo(`/tmp/${name}`)]);
    expect(seen[0]?.body.toString('latin1')).toContain(`Content-Type: ${type}`);
  });

  // The platform knows a file's type better than its name does (a picked file's name may have
  // no extension): its type wins over the table and types a file the table cannot.
  it.each([
    [
      "the picker's type",
      { path: '/tmp/photo.jpg', blob: new Blob(['x']), type: 'image/webp' },
      'image/webp',
    ],
    [
      "the File's type",
      { path: 'me', blob: new Blob(['x'], { type: 'image/heic' }) },
      'image/heic',
    ],
    [
      "the picker's type over the File's",
      { path: 'me.png', blob: new Blob(['x'], { type: 'image/png' }), type: 'image/gif' },
      'image/gif',
    ],
  ])('types a file by %s before its extension', async (_, file, type) => {
    // In each row the source that should lose would give something else: `.jpg` stands for
    // image/jpeg, 'me' has no extension to go by, and in the last row both the extension and the
    // blob say image/png.
    await ApiClient.patchMultipartData('/users/5', {}, [{ key: 'file', file }]);
    expect(seen[0]?.body.toString('latin1')).toContain(`Content-Type: ${type}`);
    expect(lines).toContain(`MimeType================${type}`);
  });

  it('fails without sending when a file has no known type', async () => {
    const response = await ApiClient.patchMultipartData('/users/5', { name: 'Ada' }, [
      photo('/tmp/portrait.unknownext'),
    ]);
    expect(response).toBe(FALLBACK_RESPONSE);
    // The type is settled before anything goes out, so one file that cannot be typed holds back
    // the whole request, the `name` field included.
    expect(seen).toHaveLength(0);
    expect(lines.at(-1)).toMatch(/^------------/);
  });

  it.each([
    ['application/json', { statusCode: 200, body: '{"name":"Zo\ufffd"}' }],
    ['application/json; charset=utf-8', FALLBACK_RESPONSE],
  ])(
    'reads malformed UTF-8 in an answer of type %j as the other calls do',
    async (type, expected) => {
      // 0xc3 is followed by the quote 0x22 and so starts a broken sequence. Without a charset it
      // becomes U+FFFD; with UTF-8 named, the call fails, as it does for `getData`.
      reply = answer(200, Buffer.from([...Buffer.from('{"name":"Zo'), 0xc3, 0x22, 0x7d]), type);
      expect(await ApiClient.patchMultipartData('/users/5', { name: 'Ada' }, [])).toMatchObject(
        expected,
      );
    },
  );

  it('has no time limit', async () => {
    // This limit would end a `getData` long before the reply comes after 200 ms, so a 200 here
    // shows that uploads do not heed it.
    configureApiClient({ timeLimitMs: 50 });
    try {
      reply = (req, res) => setTimeout(() => answer(200, 'done')(req, res), 200);
      const response = await ApiClient.patchMultipartData('/users/5', { name: 'Ada' }, []);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('done');
    } finally {
      configureApiClient({ timeLimitMs: 30_000 });
    }
  });
});
