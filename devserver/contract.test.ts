// Every answer of the demo backend, read with the app's own decoders. A
// decoder that throws means a wrong JSON type; a record that does not encode
// back to the answer means a key the app does not know, or one it misses.

import type { FastifyInstance } from 'fastify';

import { ErrorResponse } from '../src/service/api_client';
import type { JsonObject } from '../src/utils/json_codec';
import * as access_down_model from '../src/view/screens/access/model/access_down_model';
import * as access_model from '../src/view/screens/access/model/access_model';
import * as gallery_model from '../src/view/screens/gallary/model/gallery_model';
import * as single_gallery_model from '../src/view/screens/gallary/model/single_gallery_model';
import * as home_model from '../src/view/screens/home/model/home_model';
import * as search_model from '../src/view/screens/home/model/search_model';
import * as single_category_model from '../src/view/screens/home/model/single_category_model';
import * as faq_model from '../src/view/screens/profile/model/faq_model';
import * as profile_model from '../src/view/screens/profile/model/profile_model';
import * as event_details_model from '../src/view/screens/programe/model/event_details_model';
import * as participent_model from '../src/view/screens/programe/model/participent_model';
import { renderPng } from './images/render';
import { type Answer, call, logIn, multipart, newAccount, testServer } from './testing';
import * as views from './views';

/**
 * A parameter of type never lets codecs with different model types fit this one type; the price is
 * the cast where toJson is called.
 */
type Codec = { fromJson(json: unknown): unknown; toJson(value: never): JsonObject };

/**
 * Anchored at both ends, so a full time stamp does not match. It checks the form alone, not
 * whether the day exists.
 */
const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Compares an answer with its decoded-and-encoded form: the same keys
 * everywhere, the same values. Dates may differ in writing only: the
 * encoders write milliseconds where the wire has microseconds, and some
 * write the day alone.
 */
function sameShape(wire: unknown, encoded: unknown, path = '$'): string[] {
  // Items are paired by index, so a changed order counts as a difference. With unequal lengths the
  // pairs would mean little, so the length alone is reported.
  if (Array.isArray(wire) && Array.isArray(encoded)) {
    if (wire.length !== encoded.length)
      return [`${path}: ${wire.length} items became ${encoded.length}`];
    // The path grows on the way down, so a difference deep in an answer reads like
    // $.results[3].title.
    return wire.flatMap((item, i) => sameShape(item, encoded[i], `${path}[${i}]`));
  }
  // The truthiness tests are needed because typeof null is 'object'; a null goes on to the plain
  // comparison at the end.
  if (wire && encoded && typeof wire === 'object' && typeof encoded === 'object') {
    // Sorting keeps the reported differences in the same order whatever order the keys were
    // written in.
    const a = Object.keys(wire).sort();
    const b = Object.keys(encoded).sort();
    // Object.keys also counts keys whose value is undefined. An encoder that writes undefined for
    // something the answer lacks therefore shows up under missing.
    const extra = a.filter((k) => !b.includes(k)).map((k) => `${path}.${k}: not read by the app`);
    const missing = b
      .filter((k) => !a.includes(k))
      .map((k) => `${path}.${k}: missing from the answer`);
    // Only shared keys are compared further, so a key found on one side is reported once and not
    // again as a changed value.
    return [
      ...extra,
      ...missing,
      ...a
        .filter((k) => b.includes(k))
        .flatMap((k) =>
          sameShape((wire as JsonObject)[k], (encoded as JsonObject)[k], `${path}.${k}`),
        ),
    ];
  }
  if (typeof wire === 'string' && typeof encoded === 'string' && wire !== encoded) {
    // Lets an encoder shorten "2026-03-01T18:00:00.000000Z" to "2026-03-01". The reverse, a bare
    // day on the wire that grew a time, does not pass this test.
    const sameDay = DAY_ONLY.test(encoded) && wire.startsWith(encoded);
    // Compares moments instead of spelling: "18:00:00.000000Z" and "18:00:00.000Z" on the same day
    // parse to the same millisecond.
    const sameInstant = !Number.isNaN(Date.parse(wire)) && Date.parse(wire) === Date.parse(encoded);
    return sameDay || sameInstant ? [] : [`${path}: "${wire}" became "${encoded}"`];
  }
  // Types count here: the text "7" that came back as the number 7 is reported, and so is null
  // against a missing value.
  return Object.is(wire, encoded)
    ? []
    : [`${path}: ${JSON.stringify(wire)} became ${JSON.stringify(encoded)}`];
}

