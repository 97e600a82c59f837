/*
 * Holds the UTF-8 decoders to one reading, with the platform's decoder or by hand, and checks how
 * a response body's Content-Type picks the decoding. Fixed byte sequences pin down the strict and
 * the replacing mode first; random bytes then compare the hand-written decoder with the platform's
 * `TextDecoder` in both modes. The last suite feeds the same bytes under different headers, so the
 * resulting text shows which decoding was chosen.
 */
import fc from 'fast-check';

import { decodeBody, decodeUtf8, decodeUtf8ByHand, decodeUtf8Replacing } from './charset';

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
    // Only the hand-written decoder is held to a message that mentions the offset; for the other,
    // any throw will do.
    expect(() => decodeUtf8ByHand(input)).toThrow(/offset/);
  });

  it('keeps a byte-order mark, with and without the platform decoder', () => {
    const withMark = bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d);
    expect(decodeUtf8(withMark)).toBe('\ufeff{}');
    expect(decodeUtf8ByHand(withMark)).toBe('\ufeff{}');
  });

  // Each repeat is 10 bytes with a two-byte and a four-byte character in it, 50,000 bytes in all,
  // so a cut made at a fixed size can fall inside a character.
  it('reads a long text in pieces without losing a character', () => {
    const text = 'Zoë 🎬 '.repeat(5000);
    const encoded = new TextEncoder().encode(text);
    expect(decodeUtf8ByHand(encoded)).toBe(text);
  });
});

// The browser's reading of UTF-8 (the Encoding Standard's), which both our decoders must match.
const browserStrict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/**
 * Despite its name, `ignoreBOM: true` keeps the byte-order mark in the output. Without it these
 * decoders would drop a leading EF BB BF and disagree with ours, which keep it as U+FEFF.
 */
const browserReplacing = new TextDecoder('utf-8', { ignoreBOM: true });

describe('UTF-8 decoding with malformed bytes replaced', () => {
  // The number of replacements matters as much as their place. F0 9F 8E is a valid start cut
  // short, so it gives one U+FFFD. After ED only 80 to 9F may follow, so in ED A0 80 each byte
  // fails by itself and gives three.
  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80, 0x42), 'A\ufffdB'],
    ['a broken pair: the byte that broke it starts afresh', bytes(0xc3, 0x28), '\ufffd('],
    ['a sequence cut at the end is one replacement', bytes(0x41, 0xf0, 0x9f, 0x8e), 'A\ufffd'],
    ['an overlong form, byte by byte', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an encoded surrogate, byte by byte', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['a byte that never starts one', bytes(0xff, 0xc3, 0xa9), '\ufffdé'],
    ['a byte-order mark, which stays', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '\ufeff{}'],
  ])('reads %s, with and without the platform decoder', (_name, input, expected) => {
    expect(decodeUtf8Replacing(input)).toBe(expected);
    expect(decodeUtf8ByHand(input, { replace: true })).toBe(expected);
  });

  it('agrees with the browser on any bytes, strict and replacing', () => {
    // Mostly the bytes that start, continue or break a sequence.
    const byte = fc.oneof(
      fc.integer({ min: 0x80, max: 0xff }),
      fc.constantFrom(0x41, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0x80, 0x8f, 0x9f, 0xa0, 0xbf),
    );
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 24 }), (list) => {
        const input = new Uint8Array(list);
        // Turns a refusal into null, so two decoders agree when both throw, whatever their errors
        // say. Null also stays distinct from the empty string, which is the right result for an
        // empty input.
        const strict = (decode: (b: Uint8Array) => string) => {
          try {
            return decode(input);
          } catch {
            return null;
          }
        };
        return (
          decodeUtf8ByHand(input, { replace: true }) === browserReplacing.decode(input) &&
          strict(decodeUtf8ByHand) === strict((b) => browserStrict.decode(b))
        );
      }),
      { numRuns: 5000 },
    );
  });
});

describe('decodeBody', () => {
  // C3 A9 is é in UTF-8 but the two characters Ã© in Latin-1, so one pair of bytes tells the
  // decodings apart. Windows-1252 has the same characters at these two positions.
  it.each([
    ['application/json; charset=utf-8', 'é'],
    ['application/json; charset="UTF-8"', 'é'],
    ['application/json; charset=iso-8859-1', 'Ã©'],
    // JSON naming no charset is UTF-8, whatever its type's spelling.
    ['application/json', 'é'],
    ['Application/JSON ; boundary=x', 'é'],
    ['application/problem+json', 'é'],
    ['application/json; charset=', 'é'],
    ['text/plain; charset=windows-1252', 'Ã©'],
    // Only the names themselves: an alias reads as Latin-1 like any other name.
    ['application/json; charset=utf8', 'Ã©'],
    ['application/json; charset=ascii', 'Ã©'],
    // Naming none, what is not JSON stays Latin-1.
    ['text/html', 'Ã©'],
    ['application/jsonx', 'Ã©'],
    [null, 'Ã©'],
  ])('with Content-Type %j reads é as %j', (contentType, expected) => {
    expect(decodeBody(bytes(0xc3, 0xa9), contentType)).toBe(expected);
  });

  it('replaces malformed bytes of JSON naming no charset, and refuses them when it names UTF-8', () => {
    // C3 opens a two-byte sequence, but the closing quote 22 cannot continue it. Replacing must
    // swap only C3 for U+FFFD and still read the quote, or the JSON string would lose its end.
    const broken = bytes(0x22, 0x5a, 0x6f, 0xc3, 0x22);
    expect(decodeBody(broken, 'application/json')).toBe('"Zo\ufffd"');
    expect(decodeBody(broken, 'application/vnd.api+json')).toBe('"Zo\ufffd"');
    expect(() => decodeBody(broken, 'application/json; charset=utf-8')).toThrow();
  });
});
