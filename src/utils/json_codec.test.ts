/*
 * Checks the codec through `Sample`, a response record whose table uses each kind the codec
 * exports. Most tests feed `fromJson` an object with a single key, which works because a missing
 * key decodes as absent instead of failing. The result is then either the decoded field or the
 * path and problem of the DecodeError that `decodeError` hands back. The encoding tests mostly
 * decode first and write the result again, so they show what a round trip keeps, drops or
 * rewrites.
 */
import { DateTime } from './date_time';
import {
  dateOnly,
  dateTime,
  DecodeError,
  EncodeError,
  flag,
  integer,
  listOf,
  nested,
  record,
  requiredDateOnly,
  responseRecord,
  text,
  untyped,
} from './json_codec';

const Leaf = record({ id: integer, label: text });
/**
 * `last_3_leaves` has a key part that starts with a digit: upper-casing 3 changes nothing, so the
 * field is `last3Leaves`. A missing `joined_on` still decodes, but encoding then throws.
 */
const Sample = responseRecord({
  count: integer,
  title: text,
  is_open: flag,
  extra: untyped,
  starts_on: dateOnly,
  created_at: dateTime,
  joined_on: requiredDateOnly,
  leaf: nested(Leaf),
  last_3_leaves: listOf(Leaf),
});

// Decodes `json`, returning the DecodeError it throws.
function decodeError(json: unknown): DecodeError {
  try {
    Sample.fromJson(json);
  } catch (error) {
    if (error instanceof DecodeError) return error;
    // Rethrown unchanged, so an unexpected error fails the test with its own message and stack.
    throw error;
  }
  throw new Error('decoded without error');
}

describe('kinds are strict about JSON types', () => {
  // 0, '' and false must come back as they are: only null and undefined count as absent. 2 ** 53 -
  // 1 is the largest integer accepted.
  it.each([
    ['count', 0, 0],
    ['count', -12, -12],
    ['count', 2 ** 53 - 1, 2 ** 53 - 1],
    ['title', '', ''],
    ['title', '12', '12'],
    ['is_open', false, false],
    ['extra', 5, 5],
    ['extra', 'x', 'x'],
    ['extra', [1, { a: null }], [1, { a: null }]],
    ['extra', { nested: true }, { nested: true }],
  ])('%s accepts %j', (key, raw, expected) => {
    const decoded = Sample.fromJson({ [key]: raw }) as Record<string, unknown>;
    // `is_open` is the one key in this table whose field name differs from it.
    const name = key === 'is_open' ? 'isOpen' : key;
    expect(decoded[name]).toEqual(expected);
  });

  // 1.5 is no integer at all, while 2 ** 53 is one beyond the exact range, hence the two messages.
  // A date fails in two stages, first on its JSON type and then on parsing. The 60-character text
  // is quoted only up to 40.
  it.each([
    ['count', '12', 'expected an integer, got the string "12"'],
    ['count', 1.5, 'expected an integer, got the number 1.5'],
    ['count', true, 'expected an integer, got the boolean true'],
    ['count', 2 ** 53, '9007199254740992 is too large to hold exactly'],
    ['title', 12, 'expected a string, got the number 12'],
    ['title', {}, 'expected a string, got an object'],
    ['is_open', 'true', 'expected a boolean, got the string "true"'],
    ['is_open', 1, 'expected a boolean, got the number 1'],
    ['starts_on', 20250704, 'expected an ISO 8601 date text, got the number 20250704'],
    ['starts_on', '29/10/2025', 'expected an ISO 8601 date, got the string "29/10/2025"'],
    ['created_at', '2025-07-01T25:00:00Z', 'expected an ISO 8601 date, got the string'],
    ['leaf', 'Jazz', 'expected an object, got the string "Jazz"'],
    ['leaf', [], 'expected an object, got an array'],
    ['last_3_leaves', {}, 'expected an array, got an object'],
    ['last_3_leaves', 'x'.repeat(60), `got the string "${'x'.repeat(40)}..."`],
  ])('%s refuses %j', (key, raw, problem) => {
    const error = decodeError({ [key]: raw });
    // The path uses the JSON key, `$.is_open`, not the field name `isOpen`.
    expect(error.path).toBe(`$.${key}`);
    expect(error.problem).toContain(problem);
    expect(error.message).toBe(`$.${key}: ${error.problem}`);
  });

  // The text '{}' is refused because `fromJson` takes parsed values. The check runs before any key
  // is read, so nothing is added to `$`.
  it.each([[null], [[]], ['{}'], [3]])('refuses %j as the answer itself', (json) => {
    const error = decodeError(json);
    expect(error.path).toBe('$');
    expect(error.message).toMatch(/^\$: expected an object/);
  });
});