/**
 * Comparing the list with an empty one makes a failure print all the differing paths together. If
 * fromJson throws, the test fails before any comparison.
 */
function expectContract(codec: Codec, body: unknown): void {
  const decoded = codec.fromJson(body);
  expect(sameShape(body, codec.toJson(decoded as never))).toEqual([]);
}

/**
 * One server is shared by all the tests except the large-seed one, so a write in one test can
 * still be there in the next.
 */
let app: FastifyInstance;
/**
 * Belongs to user 1, the demo account: the tests below read /users/1 with it and expect 403 for
 * /users/2.
 */
let token: string;

beforeAll(async () => {
  app = await testServer();
  token = (await logIn(app)).token;
});

afterAll(async () => {
  await app.close();
});

/**
 * For answers that must succeed. It adds the /api/v1 prefix and sends the demo token unless auth
 * is false.
 */
async function get(path: string, auth = true): Promise<unknown> {
  const answer = await call(app, 'GET', `/api/v1${path}`, auth ? { token } : {});
  // The path stands on both sides so that a failure inside one of the long loops names the request
  // that caused it.
  expect([path, answer.status]).toEqual([path, 200]);
  return answer.body;
}

const ids = (items: { id: number }[]): number[] => items.map((item) => item.id);

describe('every answer decodes with the app model that reads it', () => {
  it('GET /home', async () => {
    expectContract(home_model.HomeModel, await get('/home'));
  });

  it('GET /category/{id}/events for every category', async () => {
    const home = (await get('/home')) as { category: { id: number }[] };
    // Ids come from the home answer instead of a fixed list, so the test follows the seed when
    // categories are added or removed.
    for (const id of ids(home.category)) {
      expectContract(
        single_category_model.SingleCategoryModel,
        await get(`/category/${id}/events`),
      );
    }
  });

  // Covers a single letter, an empty query and one with an ampersand. Without encodeURIComponent
  // the & would end the parameter and q would be just "salt ".
  it.each(['a', '', 'salt & silver', 'zzzz'])('GET /search/events?q=%s', async (q) => {
    expectContract(
      search_model.SearchModel,
      await get(`/search/events?q=${encodeURIComponent(q)}`),
    );
  });

  it('GET /events/{id} and /event/{id}/joins for every event', async () => {
    // An empty query returns the whole programme, which makes it the source of event ids here.
    const all = (await get('/search/events?q=')) as { results: { id: number }[] };
    // Without this an empty result would skip the loop and the test would pass having checked
    // nothing.
    expect(all.results.length).toBeGreaterThan(0);
    for (const id of ids(all.results)) {
      expectContract(event_details_model.EventDetailsModel, await get(`/events/${id}`));
      expectContract(participent_model.ParticipentDetailsModel, await get(`/event/${id}/joins`));
    }
  });

  it('GET /my-access/{user id} and /download-access/{id} for every pass', async () => {
    // The list is the demo user's own, so the ids in it are passes that the same token may
    // download.
    const passes = (await get('/my-access/1')) as { data: { id: number }[] };
    expectContract(access_model.AccessModel, passes);
    expect(passes.data.length).toBeGreaterThan(0);
    for (const id of ids(passes.data)) {
      expectContract(access_down_model.DownloadAccessModel, await get(`/download-access/${id}`));
    }
  });

  it('GET /gallery-categories and /gallery-category/{id}/photos for every album', async () => {
    const albums = (await get('/gallery-categories')) as { data: { id: number }[] };
    expectContract(gallery_model.GalleryModel, albums);
    for (const id of ids(albums.data)) {
      expectContract(
        single_gallery_model.SingleCategoryModel,
        await get(`/gallery-category/${id}/photos`),
      );
    }
  });

  it('GET /users/{id}: the demo profile, a fresh one and one with an uploaded picture', async () => {
    expectContract(profile_model.CandidateProfileModel, await get('/users/1'));
    const fresh = await newAccount(app);
    // Uses call instead of get because get sends the demo token, and another user's profile is
    // refused with 403.
    const bare = await call(app, 'GET', `/api/v1/users/${fresh.userId}`, { token: fresh.token });
    expectContract(profile_model.CandidateProfileModel, bare.body);
    // The picture is a real PNG from the server's own renderer, and the empty about covers a text
    // field sent without content.
    const upload = multipart({ name: 'Fresh Face', gender: 'male', about: '' }, [
      {
        field: 'file',
        filename: 'me.png',
        type: 'image/png',
        bytes: renderPng({ kind: 'avatar', seed: 3 }),
      },
    ]);
    await call(app, 'PATCH', `/api/v1/users/${fresh.userId}`, { token: fresh.token, ...upload });
    // Read again after the change, since the contract is about the GET answer once photo and
    // gender are filled in.
    const updated = await call(app, 'GET', `/api/v1/users/${fresh.userId}`, { token: fresh.token });
    expectContract(profile_model.CandidateProfileModel, updated.body);
  });

  it('GET /faqs', async () => {
    expectContract(faq_model.FaqModel, await get('/faqs'));
  });
});

