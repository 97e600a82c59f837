/*
 * Runs two randomised properties against the record codecs found in the listed model modules. The
 * generators walk a codec's declared fields to build JSON for it, either well typed or noisy. One
 * property feeds any JSON to `fromJson` and accepts a record or a `DecodeError`; the other
 * decodes, encodes and decodes again, then compares both records with the time of day of date-only
 * fields left out. A last test pins how many codecs were found, since the list is gathered at run
 * time.
 */
import fc from 'fast-check';

import * as access_down_model from '@/view/screens/access/model/access_down_model';
import * as access_model from '@/view/screens/access/model/access_model';
import * as gallery_model from '@/view/screens/gallary/model/gallery_model';
import * as single_gallery_model from '@/view/screens/gallary/model/single_gallery_model';
import * as home_model from '@/view/screens/home/model/home_model';
import * as search_model from '@/view/screens/home/model/search_model';
import * as single_category_model from '@/view/screens/home/model/single_category_model';
import * as faq_model from '@/view/screens/profile/model/faq_model';
import * as profile_model from '@/view/screens/profile/model/profile_model';
import * as event_details_model from '@/view/screens/programe/model/event_details_model';
import * as participent_model from '@/view/screens/programe/model/participent_model';

import { type DateTime } from './date_time';
import {
  dateOnly,
  dateTime,
  type Declared,
  DecodeError,
  EncodeError,
  flag,
  integer,
  type Kind,
  type RecordCodec,
  requiredDateOnly,
  text,
  untyped,
} from './json_codec';

/**
 * A model module has to be added here by hand for its codecs to be tested; its import name becomes
 * the first half of the test title.
 */
const MODEL_FILES = {
  access_down_model,
  access_model,
  event_details_model,
  faq_model,
  gallery_model,
  home_model,
  participent_model,
  profile_model,
  search_model,
  single_category_model,
  single_gallery_model,
};

// Every record codec of every model file, nested ones included.
const CODECS: [string, RecordCodec<unknown>][] = Object.entries(MODEL_FILES).flatMap(
  ([file, exports]) =>
    Object.entries(exports as Record<string, unknown>)
      .filter((entry): entry is [string, RecordCodec<unknown>] => {
        const value = entry[1];
        // The null check must come before `in`, because `typeof null` is also 'object' and `in`
        // throws on null. Exports without a `fromJson`, such as functions and plain constants,
        // drop out here.
        return typeof value === 'object' && value !== null && 'fromJson' in value;
      })
      .map(([name, codec]): [string, RecordCodec<unknown>] => [`${file}.${name}`, codec]),
);

const two = (n: number) => String(n).padStart(2, '0');

// ISO 8601 texts in every form the reader accepts. Years stay clear of 0000
// and 9999, where an offset could carry the instant out of range.
const isoText: fc.Arbitrary<string> = fc
  .record({
    at: fc.date({
      min: new Date('0001-01-01T00:00:00Z'),
      max: new Date('9998-12-31T23:59:59Z'),
      noInvalidDate: true,
    }),
    parts: fc.constantFrom('date', 'hours', 'minutes', 'seconds', 'fraction'),
    separator: fc.constantFrom('T', ' '),
    basic: fc.boolean(),
    fraction: fc.stringMatching(/^[.,][0-9]{1,8}$/),
    zone: fc.constantFrom('', 'Z', 'z', '+02:00', '-0530', '+01', '-00:00'),
  })
  .map(({ at, parts, separator, basic, fraction, zone }) => {
    // One flag governs both separators, so a basic text reads 20250704T1830. The zone is drawn
    // independently, so a basic text can still end in "+02:00".
    const dash = basic ? '' : '-';
    const colon = basic ? '' : ':';
    const year = String(at.getUTCFullYear()).padStart(4, '0');
    let out = `${year}${dash}${two(at.getUTCMonth() + 1)}${dash}${two(at.getUTCDate())}`;
    // A date alone takes neither separator nor zone.
    if (parts === 'date') return out;
    out += `${separator}${two(at.getUTCHours())}`;
    if (parts !== 'hours') out += `${colon}${two(at.getUTCMinutes())}`;
    if (parts === 'seconds' || parts === 'fraction') out += `${colon}${two(at.getUTCSeconds())}`;
    if (parts === 'fraction') out += fraction;
    // The zone is appended without shifting the UTC fields, so the text may name another instant
    // than `at`. With parts 'minutes', a blank separator and zone '+01', 18:30 UTC on 4 July 2025
    // becomes "2025-07-04 18:30+01".
    return out + zone;
  });

const anyJson = fc.jsonValue({ maxDepth: 2 });

/**
 * Picks a generator for one field and calls `recordOf` for nested records, so the two recurse
 * through the declaration. They descend eagerly, which needs declarations that do not contain
 * themselves. Any field may also come out as null.
 */
