/** What stands in the log in place of a token or a password. */
export const MASK = '******';

/** Keys whose values never reach the log. */
const SECRET_KEYS = new Set(['password', 'password_confirmation', 'token']);

type Sink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);

/**
 * Writes one diagnostic line of a development build. Whatever the caller
 * wrote, the line goes out with the secret keys' values and the bearer values
 * sent so far masked (see `maskedText`); callers still mask structured values
 * first (`masked`, `formatMasked`), which also keeps the lines short.
 *
 * A release build writes none of these: they carry answer bodies and records
 * (names, e-mail, phone, address), which do not belong in a device's system
 * log or a browser's console. Its only lines are those of `logExchange`.
 */
export function log(line: string): void {
  if (!__DEV__) return;
  sink(maskedText(line));
}

// Paths are the app's own, but a route argument can make one long.
const PATH_LIMIT = 300;

/**
 * The line a release build writes for each API call: its method, path and
 * the status the caller got (1 for a failure, with the failure's kind), never
 * a body. A development build writes its fuller lines instead, through `log`.
 */
export function logExchange(method: string, path: string, status: number, failure?: unknown): void {
  if (__DEV__) return;
  const shownPath = path.length > PATH_LIMIT ? `${path.slice(0, PATH_LIMIT)}…` : path;
  // Only the error's name: its message may quote the body.
  const kind = failure instanceof Error ? ` (${failure.name})` : '';
  sink(maskedText(`====> API Response: [${status}] ${method} ${shownPath}${kind}`));
}

/** The kind of a thrown value, for a line that shows nothing else of it. */
function faultName(fault: unknown): string {
  const name = fault instanceof Error ? fault.name : typeof fault;
  // A name is the code's own, but anything can be thrown.
  return name.replace(/[^\w.$-]/g, '').slice(0, 60) || 'Error';
}

/**
 * The line of a screen that could not be drawn, written by the boundary that
 * caught it (`where`: the route's name, or "root"). A development build writes
 * the fault as it reads (masked); a release build, like its API lines, only
 * the fault's name and the route: its message can quote a record.
 */
export function logRenderFault(where: string, fault: unknown): void {
  if (__DEV__) {
    const text = fault instanceof Error ? `${fault.name}: ${fault.message}` : String(fault);
    sink(maskedText(`Render fault in ${where}: ${text}`));
  } else {
    sink(maskedText(`====> Render fault: [${faultName(fault)}] ${where}`));
  }
}

/**
 * Leaves a caught render fault carrying no more than the log may hold. Once a
 * boundary has caught an error, React reports it itself (the browser's
 * console; the exception manager on Android, which writes to the system log),
 * and what it reports is this very object. So a development build masks its
 * texts, and a release build keeps only its name: the message, the stack and
 * the cause go. Runs before React's report, as the boundary takes the error.
 */
export function maskCaughtFault(fault: unknown): void {
  for (let e: unknown = fault, depth = 0; e instanceof Error && depth < 4; depth++) {
    const next: unknown = e.cause;
    try {
      if (__DEV__) {
        e.message = maskedText(e.message);
        if (typeof e.stack === 'string') e.stack = maskedText(e.stack);
      } else {
        e.message = '';
        e.stack = faultName(e);
        delete e.cause;
      }
    } catch {
      // A frozen error keeps its texts; nothing else can be done about it.
    }
    e = next;
  }
}

/** Redirects the log, for tests; returns a function that restores it. */
export function captureLog(into: Sink): () => void {
  const previous = sink;
  sink = into;
  return () => {
    sink = previous;
  };
}

// Bearer values this process has sent, newest last, each with the forms it
// takes inside JSON text and inside an address. A few are enough: a session
// has one, a login or a 401 starts another.
const sentSecrets: { readonly value: string; readonly forms: readonly string[] }[] = [];
const REMEMBERED_SECRETS = 8;
// Shorter values would mask ordinary words; a token that short guards nothing anyway.
const MIN_SECRET_LENGTH = 4;

/** Notes a bearer value so that no later line shows it, wherever it stands. */
export function rememberSecret(value: string): void {
  if (value.length < MIN_SECRET_LENGTH) return;
  const at = sentSecrets.findIndex((s) => s.value === value);
  if (at >= 0) sentSecrets.splice(at, 1);
  const forms = [value, JSON.stringify(value).slice(1, -1), encodeURIComponent(value)];
  sentSecrets.push({ value, forms: [...new Set(forms)] });
  if (sentSecrets.length > REMEMBERED_SECRETS) sentSecrets.shift();
}

