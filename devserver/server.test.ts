/*
 * Drives whole dev servers by request and checks their answers: festival content, pictures,
 * accounts, login limits, passes, profile updates, errors, cross-origin calls, geocoding, the test
 * controls and the request log. Most suites share one `app`, and a reset before each test brings
 * the seed data back, so tests may rely on facts such as user 1 holding three passes. Suites that
 * need another clock, seed, key or setting build a server of their own and close it.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { hashPassword, verifyPassword } from './accounts';
import { renderPng } from './images/render';
import { FALLBACK_ORIGIN } from './public_origin';
import { SITE_ICON_PATH } from './server';
import {
  type Answer,
  type Call,
  call,
  imagePaths,
  listenOnLoopback,
  logIn,
  multipart,
  newAccount,
  PNG_SIGNATURE,
  socketCall,
  TEST_ACCOUNT,
  testServer,
} from './testing';

type Obj = Record<string, unknown>;
/**
 * `going_count` is a number written as text in the answers, so the tests convert one side before
 * they compare it with a count.
 */
type HomeEvent = { id: number; going_count: string; venue: Obj; latest_attendees: { user: Obj }[] };
type HomeCategory = { id: number; name: string; events: HomeEvent[] };

/**
 * The suites share this server, and the demo run of the home feed suite borrows it too. Only the
 * `afterAll` below may close it.
 */
let app: FastifyInstance;

beforeAll(async () => {
  // 64 KiB is small enough for the 100 KiB upload further down to be refused with 413, and large
  // enough for the pictures the other tests send.
  app = await testServer({ uploadLimitBytes: 64 * 1024 });
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  // This drops accounts, passes, overrides and the counts of failed logins. Without it the many
  // refused logins in this file would add up until correct ones were answered with 429.
  await call(app, 'POST', '/__test/reset');
});

/**
 * `objectContaining` lets further fields through, such as the `error` text of some answers. The
 * plain object below does not: under `toEqual` an answer with a `status` beside its `message`
 * would fail.
 */
const errorShape = expect.objectContaining({ status: 'error', message: expect.any(String) });
/** The error body of the paths whose answers the app decodes with a model. */
const messageShape = { message: expect.any(String) };

