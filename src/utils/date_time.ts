/**
 * The app's one date-time value: an instant to the microsecond, held either as
 * UTC or as local time.
 *
 * Reading follows ISO 8601 as the backend writes it, and nothing else:
 * `Date.parse` would read a bare date as UTC midnight and accept many other
 * shapes, so it is never used here.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z (rounded down). */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    /** True when the value was read with a zone ("Z" or an offset). */
    readonly isUtc: boolean,
  ) {}

  /**
   * The instant of the given UTC calendar fields (month 1 to 12). Throws a
   * `RangeError` for a field out of its range, such as February 30.
   */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    checkFields(year, month, day, hour, minute, second, millisecond, microsecond);
    const ms = utcMilliseconds(year, month, day, hour, minute, second, millisecond);
    return DateTime.fromMillisecondsSinceEpoch(ms, true, microsecond);
  }

  /**
   * The instant of the given local calendar fields (month 1 to 12). A local
   * time skipped by a daylight-saving change moves forward with the clock.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    checkFields(year, month, day, hour, minute, second, millisecond, microsecond);
    const ms = localMilliseconds(year, month, day, hour, minute, second, millisecond);
    return DateTime.fromMillisecondsSinceEpoch(ms, false, microsecond);
  }

  /** The instant `ms` milliseconds (an integer) and `microsecond` (0 to 999) after 1970-01-01T00:00:00Z. */
  static fromMillisecondsSinceEpoch(ms: number, isUtc: boolean, microsecond = 0): DateTime {
    if (
      !Number.isInteger(ms) ||
      Math.abs(ms) > MAX_MS ||
      !Number.isInteger(microsecond) ||
      microsecond < 0 ||
      microsecond > 999
    ) {
      throw new RangeError('Date-time out of range');
    }
    return new DateTime(ms, microsecond, isUtc);
  }

  /** Reads an ISO 8601 date or date-time; throws a `RangeError` for anything else. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) {
      throw new RangeError(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    }
    return value;
  }

  /**
   * Reads an ISO 8601 date or date-time: a date of four-digit year, month and
   * day (2025-07-04), optionally "T" or a blank and a time of hours with
   * optional minutes, seconds and fraction (18, 18:30, 18:30:05, 18:30:05.250
   * or 18:30:05,250), optionally "Z", "z" or an offset (+02, +0200, +02:00).
   * Each dash and colon may be left out. With a zone the value is UTC,
   * without it local time. Fraction digits beyond the microsecond are
   * dropped. Gives undefined for anything else, including impossible dates
   * such as 2025-02-30.
   */
  static tryParse(text: string): DateTime | undefined {
    return new Scanner(text).read();
  }

  /** Same instant, same zone flag. */
  equals(other: DateTime): boolean {
    return (
      this.millisecondsSinceEpoch === other.millisecondsSinceEpoch &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  /** The calendar fields in the value's own zone (UTC fields for a UTC value). */
  fields(): CalendarFields {
    const d = new Date(this.millisecondsSinceEpoch);
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
          microsecond: this.microsecond,
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
          microsecond: this.microsecond,
        };
  }

  /** The date alone, from the value's own calendar fields: 2025-07-04. */
  toDateOnlyString(): string {
    const f = this.fields();
    return `${year4(f.year)}-${pad2(f.month)}-${pad2(f.day)}`;
  }

  /**
   * The full ISO 8601 text: 2025-07-01T08:00:00.000Z, with three more digits
   * when the microseconds are not zero, and "Z" only for a UTC value.
   */
  toIsoString(): string {
    return this.written('T', true);
  }

  /**
   * The text form the cards hand to `TimeConverter`: 2025-10-29 18:30:00.000,
   * with "Z" for a UTC value.
   */
  toText(): string {
    return this.written(' ', false);
  }

  toString(): string {
    return this.toText();
  }

  private written(separator: string, withMicroseconds: boolean): string {
    const f = this.fields();
    const micro = withMicroseconds && f.microsecond !== 0 ? pad3(f.microsecond) : '';
    return (
      `${year4(f.year)}-${pad2(f.month)}-${pad2(f.day)}${separator}` +
      `${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}.${pad3(f.millisecond)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

/** A date-time's calendar fields; month 1 to 12. */
export type CalendarFields = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
};

/**
 * The text form of an optional date-time for `TimeConverter`: "null" when
 * absent, which it turns into "Invalid date".
 */
export function dateTimeText(value: DateTime | undefined): string {
  return value === undefined ? 'null' : value.toText();
}

const MS_PER_DAY = 86_400_000;
// The range of a JavaScript Date.
const MAX_MS = 8.64e15;

function checkFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): void {
  const fields = [year, month, day, hour, minute, second, millisecond, microsecond];
  if (
    !fields.every(Number.isInteger) ||
    !isDate(year, month, day) ||
    !isTime(hour, minute, second) ||
    millisecond < 0 ||
    millisecond > 999 ||
    microsecond < 0 ||
    microsecond > 999
  ) {
    throw new RangeError(`Not a calendar date and time: ${fields.join(', ')}`);
  }
}

function isDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function isTime(hour: number, minute: number, second: number): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

// Days from 1970-01-01 to the given proleptic Gregorian date (month 1 to 12).
// Plain arithmetic: Date.UTC reads the years 0 to 99 as 1900 to 1999.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function utcMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  return (
    daysFromCivil(year, month, day) * MS_PER_DAY +
    hour * 3_600_000 +
    minute * 60_000 +
    second * 1000 +
    millisecond
  );
}

function localMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year >= 100)
    return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  // The Date constructor reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad3(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

function year4(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

const FIRST_WRITABLE_MS = utcMilliseconds(0, 1, 1, 0, 0, 0, 0);
const LAST_WRITABLE_MS = utcMilliseconds(9999, 12, 31, 23, 59, 59, 999);

const ZERO = 48;
const DASH = 45;
const COLON = 58;
const PLUS = 43;
const DOT = 46;
const COMMA = 44;
const BLANK = 32;
const UPPER_T = 84;
const UPPER_Z = 90;
const LOWER_Z = 122;

// A hand-written reader rather than a regular expression: the decoders read
// tens of thousands of dates per feed on the UI thread.
class Scanner {
  private pos = 0;

  constructor(private readonly text: string) {}

  read(): DateTime | undefined {
    const year = this.digits(4);
    this.skip(DASH);
    const month = this.digits(2);
    this.skip(DASH);
    const day = this.digits(2);
    if (year < 0 || !isDate(year, month, day)) return undefined;
    if (this.atEnd()) return local(year, month, day, 0, 0, 0, 0, 0);

    const separator = this.next();
    if (separator !== UPPER_T && separator !== BLANK) return undefined;
    this.pos++;
    const hour = this.digits(2);
    let minute = 0;
    let second = 0;
    let millisecond = 0;
    let microsecond = 0;
    if (this.nextComponent()) {
      minute = this.digits(2);
      if (this.nextComponent()) {
        second = this.digits(2);
        const mark = this.next();
        if (mark === DOT || mark === COMMA) {
          this.pos++;
          const fraction = this.fraction();
          if (fraction < 0) return undefined;
          millisecond = Math.floor(fraction / 1000);
          microsecond = fraction % 1000;
        }
      }
    }
    if (!isTime(hour, minute, second)) return undefined;
    if (this.atEnd()) {
      return local(year, month, day, hour, minute, second, millisecond, microsecond);
    }

    const zone = this.next();
    let offsetMinutes = 0;
    if (zone === UPPER_Z || zone === LOWER_Z) {
      this.pos++;
    } else if (zone === PLUS || zone === DASH) {
      this.pos++;
      const offsetHours = this.digits(2);
      let offsetMins = 0;
      if (!this.atEnd()) {
        this.skip(COLON);
        offsetMins = this.digits(2);
      }
      if (offsetHours < 0 || offsetHours > 23 || offsetMins < 0 || offsetMins > 59) {
        return undefined;
      }
      offsetMinutes = (offsetHours * 60 + offsetMins) * (zone === DASH ? -1 : 1);
    } else {
      return undefined;
    }
    if (!this.atEnd()) return undefined;
    const ms = utcMilliseconds(year, month, day, hour, minute, second, millisecond);
    const instant = ms - offsetMinutes * 60_000;
    // An offset can push the UTC year out of four digits, which could not be written back.
    if (instant < FIRST_WRITABLE_MS || instant > LAST_WRITABLE_MS) return undefined;
    return DateTime.fromMillisecondsSinceEpoch(instant, true, microsecond);
  }

  private atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  private next(): number {
    return this.text.charCodeAt(this.pos);
  }

  private skip(code: number): void {
    if (this.text.charCodeAt(this.pos) === code) this.pos++;
  }

  // After a time component: true when another one follows, with its colon
  // (then skipped) or without.
  private nextComponent(): boolean {
    const code = this.next();
    if (code === COLON && isDigit(this.text.charCodeAt(this.pos + 1))) {
      this.pos++;
      return true;
    }
    return isDigit(code);
  }

  // Exactly `count` digits as a number, or -1.
  private digits(count: number): number {
    let value = 0;
    for (let i = 0; i < count; i++) {
      const c = this.text.charCodeAt(this.pos + i) - ZERO;
      if (!(c >= 0 && c <= 9)) return -1;
      value = value * 10 + c;
    }
    this.pos += count;
    return value;
  }

  // One or more digits of a fraction of a second, as microseconds, or -1.
  private fraction(): number {
    let value = 0;
    let count = 0;
    for (;;) {
      const c = this.text.charCodeAt(this.pos) - ZERO;
      if (!(c >= 0 && c <= 9)) break;
      if (count < 6) value = value * 10 + c;
      count++;
      this.pos++;
    }
    if (count === 0) return -1;
    for (let i = count; i < 6; i++) value *= 10;
    return value;
  }
}

function local(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): DateTime {
  const ms = localMilliseconds(year, month, day, hour, minute, second, millisecond);
  return DateTime.fromMillisecondsSinceEpoch(ms, false, microsecond);
}

function isDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}