function valueOf(kind: Kind, noisy: boolean): fc.Arbitrary<unknown> {
  // Lists go first: they carry an `of` as well, and the next test would generate a single record
  // for them.
  if (kind.shape === 'list') {
    return fc.option(fc.array(recordOf(kind.of, noisy), { maxLength: 3 }), { nil: null });
  }
  if (kind.of) return fc.option(recordOf(kind.of, noisy), { nil: null });
  // Keyed by the kind objects themselves, so a kind is found by identity and not by its shape.
  const scalars = new Map<Kind, fc.Arbitrary<unknown>>([
    [integer, fc.maxSafeInteger()],
    [text, fc.string()],
    [flag, fc.boolean()],
    [untyped, anyJson],
    [dateOnly, isoText],
    [requiredDateOnly, isoText],
    [dateTime, isoText],
  ]);
  const value = scalars.get(kind);
  // A newly added scalar kind stops the run here instead of going untested.
  if (!value) throw new Error('A kind without a generator');
  return fc.option(value, { nil: null });
}

// A JSON object of a record: keys missing at random, unknown keys added; when
// `noisy`, any value may be replaced by arbitrary JSON.
function recordOf(declared: Declared, noisy: boolean): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(declared.fields);
  const values = Object.fromEntries(
    keys.map((key) => {
      const value = valueOf(declared.fields[key] as Kind, noisy);
      // The weights are 6 to 1, so about one noisy value in seven is arbitrary JSON and most of
      // the record stays plausible enough to reach deeper fields.
      return [key, noisy ? fc.oneof({ arbitrary: value, weight: 6 }, anyJson) : value];
    }),
  );
  // Declared names are filtered out, so an extra key cannot stand in for a known one that was left
  // out.
  const unknownKeys = fc.dictionary(
    fc.string().filter((key) => !keys.includes(key)),
    anyJson,
    { maxKeys: 2 },
  );
  // An empty `requiredKeys` makes every declared key optional.
  return fc
    .tuple(unknownKeys, fc.record(values, { requiredKeys: [] }))
    .map(([extra, known]) => ({ ...extra, ...known }));
}

// What JSON.parse would give for the same text (no -0, no undefined).
const asParsed = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

// A record with its date-only fields reduced to their written date, the part
// that survives encoding.
function datesAside(declared: Declared, value: unknown): unknown {
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(declared.fields)) {
    // Declarations use the JSON names and records the camel-case ones: `event_date` is read from
    // `eventDate`.
    const name = key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    const field = source[name];
    // Absent fields are settled first, since the branches below call methods on the value.
    if (field === undefined) out[name] = undefined;
    else if (kind.shape === 'list')
      out[name] = (field as unknown[]).map((v) => datesAside(kind.of, v));
    else if (kind.of) out[name] = datesAside(kind.of, field);
    else if (kind === dateOnly || kind === requiredDateOnly) {
      out[name] = (field as DateTime).toDateOnlyString();
    } else out[name] = field;
  }
  return out;
}

/**
 * JSON names of the dates whose absence may stop `toJson`. A required date under another name must
 * be added here, or the round trip fails as soon as a generated record lacks it.
 */
const REQUIRED_DATE_KEYS = new Set(['event_date', 'joined_at', 'join_date']);

describe.each(CODECS)('%s', (_, codec) => {
  it('returns a record or throws its DecodeError, for any JSON', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, recordOf(codec, true).map(asParsed)), (json) => {
        try {
          codec.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
          // The path of a decode error starts at `$`, the root of the JSON.
          expect((error as DecodeError).path).toMatch(/^\$/);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('decodes what it wrote to an equal record, dates aside', () => {
    fc.assert(
      fc.property(recordOf(codec, false).map(asParsed), (json) => {
        // Deliberately outside the `try`: well-typed input has to decode, even with keys missing,
        // null or unknown.
        const decoded = codec.fromJson(json);
        let written;
        try {
          written = codec.toJson(decoded);
        } catch (error) {
          // Only a needed date that is absent stops the encoding.
          expect(error).toBeInstanceOf(EncodeError);
          // Only the last dotted segment counts, so a nested record's `event_date` is recognised
          // too.
          const key = (error as EncodeError).path.split('.').pop() ?? '';
          expect(REQUIRED_DATE_KEYS.has(key)).toBe(true);
          return;
        }
        // Going through JSON text drops undefined keys, so the second decoding sees what a stored
        // or sent record would hold.
        const again = codec.fromJson(asParsed(written));
        expect(datesAside(codec, again)).toEqual(datesAside(codec, decoded));
      }),
      { numRuns: 200 },
    );
  });
});

it('covers every model file', () => {
  // Without a fixed count, a codec the filter no longer recognises would vanish from the tests
  // unnoticed. Adding or removing one means changing this number.
  expect(CODECS).toHaveLength(39);
  expect(CODECS.map(([name]) => name)).toContain('profile_model.CandidateProfileModel');
});
