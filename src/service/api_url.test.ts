/*
 * Checks that an id given to a path builder stays inside its own endpoint, whatever characters it
 * holds. The first suite compares the exact encoded text. The second mostly puts the builders'
 * output through the URL parser, because dot segments are resolved only there and the raw string
 * would not show where a request ends up. One table of builders and prefixes feeds both the plain
 * ids and the awkward ones.
 */
import { ApiUrl, pathSegment } from './api_url';

/** The path a browser or an HTTP client sends for `path` under the API base. */
const sent = (path: string) => new URL(`https://api.example/api/v1${path}`).pathname;

describe('pathSegment', () => {
  it.each([
    ['a number', '42', '42'],
    ['empty', '', ''],
    ['a traversal', '../../users/1', '..%2F..%2Fusers%2F1'],
    ['a query', '5?admin=1', '5%3Fadmin%3D1'],
    ['a fragment', '5#x', '5%23x'],
    ['a backslash', '..\\users', '..%5Cusers'],
    ['a blank', 'a b', 'a%20b'],
    ['a percent sign', '%2e%2e', '%252e%252e'],
    ['non-ASCII text', 'Zoë', 'Zo%C3%AB'],
    ['a lone surrogate', 'a\ud800', 'a%EF%BF%BD'],
    ['one dot', '.', '%252E'],
    ['two dots', '..', '%252E%252E'],
    ['three dots', '...', '...'],
  ])('%s', (_kind, value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});

describe('ApiUrl', () => {
  const builders = [
    ['singleEvent', ApiUrl.singleEvent, '/api/v1/events/'],
    ['participent', ApiUrl.participent, '/api/v1/event/'],
    ['singleCategory', ApiUrl.singleCategory, '/api/v1/category/'],
    ['singleGallery', ApiUrl.singleGallery, '/api/v1/gallery-category/'],
    ['access', ApiUrl.access, '/api/v1/my-access/'],
    ['accessd', ApiUrl.accessd, '/api/v1/download-access/'],
    ['getProfile', ApiUrl.getProfile, '/api/v1/users/'],
  ] as const;

  it.each(builders)('%s keeps a plain id as it is', (_name, build, prefix) => {
    // The closing group accepts both shapes: `/events/42` ends after the id, while
    // `/event/42/joins` goes on with a slash.
    expect(sent(build('42'))).toMatch(new RegExp(`^${prefix}42(/|$)`));
  });

  it.each(
    builders.flatMap(([name, build, prefix]) =>
      ['../../users/1', '..', '.', '%2e%2e', '..%2F', '?q=1', '#top'].map(
        (arg) => [name, arg, build, prefix] as const,
      ),
    ),
  )('%s(%j) stays one segment under its own path', (_name, arg, build, prefix) => {
    // For `..` the builder writes `%252E%252E`, which the parser leaves alone. Written as `%2E%2E`
    // it would be a step up, `/api/v1/events/` would shrink to `/api/v1/`, and the prefix check
    // would fail.
    const path = sent(build(arg));
    expect(path.startsWith(prefix)).toBe(true);
    // One segment after the prefix, then the builder's own tail (if any).
    const rest = path.slice(prefix.length).split('/');
    // `../../users/1` under `/event/` leaves `..%2F..%2Fusers%2F1` and `joins`: encoded slashes do
    // not split, so two parts is the most a builder gives.
    expect(rest.length).toBeLessThanOrEqual(2);
    expect(rest[0]).not.toMatch(/^(\.|%2e){1,2}$/i);
  });

  it('leaves the path ending with the slash for an empty user id', () => {
    expect(ApiUrl.getProfile('')).toBe('/users/');
    expect(ApiUrl.access('')).toBe('/my-access/');
  });

  it.each([
    ['rock & roll', '/search/events?q=rock%20%26%20roll'],
    ['a+b=c #1', '/search/events?q=a%2Bb%3Dc%20%231'],
    ['', '/search/events?q='],
  ])('encodes the search text %j as a query value', (text, path) => {
    expect(ApiUrl.getSearchEvent(text)).toBe(path);
  });
});
