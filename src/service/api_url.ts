/**
 * One path segment of the value: every character that could end the segment,
 * start a query or escape the path is percent-encoded, so an argument names
 * one record of its own endpoint and nothing beside it.
 */
export function pathSegment(value: string): string {
  const encoded = encodeURIComponent(wellFormed(value));
  // URL parsers resolve "." and ".." even when written as "%2E": their dots are
  // escaped once more, so the server reads a name that matches nothing instead
  // of a step up the path.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/** Lone surrogates (which `encodeURIComponent` refuses) as U+FFFD, as a text decoder reads them. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i]! + value[i + 1]!;
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += value[i]!;
    }
  }
  return out;
}

/**
 * Paths of the endpoints that take a parameter. Each parameter goes in as one
 * encoded path segment (the search text as an encoded query value), so no
 * caller can send a path that its argument rewrote.
 */
export const ApiUrl = {
  singleEvent: (id: string) => `/events/${pathSegment(id)}`,
  participent: (id: string) => `/event/${pathSegment(id)}/joins`,
  singleCategory: (id: string) => `/category/${pathSegment(id)}/events`,
  /** The search text is percent-encoded as a query value. */
  getSearchEvent: (text: string) => `/search/events?q=${encodeURIComponent(wellFormed(text))}`,
  singleGallery: (id: string) => `/gallery-category/${pathSegment(id)}/photos`,
  access: (userId: string) => `/my-access/${pathSegment(userId)}`,
  accessd: (id: string) => `/download-access/${pathSegment(id)}`,
  getProfile: (userId: string) => `/users/${pathSegment(userId)}`,
} as const;