describe('festival content', () => {
  it('offers the categories the home screen needs and about forty events with venues and attendees', async () => {
    const { status, body } = await call(app, 'GET', '/api/v1/home');
    expect(status).toBe(200);
    const categories = (body as { category: HomeCategory[] }).category;
    expect(categories.length).toBeGreaterThanOrEqual(6);
    // The order counts as well as the presence: the first four categories must be 1 to 4, in that
    // order.
    expect(categories.slice(0, 4).map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // An event may stand in several categories, as event 2 does in 1 and 4. Keying the map by id
    // counts it once.
    const events = new Map(categories.flatMap((c) => c.events).map((e) => [e.id, e]));
    expect(events.size).toBeGreaterThanOrEqual(38);
    for (const category of categories.slice(0, 4))
      expect(category.events.length).toBeGreaterThanOrEqual(4);
    for (const event of events.values()) {
      // `toEqual` fixes the venue to these two fields in the feed; the list of a single category
      // also gives `full_address`.
      expect(event.venue).toEqual({ id: expect.any(Number), name: expect.any(String) });
      expect(event.latest_attendees.length).toBeGreaterThan(0);
      expect(event.latest_attendees[0]?.user.photo).toEqual(expect.stringMatching(/\.png$/));
      expect(event.going_count).toMatch(/^\d+$/);
    }
  });

  it('draws every picture that an answer names, as PNG', async () => {
    // Only the profile needs the token, but it is sent with all three requests to keep them alike.
    const { token } = await logIn(app);
    const answers = await Promise.all(
      ['/api/v1/home', '/api/v1/gallery-categories', '/api/v1/users/1'].map((path) =>
        call(app, 'GET', path, { token }),
      ),
    );
    const paths = answers.flatMap((a) => imagePaths(a.body));
    // Without this bound the loop below would pass on an empty list, for example if `imagePaths`
    // stopped recognising the paths.
    expect(paths.length).toBeGreaterThan(40);
    for (const path of paths) {
      const image = await call(app, 'GET', `/public/${path}`);
      // The path stands on both sides so that a failure names the picture it is about.
      expect([path, image.status, image.headers['content-type']]).toEqual([path, 200, 'image/png']);
      // The header only claims a type; the first eight bytes show that the body really begins as a
      // PNG.
      expect(image.raw.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });

  it.each([
    ['the fixed placeholder', '/public/placeholder.png'],
    ['the map preview', '/public/map_preview.png'],
    ['the site icon', SITE_ICON_PATH],
  ])('serves %s', async (_name, path) => {
    const image = await call(app, 'GET', path);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.raw.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  describe('pictures in the form and size the client asks for', () => {
    const CHROME_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    const BANNER = '/public/events/night-shift.png';
    // Leaving `accept` out sends no such option at all, which is the case of a client that gets
    // PNG. It is not the same as an empty header.
    const get = (path: string, accept?: string) =>
      call(app, 'GET', path, accept === undefined ? {} : { headers: { accept } });
    // Reads form and size from the bytes themselves, so a wrong picture under a right header is
    // noticed.
    const formOf = async (raw: Buffer) => {
      const { format, width, height } = await sharp(raw).metadata();
      return [format, width, height];
    };

    it.each([
      ['a browser that shows WebP', CHROME_ACCEPT, 'image/webp', 'webp'],
      ['a client that names no picture type', 'application/json', 'image/png', 'png'],
      ['one that refuses WebP', 'image/webp;q=0, image/png', 'image/png', 'png'],
    ])('gives %s a picture it can show', async (_name, accept, type, format) => {
      // A banner, a profile picture and the site icon must all follow the same choice of form.
      for (const path of [BANNER, '/public/profiles/user-2.png', SITE_ICON_PATH]) {
        const image = await get(path, accept);
        expect([path, image.status, image.headers['content-type']]).toEqual([path, 200, type]);
        // The decoder must find the same form that the content type announced.
        expect((await sharp(image.raw).metadata()).format).toBe(format);
        // A shared cache must not give one client's form to another.
        expect(String(image.headers.vary)).toMatch(/\bAccept\b/);
        // A path is always drawn alike.
        expect(image.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      }
    });

    // The picture must cover the box in both directions. A box of 300 × 75 needs 300 pixels of
    // width, rounded up to 320, which gives a height of 240. A box of 100 × 300 needs 400 pixels
    // of width to reach 300 in height, rounded up to 416, which gives 312. A width of 64 is
    // already a step.
    it.each([
      // 640 × 480, drawn: the box's wider side decides, rounded up to 32-pixel steps.
      ['a wide box', '?w=300&h=75', CHROME_ACCEPT, ['webp', 320, 240]],
      ['a tall box', '?w=100&h=300', CHROME_ACCEPT, ['webp', 416, 312]],
      ['a width alone, to a PNG client', '?w=64', undefined, ['png', 64, 48]],
      [
        'a box larger than drawn, never scaled up',
        '?w=4000&h=3000',
        CHROME_ACCEPT,
        ['webp', 640, 480],
      ],
      ['no box', '', CHROME_ACCEPT, ['webp', 640, 480]],
    ])('scales the picture to cover %s', async (_name, query, accept, form) => {
      const image = await get(`${BANNER}${query}`, accept);
      expect(image.status).toBe(200);
      expect(await formOf(image.raw)).toEqual(form);
    });

    it('answers the same form from its cache, and a card’s WebP in a fraction of the PNG’s bytes', async () => {
      const png = await get(BANNER);
      const card = await get(`${BANNER}?w=352&h=160`, CHROME_ACCEPT);
      // 340 × 150 needs a width of 340, which rounds up to 352, the width the card before it
      // needed. Both requests therefore come to one form, and the bytes must be equal.
      const again = await get(`${BANNER}?w=340&h=150`, CHROME_ACCEPT);
      expect(again.raw.equals(card.raw)).toBe(true);
      // The PNG was asked for without a box, so this compares the full 640 × 480 drawing with the
      // scaled WebP a card would load.
      expect(card.raw.length).toBeLessThan(png.raw.length / 4);
    });

    // Sizes that cannot be used are refused, not corrected to the nearest usable one. 4000 is
    // accepted in the table above, but 10000 is over the bound, and a repeated `w` is refused
    // because it names no single size.
    it.each(['w=big', 'w=0', 'h=-5', 'w=1.5', 'w=10000', 'w=1&w=2'])(
      'refuses %s with 400 and says what a size is',
      async (query) => {
        for (const path of [BANNER, SITE_ICON_PATH]) {
          const answer = await get(`${path}?${query}`, CHROME_ACCEPT);
          expect([answer.status, answer.body]).toEqual([
            400,
            { status: 'error', message: expect.stringContaining('whole numbers of pixels') },
          ]);
        }
      },
    );
  });

  it('lists the events of one category, and answers 404 for an unknown one', async () => {
    const { body } = await call(app, 'GET', '/api/v1/category/2/events');
    const answer = body as { category: Obj; events: { id: number; venue: Obj }[] };
    expect(answer.category).toEqual({ id: 2, name: 'Feature Films' });
    expect(answer.events.length).toBeGreaterThan(5);
    // Unlike the home feed, this list gives the venue's full address.
    expect(answer.events[0]?.venue.full_address).toEqual(expect.stringContaining('San Francisco'));
    // An id that is a number but unknown and an id that is no number get the same 404, in the form
    // with only a `message`.
    for (const path of ['/api/v1/category/999/events', '/api/v1/category/abc/events']) {
      const missing = await call(app, 'GET', path);
      expect([missing.status, missing.body]).toEqual([404, messageShape]);
    }
  });

  it.each([
    ['a title with an ampersand', 'salt & silver', ['Salt & Silver']],
    ['any case, every word', 'NINTH floor', ['The Ninth Floor']],
    ['a venue name', 'fort mason', ['Salt & Silver', 'The River Remembers', 'Signals']],
    ['nothing that matches', 'zzzz', []],
  ])('searches by %s', async (_name, q, titles) => {
    const { body } = await call(app, 'GET', `/api/v1/search/events?q=${encodeURIComponent(q)}`);
    const found = (body as { results: { title: string }[] }).results.map((r) => r.title);
    // `arrayContaining([])` accepts any list, so the search that should find nothing needs an
    // exact comparison. The other searches may find more events than those named.
    if (titles.length === 0) expect(found).toEqual([]);
    else expect(found).toEqual(expect.arrayContaining(titles));
  });

  it('answers an empty search with every event', async () => {
    const { body } = await call(app, 'GET', '/api/v1/search/events?q=');
    // An empty `q` means no filter. Forty is the size of the demo seed.
    expect((body as { results: unknown[] }).results).toHaveLength(40);
  });

  it('gives an event with its organiser, categories, map link, and its participants', async () => {
    const { body } = await call(app, 'GET', '/api/v1/events/2');
    const event = (body as { event: Obj }).event;
    // Ids are numbers, but the ids inside `pivot` are texts. `toMatchObject` still compares the
    // length of arrays, so event 2 must have exactly these two categories.
    expect(event).toMatchObject({
      id: 2,
      title: 'Salt & Silver',
      organizer: { name: expect.any(String), position: expect.any(String) },
      categories: [
        { id: 1, pivot: { event_id: '2', event_category_id: '1' } },
        { id: 4, pivot: { event_id: '2', event_category_id: '4' } },
      ],
      map_link: expect.stringMatching(/^https:\/\//),
      address: expect.stringContaining('Marina Boulevard'),
    });
    const joins = await call(app, 'GET', '/api/v1/event/2/joins');
    const attendees = (joins.body as { event_id: string; attendees: unknown[] }).attendees;
    expect((joins.body as Obj).event_id).toBe('2');
    // The count shown with the event and the list of its attendees come from two different answers
    // and must agree.
    expect(String(attendees.length)).toBe(event.going_count);
    for (const path of ['/api/v1/events/404', '/api/v1/event/404/joins']) {
      expect((await call(app, 'GET', path)).status).toBe(404);
    }
  });

  it('has gallery albums of forty photos in all, with absolute photo addresses on the public origin, not the Host named', async () => {
    const { body } = await call(app, 'GET', '/api/v1/gallery-categories');
    const albums = (body as { data: { id: number; latest_photo: string }[] }).data;
    expect(albums.length).toBeGreaterThanOrEqual(5);
    let total = 0;
    for (const album of albums) {
      // The Host named here must leave no trace in the addresses.
      const photos = await call(app, 'GET', `/api/v1/gallery-category/${album.id}/photos`, {
        headers: { host: 'festival.test:9000' },
      });
      const list = (photos.body as { photos: { image_url: string }[] }).photos;
      total += list.length;
      // No public origin is configured for the shared server, so the addresses stand on
      // `FALLBACK_ORIGIN`. The album's `latest_photo` is a path below /public/ and must be the
      // first photo of the album's own list.
      expect(list[0]?.image_url).toBe(`${FALLBACK_ORIGIN}/public/${album.latest_photo}`);
    }
    expect(total).toBe(40);
    expect((await call(app, 'GET', '/api/v1/gallery-category/99/photos')).status).toBe(404);
  });

  it('serves the About page without a token, as HTML with headings, a list and web links', async () => {
    const { status, body } = await call(app, 'GET', '/api/v1/pages/1');
    expect(status).toBe(200);
    const page = (body as { page: { title: string; content: string } }).page;
    expect(page.title).toEqual(expect.any(String));
    // The `s` flag lets the dots run over line breaks, so the pattern asks for a heading, a list,
    // an item and a link in this order anywhere in the page.
    expect(page.content).toMatch(/<h2>.*<ul>.*<li>.*<a href="https:\/\//s);
    // Matches an `href` that begins with neither http:, https: nor #. A relative address or
    // another scheme would be caught here.
    expect(page.content).not.toMatch(/href="(?!https?:|#)/);
    expect((await call(app, 'GET', '/api/v1/pages/2')).status).toBe(404);
  });

  it('holds six or more FAQs for a signed-in user', async () => {
    const { token } = await logIn(app);
    const { body } = await call(app, 'GET', '/api/v1/faqs', { token });
    const faqs = (body as { faqs: { question: string; answer: string }[] }).faqs;
    expect(faqs.length).toBeGreaterThanOrEqual(6);
    // The bound above keeps `every` from passing on an empty list.
    expect(faqs.every((f) => f.question.endsWith('?') && f.answer.length > 20)).toBe(true);
  });
});

describe.each(['demo', 'large'] as const)('the home feed of the %s seed', (seed) => {
  let server: FastifyInstance;
  beforeAll(async () => {
    // This has to be chosen inside the hook: `app` is still unset while the suites are being
    // declared, and the hook at the top of the file runs before this one.
    server = seed === 'demo' ? app : await testServer({ seed });
  });
  afterAll(async () => {
    // In the demo run `server` is the shared `app`, which the suites after this one still need.
    if (server !== app) await server.close();
  });

  type Listed = { id: number };
  // Fails with the path in the message when the status is not 200. The type parameter is only a
  // cast; the shape is not checked.
  const get = async <T>(path: string): Promise<T> => {
    const answer = await call(server, 'GET', `/api/v1${path}`);
    expect([path, answer.status]).toEqual([path, 200]);
    return answer.body as T;
  };

  it('is bounded: the first 20 events of each category, 5 latest attendees, the real going count', async () => {
    const home = await get<{ category: HomeCategory[] }>('/home');
    // Counts the categories with more than 20 events, to show that the large seed really puts the
    // limit to work.
    let cut = 0;
    for (const category of home.category) {
      const full = await get<{ events: Listed[] }>(`/category/${category.id}/events`);
      expect(category.events.length).toBeLessThanOrEqual(20);
      // The feed must be the beginning of the full list in the same order, not just some 20 of its
      // events.
      expect(category.events.map((e) => e.id)).toEqual(full.events.slice(0, 20).map((e) => e.id));
      if (full.events.length > 20) cut += 1;
    }
    // The large seed has categories longer than the feed shows; the demo seed none.
    if (seed === 'large') expect(cut).toBeGreaterThan(50);
    else expect(cut).toBe(0);

    const events = home.category.flatMap((c) => c.events);
    // Takes every n-th event so that at most about 40 requests for attendees follow. With 100
    // events the step is ceil(100 / 40) = 3, which picks 34 of them.
    const sample = events.filter((_e, i) => i % Math.ceil(events.length / 40) === 0);
    for (const event of sample) {
      const joins = await get<{ attendees: unknown[] }>(`/event/${event.id}/joins`);
      expect(event.going_count).toBe(String(joins.attendees.length));
      // An event with three attendees shows three, one with eight shows five.
      expect(event.latest_attendees).toHaveLength(Math.min(5, joins.attendees.length));
    }
    // Without an event of more than five attendees the cut to five would not have been tried.
    expect(events.some((e) => Number(e.going_count) > 5)).toBe(true);
  });

  it('leaves the full lists to search', async () => {
    const all = await get<{ results: Listed[] }>('/search/events?q=');
    // The limit of 20 belongs to the feed alone, so an empty search must return the whole seed.
    expect(all.results).toHaveLength(seed === 'large' ? 5000 : 40);
  });

  it('answers well under a second', async () => {
    // This first call is not measured, so work done only once does not count against the limit.
    await get('/home');
    // Processor time, not the clock: other suites share the machine while this runs.
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      // `cpuUsage` counts microseconds, and with an earlier reading as its argument it gives the
      // difference. Dividing by 1000 turns the sum into milliseconds.
      const started = process.cpuUsage();
      await get('/home');
      const used = process.cpuUsage(started);
      times.push((used.user + used.system) / 1000);
    }
    // Chance work such as garbage collection only ever adds time, so the smallest of the three
    // readings is the fairest.
    expect(Math.min(...times)).toBeLessThan(500);
  });
});

describe('accounts', () => {
  it('keeps passwords as salted scrypt hashes', async () => {
    const [a, b] = await Promise.all([
      hashPassword('same password'),
      hashPassword('same password'),
    ]);
    // The stored text opens with the name of the method and its parameters, and this pattern pins
    // them. Changing the parameters means changing it too.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(a).not.toContain('same password');
    // The same password hashed twice must differ, which only a fresh salt for each hash brings
    // about.
    expect(a).not.toBe(b);
    expect(await verifyPassword('same password', a)).toBe(true);
    // Only the last letter differs, so a comparison that stopped early would be noticed.
    expect(await verifyPassword('same passwore', a)).toBe(false);
  });

  it('logs the demo account in with a new random token each time', async () => {
    // The e-mail is sent in capitals with spaces around it: it has to be trimmed and compared
    // without regard to case. The password goes unchanged.
    const first = await call(app, 'POST', '/api/v1/login', {
      json: { email: `  ${TEST_ACCOUNT.email.toUpperCase()} `, password: TEST_ACCOUNT.password },
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      token: expect.stringMatching(/^[\w-]{40,}$/),
      user: { id: 1 },
      message: expect.any(String),
    });
    const second = await logIn(app);
    // A second login must not hand out the token of the first again.
    expect(second.token).not.toBe((first.body as { token: string }).token);
    expect((await call(app, 'GET', '/api/v1/users/1', { token: second.token })).status).toBe(200);
  });

  // A wrong password, an unknown e-mail and an account without a password all get 401, so the
  // status does not tell which e-mails have an account. Only a request with a field missing is a
  // 422.
  it.each([
    ['a wrong password', { email: TEST_ACCOUNT.email, password: 'wrong-password' }, 401],
    ['an unknown e-mail', { email: 'nobody@example.org', password: TEST_ACCOUNT.password }, 401],
    [
      'a seeded visitor who has no password',
      { email: 'amara.nwosu@visitors.example', password: 'anything1' },
      401,
    ],
    ['no password', { email: TEST_ACCOUNT.email }, 422],
  ])('refuses a login with %s', async (_name, json, status) => {
    const answer = await call(app, 'POST', '/api/v1/login', { json });
    expect([answer.status, answer.body]).toEqual([status, errorShape]);
    expect(answer.body).not.toHaveProperty('token');
  });

  // A sign-up that passes every rule. Each case below spreads one change over it, so only the rule
  // under test can refuse it. The short password changes the confirmation as well, or the two
  // would differ and another rule would apply.
  const good = {
    name: 'Noor Haddad',
    email: 'noor@example.org',
    password: 'a-long-password',
    password_confirmation: 'a-long-password',
    profile_type: 'International Guest',
  };

  it.each([
    [
      'a taken e-mail, in another case',
      { email: 'Demo@RivoFestival.example' },
      'The email has already been taken.',
    ],
    [
      'a short password',
      { password: 'short', password_confirmation: 'short' },
      'at least 8 characters',
    ],
    ['a missing name', { name: '   ' }, 'The name field is required.'],
    [
      'an unknown profile type',
      { profile_type: 'Register as a dragon' },
      'profile type is invalid',
    ],
    [
      'a confirmation that differs',
      { password_confirmation: 'a-long-passworD' },
      'confirmation does not match',
    ],
    ['an e-mail without a domain', { email: 'noor@' }, 'valid email address'],
  ])('refuses a sign-up with %s: 422 with message and error', async (_name, change, reason) => {
    const answer = await call(app, 'POST', '/api/v1/signup', { json: { ...good, ...change } });
    expect(answer.status).toBe(422);
    // The reason stands in `error`, while `message` may be any text. `toEqual` allows no fields
    // beyond these three.
    expect(answer.body).toEqual({
      status: 'error',
      message: expect.any(String),
      error: expect.stringContaining(reason),
    });
  });

  it('signs a visitor up, who can then log in and read a profile of their own', async () => {
    const answer = await call(app, 'POST', '/api/v1/signup', { json: good });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
    const { token, userId } = await logIn(app, good.email, good.password);
    const profile = await call(app, 'GET', `/api/v1/users/${userId}`, { token });
    // The account starts with the role Guest and no picture: `photo` is null until one is
    // uploaded.
    expect(profile.body).toMatchObject({
      id: userId,
      name: 'Noor Haddad',
      email: 'noor@example.org',
      profile_type: 'International Guest',
      role: 'Guest',
      photo: null,
    });
    const passes = await call(app, 'GET', `/api/v1/my-access/${userId}`, { token });
    // A user without passes gets an empty list and status true, not a 404.
    expect(passes.body).toEqual({ status: true, data: [] });
  });

  // The 401 comes in two forms: with a `status` field, and with the `message` alone for the pass
  // and ticket paths. The table below says which path uses which.
  const text = { status: 'error', message: 'Unauthenticated.' };
  const message = { message: 'Unauthenticated.' };
  const authenticated: [string, string, Obj][] = [
    ['GET', '/api/v1/users/1', text],
    ['PATCH', '/api/v1/users/1', text],
    ['GET', '/api/v1/users/', text],
    ['GET', '/api/v1/my-access/1', message],
    ['GET', '/api/v1/my-access/', message],
    ['GET', '/api/v1/download-access/1', message],
    ['POST', '/api/v1/event/join', text],
    ['GET', '/api/v1/faqs', text],
  ];
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an empty bearer token', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: 'Bearer not-a-token-of-ours' }],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ];
  // Pairs each of the 8 paths with each of the 4 headers, which makes 32 tests. A path added to
  // the table is tried with all the headers at once.
  it.each(
    authenticated.flatMap(([method, path, body]) =>
      badHeaders.map(([what, headers]) => [method, path, what, headers, body] as const),
    ),
  )('%s %s with %s is 401', async (method, path, _what, headers, body) => {
    // The empty body would be refused by a join with 422. Getting 401 shows that the token is
    // checked before the body is.
    const answer = await call(app, method, path, { headers, json: {} });
    expect([answer.status, answer.body]).toEqual([401, body]);
  });

  it.each(['bearer', 'BEARER', 'bEaReR'])(
    'takes the scheme written "%s": schemes are case-insensitive',
    async (scheme) => {
      const { token } = await logIn(app);
      const answer = await call(app, 'GET', '/api/v1/users/1', {
        headers: { authorization: `${scheme} ${token}` },
      });
      expect(answer.status).toBe(200);
    },
  );
});

describe('login limits and session lifetime', () => {
  // All times in this suite are counted from this fixed instant, and the tests move `clock`
  // forward themselves, so nobody has to wait for a minute or a month.
  const start = Date.parse('2026-03-01T12:00:00Z');
  let clock = start;
  let limited: FastifyInstance;
  beforeAll(async () => {
    // The function reads `clock` anew whenever it is called, so a later assignment changes the
    // server's time at once.
    limited = await testServer({ now: () => new Date(clock) });
  });
  afterAll(async () => {
    await limited.close();
  });
  beforeEach(async () => {
    // The clock goes back first, so that the reset already happens at the start time.
    clock = start;
    // The reset at the top of the file reaches only `app`; this server keeps its own counts and
    // sessions and needs one too.
    await call(limited, 'POST', '/__test/reset');
  });

  // `remoteAddress` stands for the address the client calls from, so one test can act as many
  // clients.
  const login = (email: string, password: string, remoteAddress = '10.0.0.1'): Promise<Answer> =>
    call(limited, 'POST', '/api/v1/login', { json: { email, password }, remoteAddress });
  const right = (address?: string): Promise<Answer> =>
    login(TEST_ACCOUNT.email, TEST_ACCOUNT.password, address);
  const wrong = (address?: string, email: string = TEST_ACCOUNT.email): Promise<Answer> =>
    login(email, 'not-the-password', address);
  // The calls are already under way when they are passed in; this only waits for them. The
  // statuses keep the order of the calls, not of the answers.
  const statuses = async (answers: Promise<Answer>[]): Promise<number[]> =>
    (await Promise.all(answers)).map((a) => a.status);

  it('refuses an e-mail from one address for a minute after 10 failed logins from it, and lets the owner in from another', async () => {
    // The failures are spread over 50 seconds, so all ten still lie within one minute when the
    // tenth arrives.
    for (let i = 0; i < 10; i++) {
      clock += 5000;
      expect((await wrong('10.0.1.1')).status).toBe(401);
    }
    // The password is right this time: while the limit holds, even a correct login is refused.
    const refused = await right('10.0.1.1');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      status: 'error',
      message: expect.stringContaining('Too many failed logins'),
      error: expect.any(String),
    });
    // The wait is a full minute from the tenth failure. Counted from the first failure, 45 seconds
    // earlier, it would be only 15 seconds.
    expect(Number(refused.headers['retry-after'])).toBe(60);
    expect((await right('10.0.2.1')).status).toBe(200);
    // The same address may still try another e-mail. The limit of ten is for the pair of e-mail
    // and address.
    expect((await login('amara.nwosu@visitors.example', 'x', '10.0.1.1')).status).toBe(401);
    clock += 59_000;
    // 59 seconds on the login is still refused, and at 60 it is let in. The refused try in between
    // did not make the wait any longer.
    expect((await right('10.0.1.1')).status).toBe(429);
    clock += 1000;
    expect((await right('10.0.1.1')).status).toBe(200);
  });

  it('refuses an address for a minute after 30 failed logins from it, whatever the e-mails', async () => {
    // Each guess names another e-mail, so no pair gets near ten failures. Only the address's own
    // count of 30 can stop the next login.
    for (let i = 0; i < 30; i++)
      expect((await wrong('10.0.3.1', `guess${i}@example.org`)).status).toBe(401);
    expect((await right('10.0.3.1')).status).toBe(429);
    expect((await right('10.0.3.2')).status).toBe(200);
  });

  it('spaces out the checks of an e-mail guessed from many addresses, ever longer, but not for an address its owner logged in from', async () => {
    expect((await right('10.0.9.9')).status).toBe(200);
    // Twenty failures, each from a new address, so neither the limit per pair nor the one per
    // address applies. Only the e-mail's own count grows.
    for (let i = 0; i < 20; i++) {
      clock += 1000;
      expect((await wrong(`10.0.5.${i}`)).status).toBe(401);
    }
    const gaps: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The guess comes from an address not used before, so its refusal can only be due to the
      // e-mail.
      const refused = await wrong(`10.0.6.${i}`);
      expect(refused.status).toBe(429);
      const gap = Number(refused.headers['retry-after']);
      gaps.push(gap);
      // The owner, from where they logged in before, is never held up.
      expect((await right('10.0.9.9')).status).toBe(200);
      // Once the announced gap is over, exactly one guess is checked: it gets 401 and no longer
      // 429. That failure doubles the next gap, and five rounds give 1, 2, 4, 8 and 16 seconds.
      clock += gap * 1000;
      expect((await wrong(`10.0.7.${i}`)).status).toBe(401);
    }
    expect(gaps).toEqual([1, 2, 4, 8, 16]);
    // A login from a new address waits like a guess, but is let in once the gap is over.
    const waited = await right('10.0.8.1');
    expect(waited.status).toBe(429);
    clock += Number(waited.headers['retry-after']) * 1000;
    expect((await right('10.0.8.1')).status).toBe(200);
  });

  it('counts only failures, and only those of the last minute', async () => {
    // Nine failures, one fewer than the limit allows.
    expect(await statuses(Array.from({ length: 9 }, () => wrong()))).toEqual(Array(9).fill(401));
    // Twelve correct logins would exceed the limit if successes counted as well.
    for (let i = 0; i < 12; i++) expect((await right()).status).toBe(200);
    // After 61 seconds the first nine failures are out of the window. If they still counted, the
    // next nine would make 18 and be refused on the way.
    clock += 61_000;
    expect(await statuses(Array.from({ length: 9 }, () => wrong()))).toEqual(Array(9).fill(401));
    expect((await right()).status).toBe(200);
    // This is the tenth failure within the minute, although a correct login came just before it. A
    // success therefore does not clear the count, and the next login is refused.
    expect((await wrong()).status).toBe(401);
    expect((await right()).status).toBe(429);
  });

  it('lets no more than 10 of a burst of parallel guesses from one address be checked, and 20 from many', async () => {
    // All 30 arrive before the first password has been checked. Counting only finished checks
    // would let them all through, so a try has to take its place before the check begins.
    const one = await statuses(Array.from({ length: 30 }, () => wrong('10.0.4.1')));
    expect(one.filter((s) => s === 401).length).toBeLessThanOrEqual(10);
    // Each guess that was not checked must have been refused with 429 and not have failed in some
    // other way.
    expect(one.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
    expect((await right('10.0.4.1')).status).toBe(429);
    const many = await statuses(Array.from({ length: 40 }, (_x, i) => wrong(`10.0.4.${i + 2}`)));
    // The e-mail's limit of 20 covers both bursts together: if ten guesses of the first were
    // checked, at most ten of the second may be.
    const checked = [...one, ...many].filter((s) => s === 401).length;
    expect(checked).toBeLessThanOrEqual(20);
    expect(many.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
  });

  it('takes 10 sign-ups a minute from one address, then refuses it for a minute', async () => {
    // The e-mail is already taken, so each try ends in 422 and creates no account. Refused
    // sign-ups count towards the limit all the same.
    const signUp = (remoteAddress: string): Promise<Answer> =>
      call(limited, 'POST', '/api/v1/signup', {
        json: {
          name: 'Guess',
          email: TEST_ACCOUNT.email,
          password: 'a-long-password',
          password_confirmation: 'a-long-password',
          profile_type: 'Register as an attendant',
        },
        remoteAddress,
      });
    for (let i = 0; i < 10; i++) expect((await signUp('10.0.10.1')).status).toBe(422);
    const refused = await signUp('10.0.10.1');
    expect([refused.status, refused.body]).toEqual([
      429,
      { status: 'error', message: expect.stringContaining('Too many sign-ups') },
    ]);
    expect(Number(refused.headers['retry-after'])).toBe(60);
    // The limit is kept for each address, so a neighbour is still served.
    expect((await signUp('10.0.10.2')).status).toBe(422);
    clock += 60_000;
    expect((await signUp('10.0.10.1')).status).toBe(422);
  });

  it('forgets the counts on a reset', async () => {
    // Ten failures would refuse the next login with 429; only the reset in between lets it
    // through.
    for (let i = 0; i < 10; i++) await wrong();
    await call(limited, 'POST', '/__test/reset');
    expect((await right()).status).toBe(200);
  });

  it('keeps a token for 30 days, and a new login leaves the other sessions signed in', async () => {
    const first = (await right()).body as { token: string };
    // The second login comes ten days after the first, so the two tokens run out at different
    // times.
    clock += 10 * 24 * 3600 * 1000;
    const second = (await right()).body as { token: string };
    const profile = async (token: string): Promise<number> =>
      (await call(limited, 'GET', '/api/v1/users/1', { token })).status;
    expect([await profile(first.token), await profile(second.token)]).toEqual([200, 200]);
    // One millisecond before 30 days the first token still works; at exactly 30 days it does not.
    // Using it in the meantime has not made it last longer.
    clock = start + 30 * 24 * 3600 * 1000 - 1;
    expect(await profile(first.token)).toBe(200);
    clock += 1;
    expect([await profile(first.token), await profile(second.token)]).toEqual([401, 200]);
    // This is day 40, exactly 30 days after the second login.
    clock += 10 * 24 * 3600 * 1000;
    expect(await profile(second.token)).toBe(401);
  });
});

describe('a wrong-password flood over real sockets', () => {
  let server: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    server = await testServer();
    // Here the addresses come from real connections and not from an option of `call`, so this also
    // covers how the server learns who is calling.
    port = await listenOnLoopback(server);
  });
  afterAll(async () => {
    await server.close();
  });

  it('refuses the guessing address and lets the owner in from another loopback address', async () => {
    const login = (password: string, localAddress: string): Promise<number> =>
      socketCall(port, 'POST', '/api/v1/login', {
        json: { email: TEST_ACCOUNT.email, password },
        localAddress,
      }).then((answer) => answer.status);
    const flood = await Promise.all(
      Array.from({ length: 25 }, () => login('not-the-password', '127.0.0.2')),
    );
    // Parallel guesses over sockets are held to the same ten checks for a pair of e-mail and
    // address.
    expect(flood.filter((s) => s === 401).length).toBeLessThanOrEqual(10);
    expect(flood.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
    expect(await login(TEST_ACCOUNT.password, '127.0.0.2')).toBe(429);
    // At most ten guesses were checked, below the e-mail's own limit of 20, so a login from the
    // other address need not wait.
    expect(await login(TEST_ACCOUNT.password, '127.0.0.1')).toBe(200);
  });
});

describe('passes and privacy', () => {
  it('joins an event: a pass with an integer barcode, listed first, the ticket readable, counts updated', async () => {
    const { token } = await logIn(app);
    // The count is read before the join, since the seed's number for this event is not fixed in
    // the test.
    const before = (await call(app, 'GET', '/api/v1/events/5')).body as {
      event: { going_count: string };
    };
    const joined = await call(app, 'POST', '/api/v1/event/join', {
      token,
      json: { event_id: '5', user_id: '1', join_date: '2026-03-01' },
    });
    expect(joined.status).toBe(201);
    const pass = (joined.body as { data: { id: number; qr_code_data: number } }).data;
    expect(Number.isInteger(pass.qr_code_data)).toBe(true);

    const list = (await call(app, 'GET', '/api/v1/my-access/1', { token })).body as {
      data: { id: number; event: { id: number } }[];
    };
    // The new pass must come first in the list, before the three from the seed.
    expect(list.data[0]).toMatchObject({ id: pass.id, event: { id: 5 } });
    expect(list.data).toHaveLength(4); // three from the seed and this one

    const ticket = await call(app, 'GET', `/api/v1/download-access/${pass.id}`, { token });
    // The ticket is compared in full, and its barcode must be the number that the join returned.
    expect(ticket.body).toEqual({
      status: true,
      access: {
        id: pass.id,
        access_type: 'Regular Attendee',
        full_name: 'Alex Rivera',
        position: 'Film Enthusiast',
        location: 'North Beach Screening Room, San Francisco',
        qr_code_data: pass.qr_code_data,
      },
    });

    const after = (await call(app, 'GET', '/api/v1/events/5')).body as {
      event: { going_count: string };
    };
    // Both counts are texts; without `Number`, adding 1 would append a digit.
    expect(Number(after.event.going_count)).toBe(Number(before.event.going_count) + 1);
    const joins = (await call(app, 'GET', '/api/v1/event/5/joins')).body as {
      attendees: { name: string; join_date: string }[];
    };
    // The newest attendee is listed first, with the date the request named.
    expect(joins.attendees[0]).toMatchObject({ name: 'Alex Rivera', join_date: '2026-03-01' });
  });

  it('answers a second join of the same event with the pass already held', async () => {
    const { token } = await logIn(app);
    const json = { event_id: '7', user_id: '1', join_date: '2026-03-01' };
    const first = await call(app, 'POST', '/api/v1/event/join', { token, json });
    const again = await call(app, 'POST', '/api/v1/event/join', { token, json });
    // 201 says that a pass was created, 200 that it was there before. The second answer carries
    // the same data, so a client may repeat a join without harm.
    expect([first.status, again.status]).toEqual([201, 200]);
    expect((again.body as { data: unknown }).data).toEqual((first.body as { data: unknown }).data);
    const list = (await call(app, 'GET', '/api/v1/my-access/1', { token })).body as {
      data: unknown[];
    };
    // Three passes from the seed and one new one; a second pass for event 7 would make five.
    expect(list.data).toHaveLength(4);
  });

  // 30 February has the form of a date but is no day of the calendar, so checking the pattern
  // alone would not refuse it. Naming another user is a 403, as the token decides who may join.
  it.each([
    ['an unknown event', { event_id: '999', user_id: '1', join_date: '2026-03-01' }, 404],
    ['no event id', { event_id: '', user_id: '1', join_date: '2026-03-01' }, 422],
    ['no user id', { event_id: '5', user_id: '', join_date: '2026-03-01' }, 422],
    ['a date that is not a day', { event_id: '5', user_id: '1', join_date: '2026-02-30' }, 422],
    ['another user as the joiner', { event_id: '5', user_id: '2', join_date: '2026-03-01' }, 403],
  ])('refuses a join with %s', async (_name, json, status) => {
    const { token } = await logIn(app);
    const answer = await call(app, 'POST', '/api/v1/event/join', { token, json });
    expect([answer.status, answer.body]).toEqual([status, errorShape]);
    const list = (await call(app, 'GET', '/api/v1/my-access/1', { token })).body as {
      data: unknown[];
    };
    // Still the three passes of the seed, so the refused join left nothing behind.
    expect(list.data).toHaveLength(3);
  });

  it("never shows one user another user's passes, tickets or profile", async () => {
    const demo = await logIn(app);
    const demoPasses = (await call(app, 'GET', '/api/v1/my-access/1', { token: demo.token }))
      .body as { data: { id: number }[] };
    const demoPass = demoPasses.data[0]?.id ?? 0;
    const other = await newAccount(app);
    // Another user's passes and profile are refused with 403, also on the path without an id. A
    // ticket gets 404, so the answer does not tell whether a pass with that id exists.
    const attempts = [
      ['GET', '/api/v1/my-access/1', 403, messageShape],
      ['GET', '/api/v1/my-access/', 403, messageShape],
      ['GET', '/api/v1/users/1', 403, errorShape],
      ['PATCH', '/api/v1/users/1', 403, errorShape],
      ['GET', `/api/v1/download-access/${demoPass}`, 404, messageShape],
    ] as const;
    for (const [method, path, status, shape] of attempts) {
      // The body matters only to the PATCH, but is sent with each request to keep the loop simple.
      const answer = await call(app, method, path, {
        token: other.token,
        json: { name: 'Taken over' },
      });
      expect([method, path, answer.status, answer.body]).toEqual([method, path, status, shape]);
    }
    // Read again with the owner's token: the status alone would not prove that the refused PATCH
    // left the name as it was.
    const profile = (await call(app, 'GET', '/api/v1/users/1', { token: demo.token })).body as Obj;
    expect(profile.name).toBe('Alex Rivera');
  });
});

describe('profile update', () => {
  // One small drawn picture serves as the valid upload and as raw material for the damaged ones.
  const png = renderPng({ kind: 'placeholder' });

  it('takes a JSON PATCH: fields changed, emptied ones cleared, the local image path ignored', async () => {
    const { token } = await logIn(app);
    const answer = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      json: {
        name: 'Alex R.',
        email: 'alex@example.org',
        address: 'Pier 39',
        profession: '',
        about: 'Hi',
        gender: 'male',
        profile_image: '',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
    const profile = (await call(app, 'GET', '/api/v1/users/1', { token })).body;
    // The emptied `profession` comes back as null and not as an empty text, while the empty
    // `profile_image` leaves the photo alone.
    expect(profile).toMatchObject({
      name: 'Alex R.',
      email: 'alex@example.org',
      address: 'Pier 39',
      profession: null,
      about: 'Hi',
      gender: 'male',
      photo: 'profiles/user-1.png',
    });
    // The e-mail is also the login name, so the new one must work with the old password.
    expect(
      (
        await call(app, 'POST', '/api/v1/login', {
          json: { email: 'alex@example.org', password: TEST_ACCOUNT.password },
        })
      ).status,
    ).toBe(200);
  });

  it.each([
    ['an empty name', { name: '' }],
    ['an e-mail someone else has', { email: 'amara.nwosu@visitors.example' }],
    ['an unknown gender', { gender: 'sometimes' }],
    ['a number where text belongs', { about: 5 }],
  ])('refuses a JSON PATCH with %s and changes nothing', async (_name, json) => {
    const { token } = await logIn(app);
    // `about` is acceptable in the first three cases, so a partly saved update would show up in
    // the profile. The last case replaces it with the faulty value itself.
    const answer = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      json: { about: 'changed', ...json },
    });
    expect([answer.status, answer.body]).toEqual([422, errorShape]);
    const profile = (await call(app, 'GET', '/api/v1/users/1', { token })).body as Obj;
    expect(profile.about).not.toBe('changed');
  });

  it('takes a multipart PATCH with one image and serves the picture under /public/', async () => {
    const { token } = await logIn(app);
    // `profile_image` names a path on the client's device. The server has to take the picture from
    // the file part and pay no heed to this text.
    const body = multipart(
      {
        name: 'Alex Rivera',
        about: 'New picture',
        gender: 'female',
        profile_image: '/data/picked.png',
      },
      [{ field: 'file', filename: 'picked.png', type: 'image/png', bytes: png }],
    );
    const answer = await call(app, 'PATCH', '/api/v1/users/1', { token, ...body });
    expect(answer.status).toBe(200);
    const profile = (await call(app, 'GET', '/api/v1/users/1', { token })).body as {
      photo: string;
      about: string;
    };
    expect(profile.about).toBe('New picture');
    // The stored name is made of the user's id, hexadecimal digits and an ending; nothing of the
    // name `picked.png` is in it.
    expect(profile.photo).toMatch(/^profiles\/uploads\/1-[0-9a-f]+\.png$/);
    const image = await call(app, 'GET', `/public/${profile.photo}`);
    expect(image.headers['content-type']).toBe('image/png');
    // Served as stored, whatever size or form is asked for.
    const asked = await call(app, 'GET', `/public/${profile.photo}?w=64`, {
      headers: { accept: 'image/webp' },
    });
    expect([asked.headers['content-type'], asked.raw.equals(image.raw)]).toEqual([
      'image/png',
      true,
    ]);
    // Stored as decoded and encoded again: the same picture, pixel for pixel.
    const pixels = (bytes: Buffer): Promise<Buffer> => sharp(bytes).ensureAlpha().raw().toBuffer();
    expect((await pixels(image.raw)).equals(await pixels(png))).toBe(true);
  });

  // Builds one box of the container format HEIC uses: four bytes of length, a type of four
  // letters, then the payload. The length includes the eight bytes of the head, so a payload of
  // 300 bytes is written as 308.
  const box = (type: string, payload: Buffer | string): Buffer => {
    const body = Buffer.from(payload);
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  // Only the frame of boxes is genuine; the contents are filler and no decoder could show them.
  // That suffices because HEIC uploads are checked by their boxes.
  const heic = Buffer.concat([
    box('ftyp', 'heic\0\0\0\0mif1heic'),
    box('meta', Buffer.alloc(40, 1)),
    box('mdat', Buffer.alloc(300, 7)),
  ]);
  // A text that a browser would run as a page. The tests look for `<script` in what was stored.
  const HTML = '<html><body><script>alert(document.cookie)</script></body></html>';

  /** Uploads one file as the demo user; gives the answer and the stored picture. */
  async function upload(
    bytes: Buffer,
    type: string,
    filename = 'picked.png',
  ): Promise<{ answer: Answer; photo: string; stored: Answer | undefined }> {
    const { token } = await logIn(app);
    const answer = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      ...multipart({ about: 'changed' }, [{ field: 'file', filename, type, bytes }]),
    });
    // The profile is read after a refusal too, so `photo` then gives the path that was kept.
    const profile = (await call(app, 'GET', '/api/v1/users/1', { token })).body as Obj;
    const photo = String(profile.photo);
    // Fetched only after an accepted upload; otherwise the path would lead to the old picture and
    // might be taken for the new one.
    const stored = answer.status === 200 ? await call(app, 'GET', `/public/${photo}`) : undefined;
    return { answer, photo, stored };
  }

  // Each file begins with plausible bytes, or is at least declared as a picture, so looking at the
  // signature would not be enough to refuse it. Cutting 308 bytes from the HEIC takes away its
  // last box exactly, 8 bytes of head and 300 of payload, and leaves two whole boxes without
  // picture data.
  it.each([
    [
      'a PNG signature followed by HTML',
      Buffer.concat([PNG_SIGNATURE, Buffer.from(HTML)]),
      'image/png',
    ],
    [
      'a JPEG signature followed by HTML',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(HTML)]),
      'image/jpeg',
    ],
    ['a PNG cut in half', png.subarray(0, Math.floor(png.length / 2)), 'image/png'],
    ['a PNG sent as a JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), png]), 'image/jpeg'],
    ['a HEIC with HTML after its boxes', Buffer.concat([heic, Buffer.from(HTML)]), 'image/heic'],
    ['a HEIC without picture data', heic.subarray(0, heic.length - 308), 'image/heic'],
  ])('refuses %s with 422 and keeps the old picture', async (_name, bytes, type) => {
    const { answer, photo } = await upload(bytes, type);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      status: 'error',
      message: expect.any(String),
      error: expect.stringContaining('can be read'),
    });
    // The seed's picture is still the one in the profile.
    expect(photo).toBe('profiles/user-1.png');
  });

  it('keeps only the picture of a PNG with HTML after its end', async () => {
    const { answer, stored } = await upload(Buffer.concat([png, Buffer.from(HTML)]), 'image/png');
    expect(answer.status).toBe(200);
    expect(stored?.raw.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // A PNG is decoded and encoded again, so bytes after its end are not carried over. A HEIC is
    // stored as sent, and for that reason one with a tail is refused above.
    expect(stored?.raw.includes('<script')).toBe(false);
  });

  it('stores a photo upright and without its metadata, and a GIF as a PNG', async () => {
    // The pixels are 60 × 40, and orientation 6 tells a viewer to turn them by a quarter, so the
    // photo is meant to be seen as 40 × 60.
    const camera = await sharp({
      create: { width: 60, height: 40, channels: 3, background: '#c8702a' },
    })
      .jpeg()
      .withMetadata({ orientation: 6, exif: { IFD0: { Copyright: 'zq7-where-i-live' } } })
      .toBuffer();
    // Makes sure the marker is in the upload at all; otherwise its absence afterwards would prove
    // nothing.
    expect(camera.includes('zq7-where-i-live')).toBe(true);
    const photo = await upload(camera, 'image/jpeg', 'camera.jpg');
    expect(photo.photo).toMatch(/\.jpg$/);
    expect(photo.stored?.headers['content-type']).toBe('image/jpeg');
    expect(photo.stored?.raw.includes('zq7-where-i-live')).toBe(false);
    const meta = await sharp(photo.stored?.raw).metadata();
    // The sides are swapped and the orientation is gone, so the pixels themselves were turned.
    // Dropping the metadata without turning them would have left 60 × 40.
    expect([meta.width, meta.height, meta.orientation]).toEqual([40, 60, undefined]);

    const gif = await sharp({
      create: { width: 30, height: 30, channels: 3, background: '#2a70c8' },
    })
      .gif()
      .toBuffer();
    const moving = await upload(gif, 'image/gif', 'moving.gif');
    // The ending follows the form that was stored, not the name that was sent.
    expect(moving.photo).toMatch(/\.png$/);
    expect(moving.stored?.headers['content-type']).toBe('image/png');
  });

  it('scales a large picture down to 2048 pixels on its long side', async () => {
    // A single colour compresses so well that this picture stays under the 64 KiB limit despite
    // its four million pixels.
    const wide = await sharp({
      create: { width: 4000, height: 1000, channels: 3, background: '#336699' },
    })
      .png()
      .toBuffer();
    const { stored } = await upload(wide, 'image/png');
    const meta = await sharp(stored?.raw).metadata();
    // 4000 shrinks to 2048, a factor of 0.512, so the height of 1000 becomes 512 and the
    // proportions are kept.
    expect([meta.width, meta.height]).toEqual([2048, 512]);
  });

  it('keeps a HEIC picture whose boxes are whole as it was sent', async () => {
    const { answer, photo, stored } = await upload(heic, 'image/heic', 'IMG_0001.HEIC');
    expect(answer.status).toBe(200);
    expect(photo).toMatch(/\.heic$/);
    expect(stored?.headers['content-type']).toBe('image/heic');
    // Byte for byte the same, unlike the other forms, which are encoded again.
    expect(stored?.raw.equals(heic)).toBe(true);
  });

  // A file must be declared as a picture and be one, come alone and use the field name `file`;
  // each case breaks one of these rules. The last file begins with a PNG signature but weighs 100
  // KiB, and gets 413 for its size, not 422 for its contents.
  it.each([
    [
      'a file that is not an image',
      [
        {
          field: 'file',
          filename: 'notes.png',
          type: 'image/png',
          bytes: Buffer.from('plain text, not a picture'),
        },
      ],
      422,
    ],
    [
      'a picture declared as text',
      [
        {
          field: 'file',
          filename: 'a.txt',
          type: 'text/plain',
          bytes: renderPng({ kind: 'placeholder' }),
        },
      ],
      422,
    ],
    [
      'two files',
      [
        {
          field: 'file',
          filename: 'a.png',
          type: 'image/png',
          bytes: renderPng({ kind: 'placeholder' }),
        },
        {
          field: 'file',
          filename: 'b.png',
          type: 'image/png',
          bytes: renderPng({ kind: 'placeholder' }),
        },
      ],
      422,
    ],
    [
      'a file under another field name',
      [
        {
          field: 'photo',
          filename: 'a.png',
          type: 'image/png',
          bytes: renderPng({ kind: 'placeholder' }),
        },
      ],
      422,
    ],
    [
      'a file over the size limit',
      [
        {
          field: 'file',
          filename: 'big.png',
          type: 'image/png',
          bytes: Buffer.concat([
            Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
            Buffer.alloc(100 * 1024),
          ]),
        },
      ],
      413,
    ],
  ])('refuses a multipart PATCH with %s and changes nothing', async (_name, files, status) => {
    const { token } = await logIn(app);
    const answer = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      ...multipart({ about: 'changed' }, files),
    });
    expect([answer.status, answer.body]).toEqual([status, errorShape]);
    const profile = (await call(app, 'GET', '/api/v1/users/1', { token })).body as Obj;
    // The text field was fine by itself, so finding it unsaved shows that a refused file stops the
    // whole update.
    expect([profile.about, profile.photo]).toEqual([
      expect.not.stringMatching(/^changed$/),
      'profiles/user-1.png',
    ]);
  });

  it('says that a form of 25 fields has too many, and changes nothing', async () => {
    const { token } = await logIn(app);
    // The fields f0 to f24 and `about` make 26, over the 20 the form may have.
    const fields = Object.fromEntries(Array.from({ length: 25 }, (_x, i) => [`f${i}`, 'v']));
    const answer = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      ...multipart({ about: 'changed', ...fields }, []),
    });
    expect([answer.status, answer.body]).toEqual([
      413,
      {
        status: 'error',
        message: 'The profile was not updated.',
        error: 'The form may have at most 20 fields.',
      },
    ]);
    const profile = (await call(app, 'GET', '/api/v1/users/1', { token })).body as Obj;
    expect(profile.about).not.toBe('changed');
  });
});

