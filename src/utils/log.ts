/** What stands in the log in place of a token or a password. */
export const MASK = '******';

/** Keys whose values never reach the log. */
const SECRET_KEYS = new Set(['password', 'password_confirmation', 'token']);

type Sink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);

/** Writes one diagnostic line. Callers mask secrets first (see `masked`). */
export function log(line: string): void {
  sink(line);
}

/** Redirects the log, for tests; returns a function that restores it. */
export function captureLog(into: Sink): () => void {
  const previous = sink;
  sink = into;
  return () => {
    sink = previous;
  };
}

/** A copy of a JSON-like value with the secret keys' values masked, at any depth. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) ? MASK : masked(v);
    }
    return out;
  }
  return value;
}

/** A header map with the bearer token masked. */
export function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = name.toLowerCase() === 'authorization' ? `Bearer ${MASK}` : value;
  }
  return out;
}

/**
 * A JSON body text with the secret values masked. Text that is not JSON has
 * its `"password": "..."`-like pairs masked in place.
 */
export function maskedBodyText(text: string): string {
  try {
    return JSON.stringify(masked(JSON.parse(text)));
  } catch {
    return text.replace(
      /("(?:password|password_confirmation|token)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g,
      `$1"${MASK}"`,
    );
  }
}

/** Whether an object is a class instance with a text form of its own. */
function hasOwnText(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return (
    proto !== Object.prototype && proto !== null && value.toString !== Object.prototype.toString
  );
}

/** Longest value one log line carries; the system log cuts longer lines anyway. */
export const LOG_VALUE_LIMIT = 4000;

/**
 * A value in map and list notation with the secret keys' values masked, cut
 * after `limit` characters. Stops walking once the limit is reached, so a
 * feed of megabytes costs no more to log than a small one.
 */
export function formatMasked(value: unknown, limit = LOG_VALUE_LIMIT): string {
  let out = '';
  const walk = (v: unknown): void => {
    if (out.length > limit) return;
    if (v === null || v === undefined) {
      out += 'null';
    } else if (Array.isArray(v)) {
      out += '[';
      for (let i = 0; i < v.length && out.length <= limit; i++) {
        if (i > 0) out += ', ';
        walk(v[i]);
      }
      out += ']';
    } else if (typeof v === 'object' && hasOwnText(v)) {
      // A value class such as DateTime writes itself.
      out += (v as { toString(): string }).toString();
    } else if (typeof v === 'object') {
      out += '{';
      let first = true;
      for (const [key, item] of Object.entries(v as Record<string, unknown>)) {
        if (out.length > limit) break;
        out += `${first ? '' : ', '}${key}: `;
        first = false;
        if (SECRET_KEYS.has(key)) out += MASK;
        else walk(item);
      }
      out += '}';
    } else if (typeof v === 'string') {
      out += v.length > limit ? v.slice(0, limit + 1) : v;
    } else if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') {
      out += String(v);
    }
  };
  walk(value);
  return out.length > limit ? `${out.slice(0, limit)}…` : out;
}

/** Writes a value in map and list notation: {key: value, ...} and [a, b]. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${formatValue(v)}`,
    );
    return `{${pairs.join(', ')}}`;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}
