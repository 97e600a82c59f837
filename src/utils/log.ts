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
