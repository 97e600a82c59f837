import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { preferredEncoding } from './stored_answer';
import { type Answer, call, flood, listenOnLoopback, newAccount, testServer } from './testing';

type Feed = {
  category: {
    events: {
      id: number;
      going_count: string;
      latest_attendees: { user: { id: number; name: string } }[];
    }[];
  }[];
};

describe('the encoding sent for an Accept-Encoding header', () => {
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=1, gzip;q=0.9', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j: %s', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});

describe('the home feed, kept as bytes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(async () => {
    await call(app, 'POST', '/__test/reset');
  });

  const home = (encoding?: string): Promise<Answer> =>
    call(app, 'GET', '/api/v1/home', encoding ? { headers: { 'accept-encoding': encoding } } : {});
  const feed = async (): Promise<Feed> => (await home()).body as Feed;
  const eventOf = (
    body: Feed,
    id: number,
  ): Feed['category'][number]['events'][number] | undefined =>
    body.category.flatMap((c) => c.events).find((e) => e.id === id);

  it('is the same JSON plain, in brotli and in gzip, marked so for caches', async () => {
    const plain = await home();
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const br = await home('gzip, br');
    const gzip = await home('gzip');
    expect([br.headers['content-encoding'], gzip.headers['content-encoding']]).toEqual([
      'br',
      'gzip',
    ]);
    expect(brotliDecompressSync(br.raw).equals(plain.raw)).toBe(true);
    expect(gunzipSync(gzip.raw).equals(plain.raw)).toBe(true);
    for (const answer of [plain, br, gzip]) {
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    }
    const fromBrowser = await call(app, 'GET', '/api/v1/home', {
      headers: { origin: 'http://localhost:8081', 'accept-encoding': 'br' },
    });
    expect(fromBrowser.headers.vary).toBe('Origin, Accept-Encoding');
  });

  it('follows every change of what it shows: a join, a renamed attendee, a reset', async () => {
    const before = await feed();
    const { token, userId } = await newAccount(app);
    const event = before.category[0]?.events[0];
    if (!event) throw new Error('no event on the feed');
    // In brotli first, so a stale compressed copy would show below.
    await home('br');
    const join = await call(app, 'POST', '/api/v1/event/join', {
      token,
      json: { event_id: event.id, user_id: userId },
    });
    expect(join.status).toBe(201);
    const joined = await home('br');
    const afterJoin = JSON.parse(brotliDecompressSync(joined.raw).toString()) as Feed;
    expect(eventOf(afterJoin, event.id)?.going_count).toBe(String(Number(event.going_count) + 1));
    expect(eventOf(afterJoin, event.id)?.latest_attendees[0]?.user.id).toBe(userId);

    await call(app, 'PATCH', `/api/v1/users/${userId}`, {
      token,
      json: { name: 'Renamed Person' },
    });
    const renamed = await feed();
    expect(eventOf(renamed, event.id)?.latest_attendees[0]?.user.name).toBe('Renamed Person');

    await call(app, 'POST', '/__test/reset');
    expect(await feed()).toEqual(before);
  });
});

describe('the large seed home feed under load', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await testServer({ seed: 'large' });
    port = await listenOnLoopback(app);
  });
  afterAll(async () => {
    await app.close();
  });

  it('gives 50 connections over 200 answers a second, the slowest in well under 1.5 s', async () => {
    const ms = 2000;
    const answers = await flood({
      port,
      path: '/api/v1/home',
      connections: 50,
      ms,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(answers.every((a) => a.status === 200 && a.bytes > 50_000)).toBe(true);
    expect(answers.length / (ms / 1000)).toBeGreaterThan(200);
    const times = answers.map((a) => a.ms).sort((a, b) => a - b);
    expect(times[Math.floor(times.length * 0.99)]).toBeLessThan(1500);
  });
});
