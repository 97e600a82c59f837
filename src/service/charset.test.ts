import { decodeBody, decodeUtf8, decodeUtf8ByHand } from './charset';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('UTF-8 decoding, with and without the platform decoder', () => {
  it.each([
    ['ascii', bytes(0x61, 0x62), 'ab'],
    ['two-byte', bytes(0xc3, 0xa9), 'é'],
    ['three-byte', bytes(0xe2, 0x82, 0xac), '€'],
    ['four-byte (a surrogate pair)', bytes(0xf0, 0x9f, 0x8e, 0xac), '🎬'],
  ])('reads %s', (_name, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
    expect(decodeUtf8ByHand(input)).toBe(expected);
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a broken sequence', bytes(0xc3, 0x28)],
    ['a truncated sequence', bytes(0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('refuses %s', (_name, input) => {
    expect(() => decodeUtf8(input)).toThrow();
    expect(() => decodeUtf8ByHand(input)).toThrow(/offset/);
  });

  it('keeps a byte-order mark, with and without the platform decoder', () => {
    const withMark = bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d);
    expect(decodeUtf8(withMark)).toBe('\ufeff{}');
    expect(decodeUtf8ByHand(withMark)).toBe('\ufeff{}');
  });

  it('reads a long text in pieces without losing a character', () => {
    const text = 'Zoë 🎬 '.repeat(5000);
    const encoded = new TextEncoder().encode(text);
    expect(decodeUtf8ByHand(encoded)).toBe(text);
  });
});

describe('decodeBody', () => {
  it.each([
    ['application/json; charset=utf-8', 'é'],
    ['application/json; charset="UTF-8"', 'é'],
    ['application/json; charset=iso-8859-1', 'Ã©'],
    ['application/json', 'Ã©'],
    ['text/plain; charset=windows-1252', 'Ã©'],
    // Only the names themselves: an alias reads as Latin-1 like any other name.
    ['application/json; charset=utf8', 'Ã©'],
    ['application/json; charset=ascii', 'Ã©'],
    [null, 'Ã©'],
  ])('with Content-Type %j reads é as %j', (contentType, expected) => {
    expect(decodeBody(bytes(0xc3, 0xa9), contentType)).toBe(expected);
  });
});