describe('errors', () => {
  // The list at the end is valid JSON, so it passes the parser and is refused with 422 as
  // something that is not an object. The unfinished body above it fails in the parser with 400.
  it.each([
    ['an unknown API path', 'GET', '/api/v1/nothing-here', {}, 404],
    ['an unknown image', 'GET', '/public/nothing.png', {}, 404],
    ['a picture at a size that is not one', 'GET', '/public/placeholder.png?w=big', {}, 400],
    [
      'a body that is not JSON',
      'POST',
      '/api/v1/login',
      { headers: { 'content-type': 'application/json' }, payload: '{"email":' },
      400,
    ],
    [
      'a body of another type',
      'POST',
      '/api/v1/login',
      { headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
      415,
    ],
    ['a JSON list as the body', 'POST', '/api/v1/signup', { json: [1, 2] }, 422],
  ] as const)(
    'answers %s with a JSON error object',
    async (_name, method, path, options, status) => {
      const answer = await call(app, method, path, options);
      expect(answer.status).toBe(status);
      // The type is compared as a whole, charset included, also for errors under /public/, where
      // the other answers are pictures.
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // The shape the app's error reader accepts: "status" and "message" texts.
      expect(answer.body).toEqual(errorShape);
      expect(Object.keys(answer.body as Obj).sort()).toEqual(
        expect.arrayContaining(['message', 'status']),
      );
    },
  );
});

describe('content types are binding', () => {
  // `%zz` is not a valid escape, so that address fails before any route handles it. It stands
  // here, with the unknown path, because a header set only inside the routes would be missing from
  // such answers.
  it.each([
    ['an API answer', '/api/v1/home'],
    ['an API error', '/api/v1/users/1'],
    ['a picture', '/public/placeholder.png'],
    ['the site icon', SITE_ICON_PATH],
    ['a geocoding answer', '/maps/api/geocode/json?latlng=1,2&key=k'],
    ['an unknown path', '/nothing-here'],
    ['a malformed address', '/api/v1/events/%zz'],
  ])('%s says nosniff', async (_name, path) => {
    const answer = await call(app, 'GET', path);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('so does an answer the test controls make up', async () => {
    // The body looks like HTML but is declared as plain text. With nosniff a browser has to keep
    // to the declared type.
    await call(app, 'POST', '/__test/overrides', {
      json: {
        method: 'GET',
        path: '/api/v1/home',
        status: 200,
        body: '<b>hi</b>',
        contentType: 'text/plain',
      },
    });
    const answer = await call(app, 'GET', '/api/v1/home');
    expect([answer.body, answer.headers['x-content-type-options']]).toEqual([
      '<b>hi</b>',
      'nosniff',
    ]);
  });
});

describe('error messages tell nothing of the request', () => {
  // A marker that would show up, in some spelling, if any part of the request came back.
  const MARK = 'zq7mark';
  // Looks at the raw bytes and the headers, not just at `message`. Reading as Latin-1 gives one
  // character per byte whatever the encoding, and lower case catches a marker whose capitals were
  // changed.
  const echoes = (answer: Answer): boolean =>
    answer.raw.toString('latin1').toLowerCase().includes(MARK) ||
    JSON.stringify(answer.headers).toLowerCase().includes(MARK);

  // The marker is put in turn into the path, the query, the content type, the body and the names
  // of fields. Repeated 20 times it makes an id of 140 characters, which is refused for its length
  // with 414 before anyone looks for the event.
  it.each<[string, string, string, Call, number]>([
    ['an unknown API path', 'GET', `/api/v1/${MARK}<b>`, {}, 404],
    ['an unknown page of the site', 'GET', `/${MARK}/<script>`, {}, 404],
    ['an unknown image', 'GET', `/public/${MARK}.png`, {}, 404],
    ['a malformed address', 'GET', `/api/v1/events/%zz${MARK}`, {}, 400],
    ['an overlong id', 'GET', `/api/v1/events/${MARK.repeat(20)}`, {}, 414],
    ['an id that is no number', 'GET', `/api/v1/events/${MARK}`, {}, 404],
    ['a method a path does not take', 'DELETE', `/api/v1/home?${MARK}`, {}, 404],
    [
      'a body that is not JSON',
      'POST',
      '/api/v1/login',
      { headers: { 'content-type': 'application/json' }, payload: `{"email":"${MARK}` },
      400,
    ],
    [
      'an unknown content type',
      'POST',
      '/api/v1/login',
      { headers: { 'content-type': `application/${MARK}` }, payload: MARK },
      415,
    ],
    [
      'a login of an unknown e-mail',
      'POST',
      '/api/v1/login',
      { json: { email: `${MARK}@example.org`, password: MARK } },
      401,
    ],
    [
      'a sign-up with a bad e-mail',
      'POST',
      '/api/v1/signup',
      { json: { name: MARK, email: MARK, password: MARK, profile_type: MARK } },
      422,
    ],
    [
      'a bad override',
      'POST',
      '/__test/overrides',
      { json: { method: MARK, path: MARK, headers: { [MARK]: 1 }, status: MARK } },
      400,
    ],
  ])('%s', async (_name, method, path, options, status) => {
    // The status is checked as well, so that a case cannot pass by ending in some other error than
    // the one it is meant to cause.
    const answer = await call(app, method, path, options);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
    expect(echoes(answer)).toBe(false);
  });

  it('a multipart PATCH with a file under another field name', async () => {
    const { token } = await logIn(app);
    // Here the marker is both the field name and the file name, the two texts a message about a
    // wrong file might be tempted to repeat.
    const answer = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      ...multipart({}, [
        {
          field: MARK,
          filename: `${MARK}.png`,
          type: 'image/png',
          bytes: renderPng({ kind: 'placeholder' }),
        },
      ]),
    });
    expect([answer.status, echoes(answer)]).toEqual([422, false]);
  });
});

describe('cross-origin calls', () => {
  // Sends what a browser asks before a PATCH with a token: which origin, method and headers are
  // wanted. Without a fitting answer the browser never sends the PATCH itself.
  const preflight = (
    origin: string,
  ): Promise<{ status: number; headers: Record<string, unknown> }> =>
    call(app, 'OPTIONS', '/api/v1/users/1', {
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081'])(
    'lets the app served from %s send the Authorization header',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // The answer names the caller's own origin and not a wildcard.
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      expect(String(answer.headers['access-control-allow-methods'])).toMatch(/PATCH/);
    },
  );

  it('gives other web sites no access', async () => {
    const answer = await preflight('https://elsewhere.example');
    // A missing header is how access is denied here: the browser then keeps the answer from the
    // page.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets a configured origin in, and marks error answers for the caller too', async () => {
    const lan = await testServer({ corsOrigins: ['http://phone.test:8081'] });
    try {
      const answer = await call(lan, 'GET', '/api/v1/users/1', {
        headers: { origin: 'http://phone.test:8081' },
      });
      expect(answer.status).toBe(401);
      // Without this header on the 401 a page could not read the status and would see only a
      // failed request, not that its session had ended.
      expect(answer.headers['access-control-allow-origin']).toBe('http://phone.test:8081');
    } finally {
      await lan.close();
    }
  });
});

describe('reverse geocoding', () => {
  // With no key configured any key will do, such as `k`, but a missing one is still denied. A
  // valid position without an address, at sea or in the bay, is ZERO_RESULTS, while a text that is
  // no position is INVALID_REQUEST.
  it.each([
    [
      'a street in the festival city',
      '37.7749,-122.4194',
      'k',
      'OK',
      /San Francisco, CA 941\d\d, USA$/,
    ],
    ['another city on land', '48.8566,2.3522', 'k', 'OK', /^Paris, France$/],
    ['the open Pacific', '0,-150', 'k', 'ZERO_RESULTS', undefined],
    ['the bay beside the city', '37.8,-122.35', 'k', 'ZERO_RESULTS', undefined],
    ['no key at all', '37.7749,-122.4194', '', 'REQUEST_DENIED', undefined],
    ['a position that is not one', 'here', 'k', 'INVALID_REQUEST', undefined],
  ])('answers %s', async (_name, latlng, key, status, address) => {
    const { body } = await call(app, 'GET', `/maps/api/geocode/json?latlng=${latlng}&key=${key}`);
    const answer = body as { status: string; results: { formatted_address: string }[] };
    expect(answer.status).toBe(status);
    // The cases without a pattern must give an empty list, not just another status.
    if (address) expect(answer.results[0]?.formatted_address).toMatch(address);
    else expect(answer.results).toEqual([]);
  });

  it('takes only the configured key when one is set', async () => {
    const keyed = await testServer({ geocodingApiKey: 'right-key' });
    try {
      const ask = async (key: string): Promise<unknown> =>
        (
          (await call(keyed, 'GET', `/maps/api/geocode/json?latlng=48.8566,2.3522&key=${key}`))
            .body as Obj
        ).status;
      expect([await ask('wrong-key'), await ask('right-key')]).toEqual(['REQUEST_DENIED', 'OK']);
    } finally {
      await keyed.close();
    }
  });
});

describe('test controls', () => {
  // Returns the answer as `unknown`, since most tests do not look at it. The one on refused
  // overrides casts it to read the status.
  const override = (spec: Obj): Promise<unknown> =>
    call(app, 'POST', '/__test/overrides', { json: spec });

  it('makes a path answer once with a given status, body and content type', async () => {
    // Without `times` the override serves one request and is then used up, so the second call gets
    // the real answer.
    await override({
      method: 'GET',
      path: '/api/v1/home',
      status: 500,
      body: '{"message":"Down"}',
      contentType: 'application/json',
    });
    const first = await call(app, 'GET', '/api/v1/home');
    expect([first.status, first.headers['content-type'], first.body]).toEqual([
      500,
      'application/json',
      { message: 'Down' },
    ]);
    expect((await call(app, 'GET', '/api/v1/home')).status).toBe(200);
  });

  it('counts, matches prefixes and the query when asked to', async () => {
    // The star makes the path a prefix, so /api/v1/users/1 matches. The login in between has
    // another path and uses up neither of the two turns.
    await override({ method: 'GET', path: '/api/v1/users/*', status: 401, body: '{}', times: 2 });
    await override({ method: 'GET', path: '/api/v1/search/events?q=x', status: 503 });
    const { token } = await logIn(app);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(app, 'GET', '/api/v1/users/1', { token })).status);
    expect(statuses).toEqual([401, 401, 200]);
    // An override with a query applies only to that query. This request passes it by without using
    // it up, and it is still there for the next one.
    expect((await call(app, 'GET', '/api/v1/search/events?q=y')).status).toBe(200);
    expect((await call(app, 'GET', '/api/v1/search/events?q=x')).status).toBe(503);
  });

  it('answers for a while, then stops by itself', async () => {
    // With `forMs` the time decides and not the number of requests, so both calls get 418. After
    // 200 ms the 150 are over, and the path gives its usual 401 for a call without a token.
    await override({ method: 'GET', path: '/api/v1/faqs', status: 418, forMs: 150 });
    expect((await call(app, 'GET', '/api/v1/faqs')).status).toBe(418);
    expect((await call(app, 'GET', '/api/v1/faqs')).status).toBe(418);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await call(app, 'GET', '/api/v1/faqs')).status).toBe(401);
  });

  it('delays an answer that is otherwise normal', async () => {
    await override({ method: 'GET', path: '/api/v1/gallery-categories', delayMs: 300 });
    const started = Date.now();
    const answer = await call(app, 'GET', '/api/v1/gallery-categories');
    // The 10 ms below the delay allow for a timer that fires a little early by this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('sends raw bytes, such as Latin-1 text', async () => {
    await override({
      method: 'GET',
      path: '/api/v1/pages/1',
      status: 200,
      body: '{"page":{"title":"Café"}}',
      bodyEncoding: 'latin1',
      contentType: 'application/json',
    });
    const answer = await call(app, 'GET', '/api/v1/pages/1');
    // In Latin-1 the é is the single byte e9; in UTF-8 it would be the two bytes c3 a9. The raw
    // answer is searched because decoding it as UTF-8 would lose the difference.
    expect(answer.raw.includes(Buffer.from([0x43, 0x61, 0x66, 0xe9]))).toBe(true);
  });

  it('refuses an override it cannot carry out', async () => {
    // In order: no method, a path without its leading slash, a delay of more than eleven days, and
    // a status below 100.
    for (const spec of [
      { path: '/x' },
      { method: 'GET', path: 'x' },
      { method: 'GET', path: '/x', delayMs: 10 ** 9 },
      { method: 'GET', path: '/x', status: 99 },
    ]) {
      expect(((await override(spec)) as { status: number }).status).toBe(400);
    }
  });

  it('records the requests that arrive, their credentials masked and the token known by its digest', async () => {
    const { token } = await logIn(app);
    // Empties the record so that the login just made is not in it.
    await call(app, 'DELETE', '/__test/requests');
    await call(app, 'GET', '/api/v1/users/1', { headers: { authorization: `bearer ${token}` } });
    await call(app, 'GET', '/api/v1/home', { headers: { authorization: 'Basic ZGVtbzpkZW1v' } });
    await call(app, 'GET', '/api/v1/home');
    const { body, raw } = await call(app, 'GET', '/__test/requests');
    // Exactly three entries: the calls to /__test/ are not recorded themselves. The scheme stays
    // readable as it was written, and only a bearer token gets a digest, by which a test can tell
    // which session made a request without seeing the token.
    expect(body).toEqual([
      expect.objectContaining({
        url: '/api/v1/users/1',
        authorization: 'bearer ******',
        tokenDigest: createHash('sha256').update(token).digest('hex'),
      }),
      expect.objectContaining({ authorization: 'Basic ******', tokenDigest: null }),
      expect.objectContaining({ authorization: null, tokenDigest: null }),
    ]);
    expect(raw.toString()).not.toContain(token);
    expect(raw.toString()).not.toContain('ZGVtbzpkZW1v');
  });

  it('resets accounts, passes and overrides', async () => {
    const visitor = await newAccount(app);
    // Five turns, none of them used, so the override would still be active if the reset had missed
    // it.
    await override({ method: 'GET', path: '/api/v1/home', status: 500, times: 5 });
    await call(app, 'POST', '/__test/reset');
    expect((await call(app, 'GET', '/api/v1/home')).status).toBe(200);
    const again = await call(app, 'POST', '/api/v1/login', {
      json: { email: visitor.email, password: 'another-password' },
    });
    // The account is gone, so its e-mail is refused like any unknown one.
    expect(again.status).toBe(401);
  });

  it('lets the server close during a long delay', async () => {
    const server = await testServer();
    await call(server, 'POST', '/__test/overrides', {
      json: { method: 'GET', path: '/api/v1/home', delayMs: 60_000 },
    });
    const pending = call(server, 'GET', '/api/v1/home');
    // Gives the request time to arrive and begin its delay. Closing sooner might find nothing to
    // wait for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await server.close();
    // The held-back request may be answered or cut off; this test accepts either and only wants it
    // settled.
    await pending.catch(() => undefined);
    // Far less than the 60 seconds of the delay, so closing did not wait for it to run out.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('are not there unless asked for', async () => {
    const plain = await testServer({ testControls: false });
    try {
      // Without the controls these paths are as unknown as any other and give 404. The normal
      // answer at the end shows that the override asked for was not taken up either.
      expect((await call(plain, 'POST', '/__test/reset')).status).toBe(404);
      expect(
        (
          await call(plain, 'POST', '/__test/overrides', {
            json: { method: 'GET', path: '/api/v1/home', status: 500 },
          })
        ).status,
      ).toBe(404);
      expect((await call(plain, 'GET', '/api/v1/home')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('request log', () => {
  it('hands one line per request to the sink it is given, with no header in it', async () => {
    const lines: string[] = [];
    const logged = await testServer({ requestLog: (line) => lines.push(line) });
    try {
      const { token } = await logIn(logged);
      await call(logged, 'GET', '/api/v1/home', { token });
      // One line for each request, in order, with the method, path, status and duration. The list
      // is compared as a whole, so an additional line would fail the test.
      expect(lines).toEqual([
        expect.stringMatching(/^POST \/api\/v1\/login 200 \d+ ms$/),
        expect.stringMatching(/^GET \/api\/v1\/home 200 \d+ ms$/),
      ]);
      // The second request carried the token in a header, so it would show up here if headers were
      // logged.
      expect(lines.join('\n')).not.toContain(token);
    } finally {
      await logged.close();
    }
  });
});