// A secret key as text may write it: "token", \"token\" inside a JSON string,
// 'token', or as a bare word (token=..., token: ...); then its separator.
const SECRET_PAIR =
  /(\\*)(["'])(password_confirmation|password|token)\1\2\s*[:=]\s*|(^|\W)(password_confirmation|password|token)\s*[:=]\s*/g;
const BEARER_VALUE = /\b(bearer\s+)([^\s"',;}\])]+)/gi;
const SCALAR_END = /[\s,;&}\])<>"']/;

/** Where the value that starts at `start` ends: a string, a bracketed value or a bare word. */
function valueEnd(text: string, start: number): number {
  let slashes = 0;
  while (text[start + slashes] === '\\') slashes++;
  const quote = text[start + slashes];
  if (quote === '"' || quote === "'") {
    if (slashes > 0) {
      // A string inside a string: it ends where the same escaped quote comes again.
      const closing = text.slice(start, start + slashes + 1);
      const at = text.indexOf(closing, start + slashes + 1);
      return at < 0 ? text.length : at + closing.length;
    }
    for (let i = start + 1; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === quote) return i + 1;
    }
    return text.length; // cut off inside the value: all of the rest is the value
  }
  if (slashes === 0 && (quote === '{' || quote === '[')) {
    let depth = 0;
    let inString = false;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (inString) {
        if (c === '\\') i++;
        else if (c === '"') inString = false;
      } else if (c === '"') inString = true;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !SCALAR_END.test(text[i]!)) i++;
  return i;
}

function maskedPairs(text: string): string {
  let out = '';
  let from = 0;
  SECRET_PAIR.lastIndex = 0;
  for (let match = SECRET_PAIR.exec(text); match !== null; match = SECRET_PAIR.exec(text)) {
    const start = match.index + match[0].length;
    if (start < from) continue;
    const end = valueEnd(text, start);
    if (end === start) continue;
    const value = text.slice(start, end);
    const quoted = /^(\\*)(["'])/.exec(value);
    const replacement =
      quoted === null ? MASK : `${quoted[0]}${MASK}${quoted[1] ?? ''}${quoted[2] ?? ''}`;
    out += text.slice(from, start) + replacement;
    from = end;
    SECRET_PAIR.lastIndex = end;
  }
  return out + text.slice(from);
}

/**
 * A text with every secret masked wherever it stands, parsed or not: the
 * values of the secret keys (quoted, escaped inside a string, bare, or cut
 * off with the text), whatever follows "Bearer", and each bearer value sent
 * so far, also in its JSON-escaped and URL-encoded forms.
 */
export function maskedText(text: string): string {
  let out = maskedPairs(text).replace(BEARER_VALUE, `$1${MASK}`);
  for (const secret of sentSecrets) {
    for (const form of secret.forms) {
      if (out.includes(form)) out = out.split(form).join(MASK);
    }
  }
  return out;
}

/**
 * The text of a failure to parse a body, without the input it quotes: a
 * parser may quote a stretch of the body (V8: `..."cret"}, x]" is not valid
 * JSON`), and such a stretch can hold part of a token whose key it cut off.
 */
export function withoutQuotedInput(errorText: string): string {
  return errorText.replace(/"[\s\S]*"/, `"${MASK}"`);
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
 * its secrets masked in place (see `maskedText`).
 */
export function maskedBodyText(text: string): string {
  try {
    return JSON.stringify(masked(JSON.parse(text)));
  } catch {
    return maskedText(text);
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

// Text is masked a little past the cut, so a secret that the cut goes through is masked whole.
const CUT_MARGIN = 256;

/** A text masked, then cut after `limit` characters. */
function maskedCut(text: string, limit: number): string {
  const masked = maskedText(
    text.length > limit + CUT_MARGIN ? text.slice(0, limit + CUT_MARGIN) : text,
  );
  return masked.length > limit ? masked.slice(0, limit + 1) : masked;
}

/** A list or a map being written: what it holds and how far the writing got. */
type OpenValue =
  | { readonly items: readonly unknown[]; next: number }
  | { readonly map: Readonly<Record<string, unknown>>; readonly keys: string[]; next: number };

/**
 * A value in map and list notation with the secret keys' values, and the
 * secrets inside its texts, masked; cut after `limit` characters. Stops
 * walking once the limit is reached, so a feed of megabytes costs no more to
 * log than a small one; walks without recursion, so no nesting depth can
 * exhaust the stack (a hostile answer may nest lists 100,000 deep).
 */
export function formatMasked(value: unknown, limit = LOG_VALUE_LIMIT): string {
  let out = '';
  const open: OpenValue[] = [];
  const write = (v: unknown): void => {
    if (v === null || v === undefined) {
      out += 'null';
    } else if (Array.isArray(v)) {
      out += '[';
      open.push({ items: v, next: 0 });
    } else if (typeof v === 'object' && hasOwnText(v)) {
      // A value class such as DateTime writes itself.
      out += (v as { toString(): string }).toString();
    } else if (typeof v === 'object') {
      out += '{';
      const map = v as Readonly<Record<string, unknown>>;
      open.push({ map, keys: Object.keys(map), next: 0 });
    } else if (typeof v === 'string') {
      // Text may hold secrets no key names: a body that is not JSON, a message quoting one.
      out += maskedCut(v, limit);
    } else if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') {
      out += String(v);
    }
  };
  write(value);
  while (open.length > 0 && out.length <= limit) {
    const top = open[open.length - 1]!;
    if ('items' in top) {
      if (top.next >= top.items.length) {
        out += ']';
        open.pop();
        continue;
      }
      if (top.next > 0) out += ', ';
      write(top.items[top.next++]);
    } else {
      if (top.next >= top.keys.length) {
        out += '}';
        open.pop();
        continue;
      }
      const key = top.keys[top.next++]!;
      out += `${top.next > 1 ? ', ' : ''}${key}: `;
      if (SECRET_KEYS.has(key)) out += MASK;
      else write(top.map[key]);
    }
  }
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
