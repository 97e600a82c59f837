import { DateTime } from './date_time';

/**
 * The strict JSON codec of the model files. A record is declared once, as a
 * table from its JSON keys to their kinds:
 *
 *     const Venue = record({ id: integer, name: text });
 *     type Venue = RecordOf<typeof Venue>; // { readonly id?: number; readonly name?: string }
 *
 * and both `Venue.fromJson` and `Venue.toJson` come from that table. Field
 * names are the keys in lowerCamelCase ("event_date" gives `eventDate`).
 *
 * Decoding: null and a missing key are alike (absent; an empty list for a
 * list); a value of another JSON type fails the whole decoding with a
 * `DecodeError` that names the key path; keys not in the table are ignored.
 * Encoding writes the table's keys in order, absent values as null and lists
 * always as arrays.
 */

/** A JSON value as `JSON.parse` gives it. */
export type Json = null | boolean | number | string | readonly Json[] | JsonObject;

/** A JSON object. */
export type JsonObject = { readonly [key: string]: Json };

/** Any JSON value but null: what an untyped field holds when present. */
export type JsonValue = Exclude<Json, null>;

/** Thrown by every `fromJson`: names the key path of the value that did not fit. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  private segments = '';

  constructor(
    /** What was wrong with the value, without its place. */
    readonly problem: string,
  ) {
    super(`$: ${problem}`);
  }

  /** Where the value sits in the decoded answer: $.category[0].events[2].id. */
  get path(): string {
    return `$${this.segments}`;
  }

  /** Prefixes the key or list position under which the failure happened. */
  within(segment: string | number): this {
    this.segments = `${typeof segment === 'number' ? `[${segment}]` : `.${segment}`}${this.segments}`;
    this.message = `${this.path}: ${this.problem}`;
    return this;
  }
}

/** Thrown by a `toJson` that cannot write a record (a needed date is absent). */
export class EncodeError extends Error {
  override readonly name = 'EncodeError';
  private segments = '';

  constructor(readonly problem: string) {
    super(`$: ${problem}`);
  }

  get path(): string {
    return `$${this.segments}`;
  }

  within(segment: string | number): this {
    this.segments = `${typeof segment === 'number' ? `[${segment}]` : `.${segment}`}${this.segments}`;
    this.message = `${this.path}: ${this.problem}`;
    return this;
  }
}

/** How one key's present value is read and written. */
export interface ValueKind<T> {
  readonly shape: 'value';
  /** Reads a JSON value other than null; throws `DecodeError`. */
  read(raw: unknown): T;
  /** Writes a present value. */
  write(value: T): Json;
  /** Writes an absent value: null, unless the kind refuses. */
  writeAbsent(): Json;
  /** For a nested record: its declaration. */
  readonly of?: Declared;
}

/** A key holding a JSON array of records; null or missing reads as an empty list. */
export interface ListKind<T> {
  readonly shape: 'list';
  /** Reads a JSON value other than null; throws `DecodeError`. */
  read(raw: unknown): T[];
  write(value: readonly T[]): Json;
  /** The elements' declaration. */
  readonly of: Declared;
}

export type Kind = ValueKind<unknown> | ListKind<unknown>;

/** A record's table: JSON key to kind, in the order the keys are written. */
export type Fields = { readonly [key: string]: Kind };

/** A record's declaration, for code that walks records generically (tests, tools). */
export interface Declared {
  readonly fields: Fields;
}

/** Decoding and encoding of one record type. */
export interface RecordCodec<R> extends Declared {
  /** Decodes a JSON object; throws `DecodeError` for anything that does not fit. */
  readonly fromJson: (json: unknown) => R;
  /** Encodes to a JSON object with the table's keys in order. */
  readonly toJson: (value: R) => JsonObject;
}

/** The codec of a whole answer, which can also be made empty. */
export interface ResponseCodec<R> extends RecordCodec<R> {
  /** A record with every field absent, lists included (a controller's starting value). */
  readonly empty: () => R;
}

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

