// Hand-written decoders: Hermes' TextDecoder knows neither Latin-1 nor the
// `fatal` flag, and the answer's charset decides how its bytes are read.

export class CharsetError extends Error {
  override name = 'FormatException';
}

/**
 * The platform's strict UTF-8 decoder, when it has one that really is strict
 * (browsers and Node do; Hermes may not): checked once, on a malformed sample.
 */
const nativeStrictUtf8: { decode(bytes: Uint8Array): string } | undefined = (() => {
  try {
    // ignoreBOM: a byte-order mark stays in the text, as our own decoder keeps it.
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(new Uint8Array([0xc3, 0xa9])) !== '\u00e9') return undefined;
    try {
      decoder.decode(new Uint8Array([0xc3, 0x28]));
      return undefined; // it let a malformed sequence through
    } catch {
      return decoder;
    }
  } catch {
    return undefined;
  }
})();

/** Strict UTF-8: malformed or truncated sequences, overlongs and surrogates are errors. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (nativeStrictUtf8 !== undefined) {
    try {
      return nativeStrictUtf8.decode(bytes);
    } catch {
      // Fall through: our own decoder names the offending offset.
    }
  }
  return decodeUtf8ByHand(bytes);
}

/** The same as `decodeUtf8`, without the platform's decoder (for Hermes, and tests). */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  let out = '';
  const chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new CharsetError(`Invalid UTF-8 byte (at offset ${i})`);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined)
        throw new CharsetError(`Unfinished UTF-8 octet sequence (at offset ${i})`);
      if ((b & 0xc0) !== 0x80) throw new CharsetError(`Invalid UTF-8 byte (at offset ${i + k})`);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new CharsetError(`Invalid UTF-8 sequence (at offset ${i})`);
    }
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      chunk.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length >= 8192) flush();
    i += need + 1;
  }
  flush();
  return out;
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  // Not TextDecoder: its "iso-8859-1" is windows-1252, which reads 0x80-0x9F otherwise.
  // `apply` takes the typed array as it is; spreading one walks an iterator, far slower.
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]));
  }
  return parts.join('');
}

/** US-ASCII: a byte above 127 is an error. */
export function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new CharsetError(`Invalid value in input: ${bytes[bad]} (at offset ${bad})`);
  return decodeLatin1(bytes);
}

/** UTF-8 encoding of a text (for request bodies and tests). */
export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** The "charset" parameter of a Content-Type header, lower-cased; undefined when none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

/**
 * Decodes an answer body by its Content-Type: "utf-8", "us-ascii", and
 * Latin-1 for "iso-8859-1", any other name (aliases such as "utf8" too) or none.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