describe('the answers that the app reads without a model', () => {
  // Matches any string, an empty one included; it fixes the type and not the wording.
  const text = expect.any(String);

  it('login: "token" text, "user" with an integer "id", "message" text', async () => {
    const answer = await call(app, 'POST', '/api/v1/login', {
      json: { email: 'demo@rivofestival.example', password: 'test-password-1' },
    });
    // toMatchObject ignores further keys, so the login answer may carry more than is listed here.
    expect(answer.body).toMatchObject({
      token: text,
      user: { id: expect.any(Number) },
      message: text,
    });
  });

  it('sign-up, join and both profile updates: a "message" text', async () => {
    const signup = await call(app, 'POST', '/api/v1/signup', {
      json: {
        name: 'N',
        email: 'n@example.org',
        password: 'password1',
        password_confirmation: 'password1',
        profile_type: 'RIVO Team',
      },
    });
    // The ids travel as text here, while the records hold them as numbers.
    const join = await call(app, 'POST', '/api/v1/event/join', {
      token,
      json: { event_id: '9', user_id: '1', join_date: '2026-03-01' },
    });
    // The same route takes a profile change in two forms, JSON here and multipart with a picture
    // below, and both have to answer with a message.
    const patch = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      json: { about: 'Still here' },
    });
    const upload = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      ...multipart({ about: 'With a picture' }, [
        {
          field: 'file',
          filename: 'p.png',
          type: 'image/png',
          bytes: renderPng({ kind: 'placeholder' }),
        },
      ]),
    });
    for (const answer of [signup, join, patch, upload]) {
      // Both success codes are allowed, so this test does not settle which route answers 200 and
      // which 201.
      expect(answer.status === 200 || answer.status === 201).toBe(true);
      expect(answer.body).toMatchObject({ message: text });
    }
  });

  it('the About page: "page" with "title" and "content" texts', async () => {
    // Sent without a token: the page has to be readable before login.
    expect(await get('/pages/1', false)).toMatchObject({ page: { title: text, content: text } });
  });

  it('reverse geocoding: "status" text and "results" with "formatted_address" texts', async () => {
    // Goes through call because this path lies outside the /api/v1 prefix that get adds.
    const answer = await call(
      app,
      'GET',
      '/maps/api/geocode/json?latlng=37.7749,-122.4194&key=demo',
    );
    // Arrays inside toMatchObject must agree in length, so exactly one result is expected.
    expect(answer.body).toMatchObject({ status: 'OK', results: [{ formatted_address: text }] });
  });
});

