/*
 * Checks that tokens and passwords stay out of log lines, and that release builds also leave out
 * answer bodies and fault messages. Some tests call the masking functions directly; others swap
 * the log's sink through `captureLog`, collect the finished lines and put the old sink back
 * afterwards. Values given to `rememberSecret` stay in the log module for the rest of the run, so
 * the order of the tests matters: once TOKEN is remembered, it is masked even where no key or
 * "Bearer" announces it.
 */
import { actAsReleaseBuild } from '@/testing/release_build';

import {
  captureLog,
  formatMasked,
  log,
  logExchange,
  logRenderFault,
  MASK,
  maskCaughtFault,
  maskedBodyText,
  maskedText,
  rememberSecret,
  withoutQuotedInput,
} from './log';

describe('formatMasked', () => {
  it('writes maps and lists with the secret values masked at any depth', () => {
    expect(
      formatMasked({
        message: 'ok',
        token: 'abc',
        user: { id: 5, password: 'p', tags: ['a', null], active: true },
      }),
    ).toBe(
      `{message: ok, token: ${MASK}, user: {id: 5, password: ${MASK}, tags: [a, null], active: true}}`,
    );
  });

  it('cuts a huge value at the limit, still masking what it shows', () => {
    const feed = { token: 'secret', data: Array.from({ length: 100_000 }, (_, i) => ({ id: i })) };
    const line = formatMasked(feed, 100);
    // 100 characters and the ellipsis. The walk stops once the limit is passed, so most of the
    // 100,000 entries are never written.
    expect(line).toHaveLength(101);
    expect(line.endsWith('…')).toBe(true);
    expect(line.startsWith(`{token: ${MASK}, data: [{id: 0}, {id: 1}`)).toBe(true);
    // The text is first cut to 11 characters, one past the limit, so the final length check still
    // sees an overlong value and adds the ellipsis.
    expect(formatMasked('x'.repeat(500), 10)).toBe(`${'x'.repeat(10)}…`);
  });
});

describe('maskedBodyText', () => {
  // The first body parses and is masked key by key; the second does not, so its secrets are masked
  // in place and the rest stays as it was.
  it.each([
    [
      '{"email":"a@b.c","password":"p","password_confirmation":"p"}',
      `{"email":"a@b.c","password":"${MASK}","password_confirmation":"${MASK}"}`,
    ],
    ['{"password": "p", broken', `{"password": "${MASK}", broken`],
  ])('masks %s', (input, expected) => {
    expect(maskedBodyText(input)).toBe(expected);
  });
});

describe('formatMasked of values with a text form of their own', () => {
  it('writes a class instance by its own text, and plain records key by key', () => {
    class Stamp {
      toString() {
        return '2025-07-04 18:30:00.000';
      }
    }
    // `Stamp` has no keys of its own, so without the check for a custom `toString` it would be
    // written as {}.
    expect(formatMasked({ at: new Stamp(), list: [] })).toBe(
      '{at: 2025-07-04 18:30:00.000, list: []}',
    );
  });
});

const TOKEN = 'Q7wZ9f3kX2pV8mLr';
const PASSWORD = 'hunter22-Ae5';

/** Every stretch of `secret` of `length` characters: none may show. */
function fragments(secret: string, length = 5): string[] {
  // A secret of 16 characters gives 16 - 5 + 1 = 12 stretches. Checking stretches instead of the
  // whole secret also catches a value masked only in part.
  return Array.from({ length: secret.length - length + 1 }, (_, i) => secret.slice(i, i + length));
}

function expectNoSecret(text: string): void {
  for (const fragment of [...fragments(TOKEN), ...fragments(PASSWORD)]) {
    expect(text).not.toContain(fragment);
  }
}

