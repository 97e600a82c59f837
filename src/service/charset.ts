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

/**
 * The platform's UTF-8 decoder that replaces malformed bytes, when it does so
 * as browsers do (checked once, on a sample); a byte-order mark stays.
 */
const nativeReplacingUtf8: { decode(bytes: Uint8Array): string } | undefined = (() => {
  try {
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    const sample = new Uint8Array([0xef, 0xbb, 0xbf, 0xc3, 0xa9, 0xe2, 0x82, 0x41, 0xe0, 0x80]);
    return decoder.decode(sample) === '\ufeff\u00e9\ufffdA\ufffd\ufffd' ? decoder : undefined;
  } catch {
    return undefined;
  }
})();

/**
 * UTF-8 with every malformed stretch replaced by U+FFFD, as a browser's
 * `Response.json()` reads it (each maximal invalid stretch one U+FFFD). A
 * byte-order mark stays in the text, as the strict reading keeps it.
 */
export function decodeUtf8Replacing(bytes: Uint8Array): string {
  return nativeReplacingUtf8 !== undefined
    ? nativeReplacingUtf8.decode(bytes)
    : decodeUtf8ByHand(bytes, { replace: true });
}

const REPLACEMENT = 0xfffd;

/**
 * The same as `decodeUtf8` (or, with `replace`, `decodeUtf8Replacing`)
 * without the platform's decoder, for Hermes, and tests. The valid ranges of
 * each byte are those of the Encoding Standard, so an overlong form, a
 * surrogate or a code point past U+10FFFF fails at its first byte out of range.
 */
export function decodeUtf8ByHand(bytes: Uint8Array, options?: { replace?: boolean }): string {
  const replace = options?.replace === true;
  let out = '';
  const chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  const fail = (message: string) => {
    if (!replace) throw new CharsetError(message);
    chunk.push(REPLACEMENT);
  };
  let i = 0;
  while (i < bytes.length) {
    if (chunk.length >= 8192) flush();
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      chunk.push(b0);
      i += 1;
      continue;
    }
    let cp: number;
    let need: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      if (b0 === 0xe0) lower = 0xa0; // overlong below U+0800
      if (b0 === 0xed) upper = 0x9f; // surrogates
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      if (b0 === 0xf0) lower = 0x90; // overlong below U+10000
      if (b0 === 0xf4) upper = 0x8f; // past U+10FFFF
    } else {
      fail(`Invalid UTF-8 byte (at offset ${i})`);
      i += 1;
      continue;
    }
    let k = 1;
    for (; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined) break;
      if (b < lower || b > upper) break;
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (k <= need) {
      // The stretch read so far is one error; the byte that broke it starts afresh.
      fail(
        i + k >= bytes.length
          ? `Unfinished UTF-8 octet sequence (at offset ${i})`
          : `Invalid UTF-8 byte (at offset ${i + k})`,
      );
      i += k;
      continue;
    }
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      chunk.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      chunk.push(cp);
    }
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

/** The "charset" parameter of a Content-Type header, lower-cased; undefined when none or empty. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return name === '' ? undefined : name;
  }
  return undefined;
}

/** Whether a Content-Type is JSON: "application/json" or any type whose subtype ends in "+json". */
export function isJsonType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const essence = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return essence === 'application/json' || /^[^/\s]+\/[^/\s]+\+json$/.test(essence);
}

/**
 * Decodes an answer body by its Content-Type: "utf-8", "us-ascii", and
 * Latin-1 for "iso-8859-1" or any other name (aliases such as "utf8" too).
 * Naming none, JSON is UTF-8 (RFC 8259) with malformed bytes replaced, as the
 * browser's own reader does; anything else is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined && isJsonType(contentType)) return decodeUtf8Replacing(bytes);
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

/**
 * An answer read as UTF-8 whatever charset it names (the picture upload's
 * answer): strict, except that JSON naming no charset has malformed bytes
 * replaced, as every JSON answer that names none.
 */
export function decodeUtf8Body(bytes: Uint8Array, contentType: string | null | undefined): string {
  return charsetOf(contentType) === undefined && isJsonType(contentType)
    ? decodeUtf8Replacing(bytes)
    : decodeUtf8(bytes);
}