type Simplify<T> = { [K in keyof T]: T[K] };

/** The record type a table declares: optional values, lists always present. */
export type Decoded<F extends Fields> = Simplify<
  {
    readonly [
      K in keyof F & string as F[K] extends ListKind<unknown> ? Camel<K> : never
    ]: F[K] extends ListKind<infer T> ? readonly T[] : never;
  } & {
    readonly [
      K in keyof F & string as F[K] extends ListKind<unknown> ? never : Camel<K>
    ]?: F[K] extends ValueKind<infer T> ? T : never;
  }
>;

/** The record type of a codec: `type Venue = RecordOf<typeof Venue>`. */
export type RecordOf<C> = C extends RecordCodec<infer R> ? R : never;

function describe(raw: unknown): string {
  if (Array.isArray(raw)) return 'an array';
  if (typeof raw === 'string') {
    const shown = raw.length > 40 ? `${raw.slice(0, 40)}...` : raw;
    return `the string ${JSON.stringify(shown)}`;
  }
  if (typeof raw === 'number' || typeof raw === 'boolean') return `the ${typeof raw} ${raw}`;
  return typeof raw === 'object' ? 'an object' : `a ${typeof raw}`;
}

function mismatch(expected: string, raw: unknown): DecodeError {
  return new DecodeError(`expected ${expected}, got ${describe(raw)}`);
}

/** A JSON object: not null, not an array. */
export function isJsonObject(raw: unknown): raw is Readonly<Record<string, unknown>> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

const writeNull = (): Json => null;

/** A JSON number without a fraction, within the range JavaScript holds exactly. */
export const integer: ValueKind<number> = {
  shape: 'value',
  read(raw) {
    if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
    return fail(
      typeof raw === 'number' && Number.isInteger(raw)
        ? new DecodeError(`${raw} is too large to hold exactly`)
        : mismatch('an integer', raw),
    );
  },
  write: (value) => value,
  writeAbsent: writeNull,
};

/** A JSON string. */
export const text: ValueKind<string> = {
  shape: 'value',
  read(raw) {
    if (typeof raw === 'string') return raw;
    return fail(mismatch('a string', raw));
  },
  write: (value) => value,
  writeAbsent: writeNull,
};

/** A JSON boolean. */
export const flag: ValueKind<boolean> = {
  shape: 'value',
  read(raw) {
    if (typeof raw === 'boolean') return raw;
    return fail(mismatch('a boolean', raw));
  },
  write: (value) => value,
  writeAbsent: writeNull,
};

/** Any JSON value, kept and written back as received. */
export const untyped: ValueKind<JsonValue> = {
  shape: 'value',
  read: (raw) => raw as JsonValue,
  write: (value) => value,
  writeAbsent: writeNull,
};

function readDate(raw: unknown): DateTime {
  if (typeof raw !== 'string') return fail(mismatch('an ISO 8601 date text', raw));
  return DateTime.tryParse(raw) ?? fail(mismatch('an ISO 8601 date', raw));
}

/** An ISO 8601 date or date-time, written back as the date alone (2025-07-04) or null. */
export const dateOnly: ValueKind<DateTime> = {
  shape: 'value',
  read: readDate,
  write: (value) => value.toDateOnlyString(),
  writeAbsent: writeNull,
};

/** As `dateOnly`, but encoding refuses a record whose date is absent. */
export const requiredDateOnly: ValueKind<DateTime> = {
  shape: 'value',
  read: readDate,
  write: (value) => value.toDateOnlyString(),
  writeAbsent: () => fail(new EncodeError('a date is needed to write this record')),
};

/** An ISO 8601 date or date-time, written back in full (2025-07-01T08:00:00.000Z) or null. */
export const dateTime: ValueKind<DateTime> = {
  shape: 'value',
  read: readDate,
  write: (value) => value.toIsoString(),
  writeAbsent: writeNull,
};