describe('maskedText', () => {
  // These run before any test remembers TOKEN, so the key and "Bearer" rules must do the work
  // alone. The rows vary how a value ends: at its closing quote, at the same escaped quote, at the
  // matching bracket, at a separator, or at the end of a body that was cut off.
  it.each([
    ['valid JSON followed by one byte', `{"token":"${TOKEN}","user":{"id":5}}x`],
    ['a byte-order mark read as Latin-1', `\u00ef\u00bb\u00bf{"token":"${TOKEN}","user":{"id":5}}`],
    ['a body cut after the token', `{"token":"${TOKEN}","user":{"id`],
    ['a body cut inside the token', `{"message":"ok","token":"${TOKEN.slice(0, 9)}`],
    ['blanks around the colon', `{ "token" :\n "${TOKEN}" }x`],
    ['a token that is not text', `{"token":{"value":"${TOKEN}","kind":["a"]}} trailing`],
    ['JSON inside a JSON string', `{"data":"{\\"token\\":\\"${TOKEN}\\",\\"id\\":5}"`],
    [
      'the sign-up form cut short',
      `{"email":"a@b.c","password":"${PASSWORD}","password_confirmation":"${PASSWORD}`,
    ],
    ['an escaped quote in a password', `{"password":"${PASSWORD}\\"${PASSWORD}"} x`],
    ['single quotes', `{'password': '${PASSWORD}', 'token': '${TOKEN}'}`],
    ['a form body', `email=a%40b.c&password=${PASSWORD}&token=${TOKEN}`],
    ['prose', `Your token: ${TOKEN} expires; password=${PASSWORD}.`],
    ['an error page quoting the header', `<pre>Authorization: Bearer ${TOKEN}</pre>`],
  ])('masks the secrets of %s', (_name, body) => {
    expectNoSecret(maskedText(body));
  });

  it('keeps what is around a secret and writes the mask where the value stood', () => {
    expect(maskedText(`{"token":"${TOKEN}","user":{"id":5}}x`)).toBe(
      `{"token":"${MASK}","user":{"id":5}}x`,
    );
    // The escaped quotes around the value are kept, so the surrounding JSON string stays as well
    // formed as it was.
    expect(maskedText(`{"data":"{\\"password\\":\\"${PASSWORD}\\",\\"id\\":5}"`)).toBe(
      `{"data":"{\\"password\\":\\"${MASK}\\",\\"id\\":5}"`,
    );
    expect(maskedText(`token=${TOKEN}&page=2`)).toBe(`token=${MASK}&page=2`);
    // A bare value is replaced by a bare mask, up to the comma.
    expect(maskedText('{"token":1234567890,"id":5}')).toBe(`{"token":${MASK},"id":5}`);
    // Neither word counts as a secret key: `tokens` is a longer name, and the "token" at the end
    // is a value with no separator after it.
    expect(maskedText('{"tokens":["a"],"message":"token"}')).toBe(
      '{"tokens":["a"],"message":"token"}',
    );
    const once = maskedText(`{"token":"${TOKEN}"} Bearer ${TOKEN}`);
    // Masking twice must change nothing more, because text that `formatMasked` has already masked
    // passes through `maskedText` again when it is logged.
    expect(maskedText(once)).toBe(once);
  });
});

describe('log', () => {
  let lines: string[];
  let restore: () => void;

  beforeEach(() => {
    lines = [];
    restore = captureLog((line) => lines.push(line));
  });

  afterEach(() => restore());

  it('masks a bearer value sent before wherever a line repeats it', () => {
    // The slash, plus and blank make the URL-encoded form differ from the plain one. The key `t`
    // is not secret, so only the remembered value can mask this line.
    const sent = 'sent/token+value 42';
    rememberSecret(sent);
    log(`echo: ${sent} | ${JSON.stringify({ t: sent })} | /x?t=${encodeURIComponent(sent)}`);
    expect(lines).toEqual([`echo: ${MASK} | {"t":"${MASK}"} | /x?t=${MASK}`]);
  });

  it('masks text bodies inside a value and text cut at the limit, before the cut', () => {
    rememberSecret(TOKEN);
    // TOKEN starts at character 95 and the cut falls at 100. Cutting before masking would leave
    // its first five characters showing, which is just enough for `expectNoSecret` to notice.
    const long = `${'x'.repeat(95)}${TOKEN} and more`;
    expectNoSecret(formatMasked(long, 100));
    expectNoSecret(
      formatMasked({ message: `{"token":"${TOKEN}"}x`, list: [`password=${PASSWORD}`] }),
    );
  });
});

describe('development and release builds', () => {
  const PROFILE = '{"user":{"name":"Alex Rivera","email":"demo@rivofestival.example"}}';
  let lines: string[];
  let restore: () => void;

  beforeEach(() => {
    lines = [];
    restore = captureLog((line) => lines.push(line));
  });

  afterEach(() => restore());

  // `log` writes only in a development build and `logExchange` only in a release build, so the
  // same calls serve both tests.
  const writeBoth = () => {
    log(`====> API Response: [200] /users/5\n${PROFILE}`);
    logExchange('GET', '/users/5', 200);
    logExchange('POST', `/login?token=${TOKEN}`, 1, new TypeError(`Unexpected "${PROFILE}"`));
  };

  it('a development build writes its own lines as they are, and no release line', () => {
    writeBoth();
    expect(lines).toEqual([`====> API Response: [200] /users/5\n${PROFILE}`]);
  });

  it('a release build writes the method, path and status of each call, never a body', () => {
    // The path has 417 characters, so it is cut to 300 and given an ellipsis.
    const long = `/search/events?q=${'x'.repeat(400)}`;
    const restoreBuild = actAsReleaseBuild();
    try {
      writeBoth();
      logExchange('GET', long, 200);
    } finally {
      // Runs even when a call throws; otherwise the tests after this one would still act as a
      // release build.
      restoreBuild();
    }
    expect(lines).toEqual([
      '====> API Response: [200] GET /users/5',
      // A failure names its kind, not its message; the path is masked like any line.
      `====> API Response: [1] POST /login?token=${MASK} (TypeError)`,
      `====> API Response: [200] GET ${long.slice(0, 300)}…`,
    ]);
  });
});

