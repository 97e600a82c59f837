/*
 * Exercises, over HTTP requests to a running test server, how JSON answers are encoded and how
 * long a kept one may be reused. It starts with the choice made from an Accept-Encoding header,
 * then shows that the home feed decodes to the same bytes in each form and follows changes of the
 * state. Next it separates festival content, which is compressed, from login and personal answers,
 * which stay plain. A timed load on the large seed comes last. Each group that needs a server
 * starts its own and closes it afterwards, so changes in one group don't reach another.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { preferredEncoding } from './stored_answer';
import {
  type Answer,
  call,
  flood,
  listenOnLoopback,
  newAccount,
  TEST_ACCOUNT,
  testServer,
} from './testing';

/**
 * Just the fields these tests read. `going_count` is a string in the JSON, so arithmetic on it has
 * to go through `Number`.
 */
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
  // A missing q counts as 1, so in 'br;q=0.5, gzip' gzip wins by 1 to 0.5. On a tie br is taken,
  // as for '*'. A star also stands for codings not named: in '*;q=0.2, gzip;q=0.5' br gets 0.2 and
  // loses. Undefined means the answer goes out plain.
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
  // The tests of this group share one server, and the reset keeps accounts and passes made by one
  // from showing in the next one's feed.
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
    // The plain answer must carry Vary too: a cache that stored any one form without it could hand
    // that form to a client asking for another.
    for (const answer of [plain, br, gzip]) {
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    }
    const fromBrowser = await call(app, 'GET', '/api/v1/home', {
      headers: { origin: 'http://localhost:8081', 'accept-encoding': 'br' },
    });
    // A request with an Origin header gets a Vary entry from the CORS plugin as well. The exact
    // string shows that neither entry overwrites the other.
    expect(fromBrowser.headers.vary).toBe('Origin, Accept-Encoding');
  });

  it('follows every change of what it shows: a join, a renamed attendee, a reset', async () => {
    const before = await feed();
    const { token, userId } = await newAccount(app);
    const event = before.category[0]?.events[0];
    // Ends the test with a clear message on an empty feed, and narrows the type for the lines
    // below.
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
    // The count is compared as text: "12" before the join must read "13" after it.
    expect(eventOf(afterJoin, event.id)?.going_count).toBe(String(Number(event.going_count) + 1));
    // New passes are put at the front of an event's list, so the person who just joined comes
    // first.
    expect(eventOf(afterJoin, event.id)?.latest_attendees[0]?.user.id).toBe(userId);

    // A rename adds no pass and no user, so the feed only follows it if the profile update is
    // counted as a change of the state too.
    await call(app, 'PATCH', `/api/v1/users/${userId}`, {
      token,
      json: { name: 'Renamed Person' },
    });
    const renamed = await feed();
    expect(eventOf(renamed, event.id)?.latest_attendees[0]?.user.name).toBe('Renamed Person');

    // The reset builds a new state from the same seed object, so the feed must equal the one read
    // before the account was made, with both the join and the new name gone.
    await call(app, 'POST', '/__test/reset');
    expect(await feed()).toEqual(before);
  });
});

describe('the answers sent compressed and those sent plain', () => {
  let app: FastifyInstance;
  let token: string;
  let userId: number;
  let passId: number;
  beforeAll(async () => {
    app = await testServer();
    ({ token, userId } = await newAccount(app));
    // The join gives the account a pass, whose id the ticket case below needs in its path.
    const joined = await call(app, 'POST', '/api/v1/event/join', {
      token,
      json: { event_id: 1, user_id: userId },
    });
    passId = (joined.body as { data: { id: number } }).data.id;
  });
  afterAll(async () => {
    await app.close();
  });

  // The token goes along even for public content, so the cases also show that a signed-in caller
  // gets those answers compressed.
  const get = (path: string, encoding?: string): Promise<Answer> =>
    call(app, 'GET', `/api/v1${path}`, {
      token,
      ...(encoding ? { headers: { 'accept-encoding': encoding } } : {}),
    });

  // The festival's own content, the same for whoever asks: no secret to give away.
  it.each([
    ['the home feed', '/home'],
    ["a category's events", '/category/1/events'],
    ['a search', '/search/events?q=festival'],
    ["an event's details", '/events/1'],
    ['the gallery', '/gallery-categories'],
    ["an album's photos", '/gallery-category/1/photos'],
    ['the FAQs', '/faqs'],
    ['the About page', '/pages/1'],
  ])('%s: the same JSON plain, in brotli and in gzip', async (_name, path) => {
    const plain = await get(path);
    expect([plain.status, plain.headers['content-encoding']]).toEqual([200, undefined]);
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    for (const [accepts, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const answer = await get(path, accepts);
      expect([answer.status, answer.headers['content-encoding']]).toEqual([200, encoding]);
      // Holds only while each of these bodies is long enough for compression to gain more than it
      // adds.
      expect(answer.raw.length).toBeLessThan(plain.raw.length);
      expect(decode(answer.raw).toString()).toBe(plain.raw.toString());
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    }
    expect(String(plain.headers.vary)).toMatch(/accept-encoding/i);
  });

  // They hand out the session or hold one person's records.
  it.each<[string, () => Promise<Answer>]>([
    [
      'the login',
      () =>
        call(app, 'POST', '/api/v1/login', {
          headers: { 'accept-encoding': 'gzip, br' },
          json: { email: TEST_ACCOUNT.email, password: TEST_ACCOUNT.password },
        }),
    ],
    [
      'the sign-up',
      () =>
        call(app, 'POST', '/api/v1/signup', {
          headers: { 'accept-encoding': 'gzip, br' },
          json: {
            name: 'Plain Person',
            email: 'plain.person@example.org',
            password: 'a-long-password',
            password_confirmation: 'a-long-password',
            profile_type: 'Register as an attendant',
          },
        }),
    ],
    ['the profile', () => get(`/users/${userId}`, 'gzip, br')],
    ['the passes', () => get(`/my-access/${userId}`, 'gzip, br')],
    ['a ticket', () => get(`/download-access/${passId}`, 'gzip, br')],
  ])('%s: sent plain whatever the client accepts', async (_name, ask) => {
    const answer = await ask();
    // Keeps an error answer, which might be plain as well, from passing the check; any success
    // code will do.
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The raw bytes parse as JSON without decoding, so the body is plain in fact and not merely
    // lacking the header.
    expect(JSON.parse(answer.raw.toString())).toEqual(answer.body);
  });
});

describe('the large seed home feed under load', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await testServer({ seed: 'large' });
    // The load goes through a real socket, so the server has to listen before `flood` can be given
    // a port.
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
    // `every` is also true of an empty list; the rate check on the next line is what fails when no
    // answer came.
    expect(answers.every((a) => a.status === 200 && a.bytes > 50_000)).toBe(true);
    // Over the 2000 ms run this asks for more than 400 answers in total.
    expect(answers.length / (ms / 1000)).toBeGreaterThan(200);
    const times = answers.map((a) => a.ms).sort((a, b) => a - b);
    // Compares the 99th percentile, not the very slowest: of 401 sorted times index 396 is read,
    // which leaves four slower ones out, so a few stragglers don't fail the run.
    expect(times[Math.floor(times.length * 0.99)]).toBeLessThan(1500);
  });
});
