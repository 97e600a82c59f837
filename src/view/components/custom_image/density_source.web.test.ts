/*
 * Feeds `densitySource` the address objects that the web uses in place of numeric asset ids, under
 * different pixel ratios, and compares the source it returns.
 */
import { PixelRatio } from 'react-native';

import { densitySource } from './density_source.web';

const exported = { uri: '/assets/assets/icons/logo.aae64f0f.png', width: 200, height: 226 };
/**
 * This address ends in its query, not in `.png`, so no scale suffix can be put before the
 * extension.
 */
const dev = { uri: '/assets/?unstable_path=./assets/icons/logo.png&platform=web', width: 200 };

describe('densitySource on the web', () => {
  it.each([
    ['keeps the 1× file on a plain screen', exported, 1, exported],
    [
      'asks for the 2× file on a 1.5× screen',
      exported,
      1.5,
      { uri: '/assets/assets/icons/logo.aae64f0f@2x.png' },
    ],
    [
      'asks for the 2× file on a 2× screen',
      exported,
      2,
      { uri: '/assets/assets/icons/logo.aae64f0f@2x.png' },
    ],
    [
      'asks for the 3× file on a 3× screen',
      exported,
      3,
      { uri: '/assets/assets/icons/logo.aae64f0f@3x.png' },
    ],
    ['leaves a development server address alone', dev, 3, dev],
  ])('%s', (_, asset, ratio, source) => {
    // Each row sets its own ratio, because the function reads it on every call.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(densitySource(asset as unknown as number)).toEqual(source);
  });
});
