import { releaseProblems, resolveSettings } from './settings';

describe('resolveSettings', () => {
  it('points every default at the demo backend and has no built-in key', () => {
    expect(resolveSettings({})).toEqual({
      apiBaseUrl: 'http://localhost:8787/api/v1',
      imageBaseUrl: 'http://localhost:8787/public/',
      placeholderImageUrl: 'http://localhost:8787/public/placeholder.png',
      fallbackImageUrl: 'http://localhost:8787/uploads/settings/favicon_1751739518.png',
      mapPreviewImageUrl: 'http://localhost:8787/public/map_preview.png',
      geocodingApiKey: '',
      geocodingHost: 'http://localhost:8787',
    });
  });

  it('derives the image settings from the API origin unless each is given', () => {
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
    ['http://localhost:8787/api/v1', 1],
    ['http://festival.example/api/v1', 1],
    ['https://festival.example/api/v1', 0],
  ])('%s gives %d problem(s)', (url, count) => {
    const problems = releaseProblems(resolveSettings({ EXPO_PUBLIC_API_BASE_URL: url }));
    expect(problems).toHaveLength(count);
    if (count) expect(problems[0]).toContain('must be an https:// URL');
  });
});