/** A JSON object decoded by another record's codec. */
export function nested<R>(codec: RecordCodec<R>): ValueKind<R> {
  return {
    shape: 'value',
    read: (raw) => codec.fromJson(raw),
    write: (value) => codec.toJson(value),
    writeAbsent: writeNull,
    of: codec,
  };
}

/** A JSON array whose every element is an object of another record. */
export function listOf<R>(codec: RecordCodec<R>): ListKind<R> {
  return { shape: 'list', read: listReader(codec), write: listWriter(codec), of: codec };
}

function fail(error: Error): never {
  throw error;
}

const KEY_PATTERN = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

function camel(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** Builds the codec of a record from its table of keys and kinds. */
export function record<F extends Fields>(fields: F): RecordCodec<Decoded<F>> {
  const keys = Object.keys(fields);
  for (const key of keys) {
    if (!KEY_PATTERN.test(key)) throw new Error(`Not a lower_snake_case key: ${key}`);
  }
  const names = keys.map(camel);
  const kinds = keys.map((key) => fields[key] as Kind);
  const count = keys.length;

  // The table is turned into flat arrays once, so each decoded object costs
  // one pass over them and no look-up by name.
  const readers = kinds.map((kind) => kind.read.bind(kind));
  const isList = kinds.map((kind) => kind.shape === 'list');
  const writers = kinds.map((kind) => (value: unknown) => kind.write(value as never));
  const absentWriters = kinds.map((kind) =>
    kind.shape === 'list' ? (): Json => [] : () => kind.writeAbsent(),
  );

  const fromJson = (json: unknown): Decoded<F> => {
    if (!isJsonObject(json)) throw mismatch('an object', json);
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < count; i++) {
        const raw = json[keys[i] as string];
        out[names[i] as string] =
          raw === null || raw === undefined ? (isList[i] ? [] : undefined) : readers[i]!(raw);
      }
    } catch (error) {
      throw error instanceof DecodeError ? error.within(keys[i] as string) : error;
    }
    return out as Decoded<F>;
  };

  const toJson = (value: Decoded<F>): JsonObject => {
    const source = value as Record<string, unknown>;
    const out: Record<string, Json> = {};
    let i = 0;
    try {
      for (; i < count; i++) {
        const field = source[names[i] as string];
        out[keys[i] as string] =
          field === null || field === undefined ? absentWriters[i]!() : writers[i]!(field);
      }
    } catch (error) {
      throw error instanceof EncodeError ? error.within(keys[i] as string) : error;
    }
    return out;
  };

  return { fields, fromJson, toJson };
}

/** As `record`, for the whole body of an answer: adds `empty()`, so every field may be absent. */
export function responseRecord<F extends Fields>(fields: F): ResponseCodec<Partial<Decoded<F>>> {
  const codec = record(fields);
  const names = Object.keys(fields).map(camel);
  return {
    fields,
    fromJson: codec.fromJson,
    toJson: codec.toJson as (value: Partial<Decoded<F>>) => JsonObject,
    empty: () => {
      const out: Record<string, undefined> = {};
      for (const name of names) out[name] = undefined;
      return out as Partial<Decoded<F>>;
    },
  };
}

function listReader<R>(codec: RecordCodec<R>): (raw: unknown) => R[] {
  return (raw) => {
    if (!Array.isArray(raw)) return fail(mismatch('an array', raw));
    const out = new Array<R>(raw.length);
    let i = 0;
    try {
      for (; i < raw.length; i++) out[i] = codec.fromJson(raw[i]);
    } catch (error) {
      throw error instanceof DecodeError ? error.within(i) : error;
    }
    return out;
  };
}

function listWriter<R>(codec: RecordCodec<R>): (list: readonly R[]) => Json {
  return (list) => {
    const out = new Array<Json>(list.length);
    let i = 0;
    try {
      for (; i < list.length; i++) out[i] = codec.toJson(list[i] as R);
    } catch (error) {
      throw error instanceof EncodeError ? error.within(i) : error;
    }
    return out;
  };
}