describe('render faults', () => {
  const PROFILE_TEXT = '{"name":"Alex Rivera"}';
  // A function, because `maskCaughtFault` changes the error in place and each use needs a fresh
  // one.
  const fault = () =>
    new TypeError(`no venue in ${PROFILE_TEXT} for Bearer ${TOKEN}`, {
      cause: new Error(`token=${TOKEN}`),
    });

  it('a development build keeps the fault, its stack and its cause, with the secrets masked', () => {
    rememberSecret(TOKEN);
    const error = fault();
    maskCaughtFault(error);
    expect(error.message).toBe(`no venue in ${PROFILE_TEXT} for Bearer ${MASK}`);
    // In Node the stack text opens with the error's name and message as they were at creation, so
    // masking the message alone would leave the token here.
    expect(error.stack).toContain(`TypeError: no venue in ${PROFILE_TEXT}`);
    expectNoSecret(`${error.stack} ${String((error.cause as Error).message)}`);
  });

  // A thrown text has no name, so its type is logged instead. The odd name loses its brackets,
  // blanks and line break, which would otherwise split the log line.
  it.each<[string, unknown, string]>([
    ['an error', fault(), 'TypeError'],
    ['a thrown text', `token=${TOKEN}`, 'string'],
    ['an error named oddly', Object.assign(new Error('x'), { name: 'Bad <Name> \n1' }), 'BadName1'],
  ])('a release build keeps only the name of %s and logs it with the route', (_, thrown, name) => {
    const lines: string[] = [];
    const restoreLog = captureLog((line) => lines.push(line));
    const restoreBuild = actAsReleaseBuild();
    try {
      maskCaughtFault(thrown);
      logRenderFault('/DetailsScreen', thrown);
    } finally {
      restoreBuild();
      restoreLog();
    }
    expect(lines).toEqual([`====> Render fault: [${name}] /DetailsScreen`]);
    if (thrown instanceof Error) {
      // `maskCaughtFault` puts the cleaned name in place of the stack and deletes the cause.
      expect([thrown.message, thrown.stack, thrown.cause]).toEqual(['', name, undefined]);
    }
  });
});

describe('withoutQuotedInput', () => {
  // Uses the running engine's own message, since how much of the input it quotes depends on the
  // engine. A text that parses throws, so a row cannot pass without testing anything.
  const parseError = (text: string): string => {
    try {
      JSON.parse(text);
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
    throw new Error('it parsed');
  };

  it.each([
    `[{"token":"${TOKEN}"}, x]`,
    `x{"token":"${TOKEN}"}`,
    `{"token":${TOKEN}}`,
    `\u00ef\u00bb\u00bf{"token":"${TOKEN}"}`,
    `{"password":"${PASSWORD}"} x`,
  ])('leaves none of %j in the parser text', (body) => {
    expectNoSecret(withoutQuotedInput(parseError(body)));
  });

  it('keeps what the parser says besides the quote', () => {
    // Everything from the first quote to the last is replaced, so quotes inside the quoted input
    // cannot end the masking early.
    expect(
      withoutQuotedInput(`SyntaxError: JSON Parse error: Unexpected identifier "${TOKEN}"`),
    ).toBe(`SyntaxError: JSON Parse error: Unexpected identifier "${MASK}"`);
    expect(withoutQuotedInput('SyntaxError: Unterminated string in JSON at position 20')).toBe(
      'SyntaxError: Unterminated string in JSON at position 20',
    );
  });
});

describe('formatMasked of deep values', () => {
  it('writes lists nested 100,000 deep without running out of stack', () => {
    let deep: unknown = [];
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const line = formatMasked(deep, 50);
    // The loop stops after the 51st bracket, the first one past the limit.
    expect(line).toBe(`${'['.repeat(50)}…`);
    // The deep value never gets as far as a closing bracket, so this shallow one checks that lists
    // and maps close in the right order.
    expect(formatMasked({ a: [{ token: 'x', b: [1, [2]] }] })).toBe(
      `{a: [{token: ${MASK}, b: [1, [2]]}]}`,
    );
  });
});
