/*
 * Tests the geocoding lookup from its pure parts up to whole requests: number formatting, the
 * query text, the reading of a decoded answer, then `reverseGeocode` against a real HTTP server on
 * the loopback address. That server takes its replies in order from `answers` and records what it
 * receives in `seen`, so a test queues its answer before starting the lookup. Both lists are
 * emptied before each request test. Host and key are module-wide settings of the geocoding code,
 * so they are set again before each request test and restored at the end.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeFailure } from '@/service/answer';
import { MASK } from '@/utils/log';

import {
  addressFromAnswer,
  configureGeocoding,
  resetGeocoding,
  reverseGeocode,
  reverseGeocodingQuery,
  shortestDecimal,
  UNKNOWN_ADDRESS,
} from './geocoding';

describe('shortestDecimal', () => {
  // The exponent rows reach the rewriting branch: 1.2345e-10 has digits "12345" and exponent -10,
  // so nine zeros go between the point and the digits; 1.5e22 needs 23 whole digits, so "15" gains
  // 21 zeros.
  it.each([
    [37.7749, '37.7749'],
    [-122.4194, '-122.4194'],
    [15, '15'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%p is written %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    // `toBe` tells -0 from 0, and "0" reads back as 0, so the -0 row has to be compared with plain
    // 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('reverseGeocodingQuery', () => {
  it('writes "latlng" and "key" in that order, with a literal comma', () => {
    expect(reverseGeocodingQuery({ latitude: 37.7749, longitude: -122.4194 }, 'k-123')).toBe(
      'latlng=37.7749,-122.4194&key=k-123',
    );
  });

  it('cannot be given further parameters through the key', () => {
    expect(reverseGeocodingQuery({ latitude: 1, longitude: 2 }, 'a&latlng=0,0')).toBe(
      'latlng=1,2&key=a%26latlng%3D0%2C0',
    );
  });
});

describe('addressFromAnswer', () => {
  const ok = (results: unknown) => ({ status: 'OK', results });

  // Any status but "OK" gives the unknown address before the results are looked at, so the last
  // row ignores its perfectly readable "A".
  it.each([
    [
      'the first result of an OK answer',
      ok([{ formatted_address: 'A' }, { formatted_address: 'B' }]),
      'A',
    ],
    ['an OK answer without results', ok([]), UNKNOWN_ADDRESS],
    ['no results at sea', { status: 'ZERO_RESULTS', results: [] }, UNKNOWN_ADDRESS],
    [
      'a refused key',
      { status: 'REQUEST_DENIED', results: [], error_message: 'The API key is not valid.' },
      UNKNOWN_ADDRESS,
    ],
    ['an answer without a status', { results: [{ formatted_address: 'A' }] }, UNKNOWN_ADDRESS],
  ])('%s gives %j', (_, body, address) => {
    expect(addressFromAnswer(body)).toBe(address);
  });

  // `toThrow` with a string looks for that part in the message, so "not text" is enough to tell
  // the address failure from the other two.
  it.each([
    ['an OK answer without "results"', { status: 'OK' }, '"results" is not a list'],
    ['"results" that is not a list', ok({ formatted_address: 'A' }), '"results" is not a list'],
    ['an address that is not text', ok([{ formatted_address: 12 }]), 'not text'],
    ['a result that is not an object', ok(['A']), 'not text'],
    ['a list for an answer', [], 'not a JSON object'],
    ['text for an answer', 'OK', 'not a JSON object'],
  ])('%s is a failure', (_, body, message) => {
    expect(() => addressFromAnswer(body)).toThrow(message);
  });
});

describe('reverseGeocode', () => {
  const KEY = 'geo-key-5f3a';
  type Seen = { url: string; headers: IncomingMessage['headers'] };
  const seen: Seen[] = [];
  let answers: { status: number; body: string; hold?: Promise<void> }[] = [];
  let server: Server;
  let host: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Recorded before `hold` is awaited, so a test can watch `seen` to learn that its request
      // has arrived while the reply is still held back.
      seen.push({ url: req.url ?? '', headers: req.headers });
      const answer = answers.shift() ?? { status: 404, body: 'not found' };
      void (answer.hold ?? Promise.resolve()).then(() => {
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free one, so `host` can only be built once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    resetGeocoding();
    // `close` calls back only when no connection is left, and one whose reply is still held would
    // keep it waiting.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  beforeEach(() => {
    seen.length = 0;
    answers = [];
    // The trailing slash is deliberate: `configureGeocoding` strips it, or the path would begin
    // with "//" and the exact URL check would fail.
    configureGeocoding({ host: `${host}/`, key: KEY });
  });

  it('sends exactly the lookup query to the geocoding host, with no headers of the app', async () => {
    answers.push({
      status: 200,
      body: JSON.stringify({ status: 'OK', results: [{ formatted_address: 'Pier 39' }] }),
    });
    await expect(reverseGeocode({ latitude: 37.8087, longitude: -122.4098 })).resolves.toBe(
      'Pier 39',
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]?.url).toBe(`/maps/api/geocode/json?latlng=37.8087,-122.4098&key=${KEY}`);
    // Only what the platform's fetch sends by itself.
    const platformHeaders = [
      'host',
      'connection',
      'accept',
      'accept-language',
      'accept-encoding',
      'sec-fetch-mode',
      'user-agent',
    ];
    expect(Object.keys(seen[0]?.headers ?? {}).filter((h) => !platformHeaders.includes(h))).toEqual(
      [],
    );
    expect(seen[0]?.headers.accept).toBe('*/*');
  });

  it('reads the body whatever the HTTP status', async () => {
    answers.push({ status: 403, body: JSON.stringify({ status: 'REQUEST_DENIED', results: [] }) });
    await expect(reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toBe(UNKNOWN_ADDRESS);
  });

  it('waits for a slow service without a time limit', async () => {
    // `setImmediate` stays real because the polling loop below depends on it to let network events
    // through.
    jest.useFakeTimers({
      advanceTimers: true,
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      let release = (): void => undefined;
      const hold = new Promise<void>((resolve) => (release = resolve));
      answers.push({
        status: 200,
        body: JSON.stringify({ status: 'ZERO_RESULTS', results: [] }),
        hold,
      });
      const lookup = reverseGeocode({ latitude: 0, longitude: -30 });
      while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // The request is in flight by now, so a faked `setTimeout` limit of up to two minutes would
      // fire here and fail the lookup.
      jest.advanceTimersByTime(120_000);
      release();
      await expect(lookup).resolves.toBe(UNKNOWN_ADDRESS);
    } finally {
      jest.useRealTimers();
    }
  });

  it("ends when the caller's signal aborts, the answer still out", async () => {
    answers.push({ status: 200, body: '{}', hold: new Promise<void>(() => undefined) });
    const abort = new AbortController();
    // Catching at once turns the rejection into a value, so it is never left unhandled while the
    // loop runs.
    const lookup = reverseGeocode({ latitude: 0, longitude: -30 }, abort.signal).catch(
      (e: unknown) => e,
    );
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    abort.abort();
    expect(describeFailure(await lookup)).toMatch(/^AbortError: /);
  });

  it('fails on an answer that is not JSON', async () => {
    answers.push({ status: 502, body: '<html>Bad gateway</html>' });
    const failure = await reverseGeocode({ latitude: 1, longitude: 2 }).catch((e: unknown) => e);
    expect(describeFailure(failure)).toMatch(/^SyntaxError: /);
  });

  it('fails without a network, and no failure text holds the key', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    // Only the host changes; the key from `beforeEach` stays in force, which the masking check
    // below relies on.
    configureGeocoding({ host: `http://127.0.0.1:${port}` });
    const offline = await reverseGeocode({ latitude: 1, longitude: 2 }).catch((e: unknown) => e);
    expect(describeFailure(offline)).toBe('TypeError: fetch failed');

    // A broken host makes the platform quote the whole address, key and all.
    configureGeocoding({ host: 'http://exa mple' });
    const broken = await reverseGeocode({ latitude: 1, longitude: 2 }).catch((e: unknown) => e);
    const text = describeFailure(broken);
    expect(text).toMatch(/^TypeError: /);
    expect(text).toContain(`key=${MASK}`);
    expect(text).not.toContain(KEY);
  });
});
