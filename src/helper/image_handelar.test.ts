/*
 * Runs one table of references through `imagesHandle` and compares each result as an exact string,
 * covering missing input, absolute addresses and paths joined to the image base. Expected values
 * come from the same config object the helper reads.
 */
import { config } from '@/config';

import { ImageHandler } from './image_handelar';

const base = config.imageBaseUrl;

describe('ImageHandler.imagesHandle', () => {
  // The fallback row holds only while its configured address starts with "http"; otherwise the
  // base would be put in front.
  it.each([
    ['null', null, config.placeholderImageUrl],
    ['undefined', undefined, config.placeholderImageUrl],
    ['the empty text', '', config.placeholderImageUrl],
    ['an https URL', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['an http URL', 'http://cdn.example.org/a.png', 'http://cdn.example.org/a.png'],
    ['a relative path', 'images/a.png', `${base}images/a.png`],
    ['a path with a leading slash (the slash doubles)', '/images/a.png', `${base}/images/a.png`],
    [
      'a URL with its scheme in capitals',
      'HTTPS://cdn.example.org/a.png',
      `${base}HTTPS://cdn.example.org/a.png`,
    ],
    ['a path that only begins with "http"', 'httpdocs/a.png', 'httpdocs/a.png'],
    [
      'a path with blanks and signs, unescaped',
      'photos/my pic#1.png',
      `${base}photos/my pic#1.png`,
    ],
    ['the fallback image', config.fallbackImageUrl, config.fallbackImageUrl],
  ])('of %s', (_, path, url) => {
    expect(ImageHandler.imagesHandle(path)).toBe(url);
  });
});
