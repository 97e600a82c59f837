/*
 * Checks how `resolveSettings` turns `EXPO_PUBLIC_` variables into settings, and what two checkers
 * say about the result. Each case passes its variables as a plain object. `releaseProblems` and
 * `settingsProblems` are fed the output of `resolveSettings` rather than hand-built settings, so a
 * changed default can fail their tests as well. Both return a list of messages, empty when there
 * is nothing to report.
 */
import { releaseProblems, resolveSettings, settingsProblems } from './settings';

describe('resolveSettings', () => {
  it('points every default at the demo backend and has no built-in key', () => {
    // `toEqual` compares the whole object, so a setting added with a default has to be listed here
    // too.
    expect(resolveSettings({})).toEqual({
      apiBaseUrl: 'http://localhost:8787/api/v1',
      imageBaseUrl: 'http://localhost:8787/public/',
      placeholderImageUrl: 'http://localhost:8787/public/placeholder.png',
      fallbackImageUrl: 'http://localhost:8787/uploads/settings/favicon_1751739518.png',
      mapPreviewImageUrl: 'http://localhost:8787/public/map_preview.png',
      geocodingApiKey: '',
      geocodingHost: 'http://localhost:8787',
      mapTileUrl: 'http://localhost:8787/tiles/{z}/{x}/{y}.png',
      mapTileAttribution: 'Map tiles: RIVO demo backend',
      webOrigin: 'http://localhost:8787',
    });
  });

  it.each([
    [
      'the API origin by default',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example/api/v1' },
      'https://api.example',
    ],
    [
      'its own, without a trailing slash',
      { EXPO_PUBLIC_WEB_ORIGIN: ' https://app.example/ ' },
      'https://app.example',
    ],
  ])('web origin: %s', (_name, env, webOrigin) => {
    expect(resolveSettings(env).webOrigin).toBe(webOrigin);
  });

  // The attribution follows the tile variable, not the API origin: moving only the API keeps the
  // demo text. For another source it takes the bare host, so `user@` and `:8443` stay in the tile
  // address but not in the text.
  it.each([
    [
      'tiles from the API origin',
      { EXPO_PUBLIC_API_BASE_URL: 'https://festival.example/api/v1' },
      'https://festival.example/tiles/{z}/{x}/{y}.png',
      'Map tiles: RIVO demo backend',
    ],
    [
      'another tile source, named by its host',
      { EXPO_PUBLIC_MAP_TILE_URL: ' https://user@tiles.example.org:8443/{z}/{x}/{y}.png ' },
      'https://user@tiles.example.org:8443/{z}/{x}/{y}.png',
      'Map tiles: tiles.example.org',
    ],
    [
      'another tile source with its own attribution',
      {
        EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
        EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: '© Example Maps contributors',
      },
      'https://tiles.example.org/{z}/{x}/{y}.png',
      '© Example Maps contributors',
    ],
  ])('map tiles: %s', (_name, env, url, attribution) => {
    expect(resolveSettings(env)).toMatchObject({
      mapTileUrl: url,
      mapTileAttribution: attribution,
    });
  });

  it('derives the image settings from the API origin unless each is given', () => {
    // Spaces and the final slash are dropped from the API address, while `imageBaseUrl` keeps its
    // own. Overriding the placeholder leaves the fallback image on the API origin.
    const settings = resolveSettings({
      EXPO_PUBLIC_API_BASE_URL: ' https://festival.example/api/v1/ ',
      EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://cdn.example/blank.png',
      EXPO_PUBLIC_GEOCODING_API_KEY: 'k-123',
    });
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://festival.example/api/v1',
      imageBaseUrl: 'https://festival.example/public/',
      placeholderImageUrl: 'https://cdn.example/blank.png',
      fallbackImageUrl: 'https://festival.example/uploads/settings/favicon_1751739518.png',
      geocodingApiKey: 'k-123',
    });
  });
});

describe('releaseProblems', () => {
  it.each([
    [
      'http://localhost:8787/api/v1',
      undefined,
      ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_ORIGIN'],
    ],
    ['http://festival.example/api/v1', 'https://festival.example', ['EXPO_PUBLIC_API_BASE_URL']],
    ['https://festival.example/api/v1', undefined, []],
    ['https://api.festival.example/api/v1', 'http://festival.example', ['EXPO_PUBLIC_WEB_ORIGIN']],
    ['https://api.festival.example/api/v1', 'https://festival.example', []],
  ])('API %s and web origin %s: a release refuses %j', (url, web, refused) => {
    const problems = releaseProblems(
      resolveSettings({ EXPO_PUBLIC_API_BASE_URL: url, EXPO_PUBLIC_WEB_ORIGIN: web }),
    );
    // A message must begin with the variable's name and a space. The order of the problems is
    // compared too.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(refused);
    for (const problem of problems) expect(problem).toMatch(/must be an https:\/\/ (URL|origin)/);
  });
});

describe('settingsProblems', () => {
  it.each([
    ['https://tiles.example.org/{z}/{x}/{y}.png', []],
    ['https://tiles.example.org/tile?z={z}&x={x}&y={y}', []],
    ['https://tiles.example.org/{z}/{x}.png', ['{y}']],
    ['https://tiles.example.org/map.png', ['{z}', '{x}', '{y}']],
  ])('tile address %s lacks %j', (url, missing) => {
    const problems = settingsProblems(resolveSettings({ EXPO_PUBLIC_MAP_TILE_URL: url }));
    // Missing placeholders share one message, in z, x, y order: `map.png` gives `without {z}, {x},
    // {y}`.
    if (missing.length === 0) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringContaining(`without ${missing.join(', ')}`)]);
  });
});