describe('error bodies', () => {
  // Decoding is enough for error bodies; unlike the successful answers they are not encoded back.
  type Decoder = { fromJson(json: unknown): unknown };
  // Leaving token out means the same as 'own': the demo token is sent. Without json the request
  // has no body.
  type How = { token?: 'own' | 'none'; json?: unknown };

  // The counterpart of get for requests that must be refused. It checks only that the status is
  // 400 or higher and leaves the exact code to the caller.
  async function fail(method: string, path: string, how: How): Promise<Answer> {
    const answer = await call(app, method, `/api/v1${path}`, {
      ...(how.token === 'none' ? {} : { token }),
      ...(how.json === undefined ? {} : { json: how.json }),
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    return answer;
  }

  /** What the model-reading controllers see: the model decodes, the client takes "message". */
  function expectMessageOnly(decoder: Decoder, body: unknown): void {
    // toEqual makes message the sole key. The models on these paths have a boolean "status", so
    // the text "error" that other routes send there would be of the wrong type.
    expect(body).toEqual({ message: expect.any(String) });
    expect(() => decoder.fromJson(body)).not.toThrow();
    const error = ErrorResponse.fromJson(body as JsonObject);
    expect(error.message).toBe((body as { message: string }).message);
    // With no "status" in the body, the client's error object has to leave it undefined and not
    // make one up.
    expect(error.status).toBeUndefined();
  }

  // The paths whose answer a model with a boolean "status" decodes.
  const decoded: [string, string, Decoder, How, number][] = [
    [
      'an unknown category',
      '/category/999/events',
      single_category_model.SingleCategoryModel,
      {},
      404,
    ],
    [
      'a category id that is no number',
      '/category/abc/events',
      single_category_model.SingleCategoryModel,
      {},
      404,
    ],
    ['an unknown event', '/events/999', event_details_model.EventDetailsModel, {}, 404],
    ['an event id that is no number', '/events/x1', event_details_model.EventDetailsModel, {}, 404],
    [
      'the participants of an unknown event',
      '/event/999/joins',
      participent_model.ParticipentDetailsModel,
      {},
      404,
    ],
    ['passes without a token', '/my-access/1', access_model.AccessModel, { token: 'none' }, 401],
    ["another user's passes", '/my-access/2', access_model.AccessModel, {}, 403],
    ['passes with no user id', '/my-access/', access_model.AccessModel, {}, 403],
    [
      'a ticket without a token',
      '/download-access/1',
      access_down_model.DownloadAccessModel,
      { token: 'none' },
      401,
    ],
    ['an unknown ticket', '/download-access/99999', access_down_model.DownloadAccessModel, {}, 404],
    [
      'an unknown album',
      '/gallery-category/99/photos',
      single_gallery_model.SingleCategoryModel,
      {},
      404,
    ],
  ];

  // Rows are spread over the parameters by position. The name is there for the title alone, and
  // its underscore marks it as unused.
  it.each(decoded)('%s: {"message"} alone', async (_name, path, decoder, how, status) => {
    const answer = await fail('GET', path, how);
    expect(answer.status).toBe(status);
    expectMessageOnly(decoder, answer.body);
  });

  it('an unknown event id is a 404 that says so', async () => {
    const answer = await fail('GET', '/events/999', {});
    // Fixes the exact wording, where the table above accepts any message text.
    expect([answer.status, answer.body]).toEqual([404, { message: 'Event not found.' }]);
  });

  // A server failure on any of those paths takes the same form.
  type View =
    | 'homeFeed'
    | 'categoryEvents'
    | 'searchEvents'
    | 'eventDetails'
    | 'participants'
    | 'passList'
    | 'accessRecord'
    | 'galleryList'
    | 'galleryPhotos';
  // The first entry is the name of an export of ./views, which the test replaces; the path beside
  // it must be one whose answer that function builds.
  const failing: [View, string, Decoder][] = [
    ['homeFeed', '/home', home_model.HomeModel],
    ['categoryEvents', '/category/1/events', single_category_model.SingleCategoryModel],
    ['searchEvents', '/search/events?q=film', search_model.SearchModel],
    ['eventDetails', '/events/1', event_details_model.EventDetailsModel],
    ['participants', '/event/1/joins', participent_model.ParticipentDetailsModel],
    ['passList', '/my-access/1', access_model.AccessModel],
    ['accessRecord', '/download-access/{own pass}', access_down_model.DownloadAccessModel],
    ['galleryList', '/gallery-categories', gallery_model.GalleryModel],
    ['galleryPhotos', '/gallery-category/1/photos', single_gallery_model.SingleCategoryModel],
  ];

  it.each(failing)(
    'a server failure in %s: GET %s answers 500 {"message"}',
    async (view, path, decoder) => {
      // Has to come before the spies: in the passList case the request for this id would itself
      // run into the broken view.
      const ownPass = ((await get('/my-access/1')) as { data: { id: number }[] }).data[0]?.id;
      // Keeps the expected error out of the test output and lets the test check that it was
      // logged.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Replaces the export on the module object, so it works as long as the routes look the
      // function up there when a request comes in.
      const broken = jest.spyOn(views, view).mockImplementation(() => {
        throw new Error('broken on purpose');
      });
      try {
        // Paths without the placeholder pass through replace unchanged.
        const answer = await fail('GET', path.replace('{own pass}', String(ownPass)), {});
        expect(answer.status).toBe(500);
        expectMessageOnly(decoder, answer.body);
        // The text of the thrown error belongs in the log and must not reach the client.
        expect(JSON.stringify(answer.body)).not.toContain('broken on purpose');
        // Shows that the 500 came from the replaced view and not from some other failure on the
        // way.
        expect(broken).toHaveBeenCalled();
        expect(logged).toHaveBeenCalled();
      } finally {
        // In finally so that a failed expectation does not leave the view broken for the tests
        // that follow.
        broken.mockRestore();
        logged.mockRestore();
      }
    },
  );

  // Login, sign-up, joining and the API checker's paths: "status" and "message" texts.
  const textForm: [string, string, string, How, number][] = [
    [
      'a login with a wrong password',
      'POST',
      '/login',
      { token: 'none', json: { email: 'demo@rivofestival.example', password: 'nope-nope' } },
      401,
    ],
    [
      'a login without a password',
      'POST',
      '/login',
      { token: 'none', json: { email: 'a@b.example' } },
      422,
    ],
    ['an invalid sign-up', 'POST', '/signup', { token: 'none', json: { name: '' } }, 422],
    ['a profile without a token', 'GET', '/users/1', { token: 'none' }, 401],
    ["another user's profile", 'GET', '/users/2', {}, 403],
    ['an invalid profile change', 'PATCH', '/users/1', { json: { name: '' } }, 422],
    ['FAQs without a token', 'GET', '/faqs', { token: 'none' }, 401],
    ['a join without a token', 'POST', '/event/join', { token: 'none', json: {} }, 401],
    [
      'a join of an unknown event',
      'POST',
      '/event/join',
      { json: { event_id: '999', user_id: '1' } },
      404,
    ],
    ['a join without ids', 'POST', '/event/join', { json: {} }, 422],
    [
      'a join for someone else',
      'POST',
      '/event/join',
      { json: { event_id: '1', user_id: '2' } },
      403,
    ],
    ['an unknown API path', 'GET', '/nothing-here', {}, 404],
  ];

  it.each(textForm)(
    '%s: "status" "error" and a "message"',
    async (_name, method, path, how, status) => {
      const answer = await fail(method, path, how);
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject({ status: 'error', message: expect.any(String) });
      // Here the client's error object must carry both texts, unlike on the model-read paths,
      // where its status stays undefined.
      const error = ErrorResponse.fromJson(answer.body as JsonObject);
      expect([error.status, error.message]).toEqual([
        'error',
        (answer.body as { message: string }).message,
      ]);
    },
  );

  it('a refused sign-up and a refused picture carry the reasons under "error"', async () => {
    const signup = await fail('POST', '/signup', { token: 'none', json: { name: '' } });
    // Sent with call because fail can pass on JSON bodies only.
    const picture = await call(app, 'PATCH', '/api/v1/users/1', {
      token,
      ...multipart({}, [
        {
          field: 'file',
          filename: 'b.png',
          type: 'image/png',
          bytes: Buffer.alloc(6 * 1024 * 1024),
        },
      ]),
    });
    // The file has 6 * 1024 * 1024 = 6,291,456 bytes, and 413 is the HTTP status for a body that
    // is too large.
    expect(picture.status).toBe(413);
    for (const answer of [signup, picture]) {
      // An exact match: the sign-up answer has a third key, "error", while the picture's has just
      // "status" and "message".
      expect(answer.body).toEqual({
        status: 'error',
        message: expect.any(String),
        ...(answer === signup ? { error: expect.any(String) } : {}),
      });
    }
  });
});

describe('the large seed', () => {
  it('decodes too, at its size', async () => {
    // A server of its own, closed in the finally block below because afterAll closes just the
    // shared one. The get helper is tied to that shared server, hence the direct calls.
    const large = await testServer({ seed: 'large' });
    try {
      const home = (await call(large, 'GET', '/api/v1/home')).body as {
        category: { events: { id: number }[] }[];
      };
      expectContract(home_model.HomeModel, home);
      expect(home.category).toHaveLength(100);
      // Each category is the main one of 50 events, yet the longest list in the home answer must
      // be 20, so this pins the feed's limit per category.
      expect(Math.max(...home.category.map((c) => c.events.length))).toBe(20);
      const all = (await call(large, 'GET', '/api/v1/search/events?q=')).body;
      expectContract(search_model.SearchModel, all);
      // Search has no such limit: an empty query has to return all 5000 events.
      expect((all as { results: unknown[] }).results).toHaveLength(5000);
      const albums = (await call(large, 'GET', '/api/v1/gallery-categories')).body as {
        data: { id: number }[];
      };
      let photos = 0;
      for (const id of ids(albums.data)) {
        const album = (await call(large, 'GET', `/api/v1/gallery-category/${id}/photos`)).body;
        // Decoding each album doubles as a check, since fromJson throws on a wrong type. An album
        // decoded without a photo list counts as zero.
        photos += (single_gallery_model.SingleCategoryModel.fromJson(album).photos ?? []).length;
      }
      // 60 albums of 50 photos make exactly 3000, so a single lost photo fails the test.
      expect(photos).toBeGreaterThanOrEqual(3000);
    } finally {
      await large.close();
    }
  });
});