describe('absent values', () => {
  it('treats null like a missing key, lists becoming empty', () => {
    const keys = [
      'count',
      'title',
      'is_open',
      'extra',
      'starts_on',
      'created_at',
      'joined_on',
      'leaf',
      'last_3_leaves',
    ];
    const allNull = Object.fromEntries(keys.map((key) => [key, null]));
    const expected = {
      count: undefined,
      title: undefined,
      isOpen: undefined,
      extra: undefined,
      startsOn: undefined,
      createdAt: undefined,
      joinedOn: undefined,
      leaf: undefined,
      last3Leaves: [],
    };
    // The strict comparison tells a key set to undefined from one left out, so each declared name
    // must be present.
    expect(Sample.fromJson(allNull)).toStrictEqual(expected);
    expect(Sample.fromJson({})).toStrictEqual(expected);
  });

  it('gives each record its own empty list', () => {
    const first = Sample.fromJson({});
    const second = Sample.fromJson({});
    // Compares identity: a shared array would let a change to one record show in another.
    expect(first.last3Leaves).not.toBe(second.last3Leaves);
  });

  it('makes an empty answer with the list absent, encoded as an empty array', () => {
    const empty = Sample.empty();
    expect(empty.last3Leaves).toBeUndefined();
    expect(Object.keys(empty)).toEqual([
      'count',
      'title',
      'isOpen',
      'extra',
      'startsOn',
      'createdAt',
      'joinedOn',
      'leaf',
      'last3Leaves',
    ]);
    expect(() => Sample.toJson(empty)).toThrow(EncodeError); // joined_on is needed
  });
});

describe('nested failures', () => {
  // Paths grow from the inside out: `.label`, then `[1].label`, then `.last_3_leaves[1].label`. A
  // null element is refused because null means absent only for a key's value, not inside a list.
  it.each([
    [{ leaf: { id: '1' } }, '$.leaf.id'],
    [{ last_3_leaves: [{ id: 1 }, 'x'] }, '$.last_3_leaves[1]'],
    [{ last_3_leaves: [{ id: 1 }, { label: 7 }] }, '$.last_3_leaves[1].label'],
    [{ last_3_leaves: [null] }, '$.last_3_leaves[0]'],
  ])('%j fails at %s', (json, path) => {
    expect(decodeError(json).path).toBe(path);
  });
});

describe('encoding', () => {
  // Several inputs differ on purpose from what is written back: times on date-only keys, six
  // decimals in `created_at`, and two undeclared keys.
  const full = {
    count: 3,
    title: 'Gala',
    is_open: true,
    extra: { any: ['thing'] },
    starts_on: '2025-07-04T18:30:00',
    created_at: '2025-07-01T08:00:00.000000Z',
    joined_on: '2025-01-05T09:00:00Z',
    leaf: { id: 1, label: 'a', ignored: 'x' },
    last_3_leaves: [{ id: 2 }, { label: 'c' }],
    unknown_key: 'dropped',
  };

  it('writes the declared keys in order, dates in their written forms', () => {
    const json = Sample.toJson(Sample.fromJson(full));
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        count: 3,
        title: 'Gala',
        is_open: true,
        extra: { any: ['thing'] },
        starts_on: '2025-07-04',
        created_at: '2025-07-01T08:00:00.000Z',
        joined_on: '2025-01-05',
        leaf: { id: 1, label: 'a' },
        last_3_leaves: [
          { id: 2, label: null },
          { id: null, label: 'c' },
        ],
      }),
    );
  });

  it('writes absent values as null and absent lists as arrays', () => {
    const json = Sample.toJson({ joinedOn: DateTime.utc(2025, 1, 5) });
    expect(json).toEqual({
      count: null,
      title: null,
      is_open: null,
      extra: null,
      starts_on: null,
      created_at: null,
      joined_on: '2025-01-05',
      leaf: null,
      last_3_leaves: [],
    });
  });

  it('refuses a record whose needed date is absent, naming where', () => {
    const Parent = record({ items: listOf(Sample) });
    // Both items decode, since a null `joined_on` is only absent there. Encoding passes item 0 and
    // fails on item 1.
    const decoded = Parent.fromJson({ items: [full, { ...full, joined_on: null }] });
    expect(() => Parent.toJson(decoded)).toThrow(
      expect.objectContaining({ path: '$.items[1].joined_on' }) as Error,
    );
  });
});

describe('declaring records', () => {
  it('refuses a key that does not map to a lowerCamelCase name', () => {
    // The check runs when the record is declared, before any JSON is decoded. A key must start
    // with a lower-case letter, and each underscore must be followed by a letter or digit.
    expect(() => record({ EventDate: text })).toThrow('Not a lower_snake_case key: EventDate');
    expect(() => record({ event__date: text })).toThrow();
  });
});
