/*
 * Checks how `DateTime` reads, refuses, writes and builds values. Tables of inputs go through
 * `tryParse` or `parse`, and the results are compared as written text, so most reading cases
 * exercise the writer as well. The last block repeats reading and writing in child processes,
 * because a zone other than the test run's own is needed to tell local fields from UTC ones.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DateTime, dateTimeText } from './date_time';
import { TimeConverter } from './time_converter';

// Jest runs in UTC, where local time and UTC look alike; the zone-dependent
// cases run in a child process with another TZ (see the last block).

describe('DateTime.tryParse accepts the ISO 8601 forms', () => {
  // A missing dash or colon is simply not skipped, so the compact forms take the same path as the
  // long ones. A fraction is padded to six digits and then split: ".25" becomes 250000
  // microseconds, which is 250 ms and 0 µs. An offset is subtracted to reach UTC, so 18:30 at
  // +02:00 is 16:30Z.
  it.each([
    // [input, full written form, UTC?]
    ['2025-07-04', '2025-07-04T00:00:00.000', false],
    ['20250704', '2025-07-04T00:00:00.000', false],
    ['2025-07-04T18', '2025-07-04T18:00:00.000', false],
    ['2025-07-04 18:30', '2025-07-04T18:30:00.000', false],
    ['2025-07-04T18:30:05', '2025-07-04T18:30:05.000', false],
    ['20250704T183005', '2025-07-04T18:30:05.000', false],
    ['2025-07-04T18:30:05.25', '2025-07-04T18:30:05.250', false],
    ['2025-07-04T18:30:05,250', '2025-07-04T18:30:05.250', false],
    ['2025-07-04T18:30:05.000250', '2025-07-04T18:30:05.000250', false],
    ['2025-07-04T18:30:05.1234567', '2025-07-04T18:30:05.123456', false], // digits past µs dropped
    ['2025-07-04T18:30:05.9999999Z', '2025-07-04T18:30:05.999999Z', true], // never rounds up
    ['2025-07-01T08:00:00.000000Z', '2025-07-01T08:00:00.000Z', true],
    ['2025-07-04T18:30z', '2025-07-04T18:30:00.000Z', true],
    ['2025-07-04T18:30:00+02:00', '2025-07-04T16:30:00.000Z', true],
    ['2025-07-04T18:30:00+0200', '2025-07-04T16:30:00.000Z', true],
    ['2025-07-04T18+02', '2025-07-04T16:00:00.000Z', true],
    ['2025-07-04T23:30:00-05:30', '2025-07-05T05:00:00.000Z', true],
    ['2025-01-01T00:30:00+01:00', '2024-12-31T23:30:00.000Z', true],
    ['2024-02-29', '2024-02-29T00:00:00.000', false],
    ['2000-02-29T12:00Z', '2000-02-29T12:00:00.000Z', true],
    ['0987-03-01', '0987-03-01T00:00:00.000', false],
    // Years below 100 are not shifted into the 1900s as Date.UTC would.
    ['0050-06-15T10:00:00Z', '0050-06-15T10:00:00.000Z', true],
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z', true],
    ['0000-01-01T00:30:00-01:00', '0000-01-01T01:30:00.000Z', true],
    ['9999-12-31T23:30:00+01:00', '9999-12-31T22:30:00.000Z', true],
  ])('%j reads as %s', (input, written, isUtc) => {
    const value = DateTime.tryParse(input);
    expect(value?.toIsoString()).toBe(written);
    // The flag is checked apart from the text because it decides which calendar fields every later
    // call reads.
    expect(value?.isUtc).toBe(isUtc);
  });
});

describe('DateTime.tryParse refuses everything else', () => {
  // Each row stops the scanner at a different point. "12025-07-04" reads 1202 as the year and then
  // finds "5-" where two month digits must stand. "2025-07-04T18:" leaves its colon unread, since
  // a colon counts only before a digit, and a colon is no zone mark. The last two rows are well
  // formed and fail only on the range check after the offset is applied.
  it.each([
    '',
    'null',
    '29/10/2025',
    'July 4, 2025', // Date.parse reads this one
    '2025-7-4',
    '25-07-04',
    '+2025-07-04',
    '12025-07-04',
    ' 2025-07-04',
    '2025-07-04 ',
    '2025-02-30',
    '2023-02-29',
    '1900-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-07-00',
    '2025-07-04Z',
    '2025-07-04t18:30',
    '2025-07-04T',
    '2025-07-04T1',
    '2025-07-04T18:',
    '2025-07-04T18:3',
    '2025-07-04T18.5',
    '2025-07-04T24:00',
    '2025-07-04T23:60',
    '2025-07-04T23:59:60',
    '2025-07-04T18:30:05.',
    '2025-07-04T18:30:00 Z',
    '2025-07-04T18:30:00+2',
    '2025-07-04T18:30:00+02:',
    '2025-07-04T18:30:00+24:00',
    '2025-07-04T18:30:00+02:60',
    '2025-07-04T18:30:00Zjunk',
    '2025-07-04T18:30:00GMT',
    // Offsets that carry the UTC year out of four digits.
    '0000-01-01T00:30:00+01:00',
    '9999-12-31T23:30:00-01:00',
  ])('%j', (input) => {
    expect(DateTime.tryParse(input)).toBeUndefined();
    // `parse` wraps `tryParse`, so both must refuse the same inputs: one with undefined for
    // callers that go on, the other by throwing.
    expect(() => DateTime.parse(input)).toThrow(RangeError);
  });
});

describe('the written forms', () => {
  // The text form stops at the millisecond, so .123456 is cut to .123 there while the full form
  // keeps all six digits.
  it.each([
    // [input, date only, full, text form]
    ['2025-07-04', '2025-07-04', '2025-07-04T00:00:00.000', '2025-07-04 00:00:00.000'],
    ['2025-07-04T18:30:00', '2025-07-04', '2025-07-04T18:30:00.000', '2025-07-04 18:30:00.000'],
    ['2025-07-04T23:30:00Z', '2025-07-04', '2025-07-04T23:30:00.000Z', '2025-07-04 23:30:00.000Z'],
    // The date is the UTC one for a value read with an offset.
    [
      '2025-07-04T22:00:00-05:00',
      '2025-07-05',
      '2025-07-05T03:00:00.000Z',
      '2025-07-05 03:00:00.000Z',
    ],
    [
      '2025-10-29T18:30:00.123456Z',
      '2025-10-29',
      '2025-10-29T18:30:00.123456Z',
      '2025-10-29 18:30:00.123Z',
    ],
    ['0987-01-02T03:04:05.006', '0987-01-02', '0987-01-02T03:04:05.006', '0987-01-02 03:04:05.006'],
  ])('%j', (input, dateOnly, full, textForm) => {
    const value = DateTime.parse(input);
    expect(value.toDateOnlyString()).toBe(dateOnly);
    expect(value.toIsoString()).toBe(full);
    expect(value.toText()).toBe(textForm);
    // `String()` goes through `toString`, which must stay the same as `toText` for values put into
    // template strings.
    expect(String(value)).toBe(textForm);
  });

  it('reads back its own full form as the same value', () => {
    // The inputs cover a local value with microseconds, a UTC value with the largest fraction, and
    // a year that needs zero padding to be read again.
    for (const input of [
      '2025-07-04T18:30:05.000250',
      '1999-12-31T23:59:59.999999Z',
      '0050-01-01',
    ]) {
      const value = DateTime.parse(input);
      // `equals` also compares the UTC flag, so losing the "Z" fails here even where both readings
      // give the same instant.
      expect(DateTime.parse(value.toIsoString()).equals(value)).toBe(true);
    }
  });

  it('hands TimeConverter a text it reads, and "null" for no date', () => {
    expect(TimeConverter.toMonthYear(dateTimeText(DateTime.parse('2025-10-29T18:30:00Z')))).toBe(
      'October 2025',
    );
    expect(dateTimeText(undefined)).toBe('null');
    expect(TimeConverter.toMonthYear(dateTimeText(undefined))).toBe('Invalid date');
  });
});

describe('building values', () => {
  it('gives the same value as reading the same fields', () => {
    // The seventh and eighth arguments are separate counts: 250 ms and 7 µs match the fraction
    // .250007, whose microseconds need their leading zeros.
    expect(DateTime.utc(2025, 7, 4, 18, 30, 5, 250, 7)).toEqual(
      DateTime.parse('2025-07-04T18:30:05.250007Z'),
    );
    expect(DateTime.local(2025, 7, 4).equals(DateTime.parse('2025-07-04'))).toBe(true);
    // Under UTC both values are the same instant, and the flag alone keeps them unequal.
    expect(DateTime.utc(2025, 7, 4).equals(DateTime.local(2025, 7, 4))).toBe(false);
  });

  it('keeps the sub-millisecond part in range below 1970', () => {
    const value = DateTime.parse('1969-12-31T23:59:59.999500Z');
    // Half a millisecond before 1970 is held as -1 ms plus 500 µs. Rounding towards zero would
    // need a negative microsecond part, which the factory refuses.
    expect([value.millisecondsSinceEpoch, value.microsecond]).toEqual([-1, 500]);
    expect(value.fields()).toMatchObject({ year: 1969, second: 59, millisecond: 999 });
  });

  // The builders are wrapped in functions so that they throw inside the assertion, not while the
  // table is being made. The first five fail in the field check; the last two fail in
  // `fromMillisecondsSinceEpoch`, whose limit is 8.64e15.
  it.each([
    ['February 30', () => DateTime.utc(2025, 2, 30)],
    ['month 0', () => DateTime.local(2025, 0, 1)],
    ['a fraction of a day', () => DateTime.utc(2025, 1, 1.5)],
    ['hour 24', () => DateTime.local(2025, 1, 1, 24)],
    ['1000 microseconds', () => DateTime.utc(2025, 1, 1, 0, 0, 0, 0, 1000)],
    ['a fractional millisecond count', () => DateTime.fromMillisecondsSinceEpoch(0.5, true)],
    ['an instant past the Date range', () => DateTime.fromMillisecondsSinceEpoch(9e15, true)],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow(RangeError);
  });
});

describe('in a zone other than UTC', () => {
  // Each input is read and written by a child process running in `zone`.
  function inZone(zone: string, inputs: readonly string[]): string[][] {
    const moduleUrl = path.join(__dirname, 'date_time.ts');
    // `JSON.stringify` turns the path and the inputs into valid source literals. The first column
    // is written by the plain `Date`, so the instant is checked independently of the class's own
    // writer.
    const script = `
      import { DateTime } from ${JSON.stringify(moduleUrl)};
      const rows = ${JSON.stringify(inputs)}.map((input) => {
        const value = DateTime.parse(input);
        return [new Date(value.millisecondsSinceEpoch).toISOString(), value.toDateOnlyString(), value.toIsoString()];
      });
      process.stdout.write(JSON.stringify(rows));
    `;
    // Joining ".." onto the path of package.json drops the file name and leaves the package
    // folder.
    const cli = path.join(require.resolve('tsx/package.json'), '..', 'dist', 'cli.mjs');
    // `TZ` is set before the child starts, so its local time is that of `zone` from the outset.
    // The rest of the environment is spread in because `env` replaces it whole. A failing child
    // makes this call throw, which fails the test.
    const output = execFileSync(process.execPath, [cli, '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // The script must print nothing but the rows, or this parse fails.
    return JSON.parse(output) as string[][];
  }

  it('reads a value without zone as local time and writes its local fields', () => {
    const inputs = [
      '2025-07-04',
      '2025-01-15T18:30:00.000250',
      '2025-07-05T02:00:00Z',
      '2025-03-09T02:30:00', // skipped by the change to summer time
      '0050-06-15',
    ];
    // New York is four hours behind in July and five in January, hence 04:00Z for midnight and
    // 23:30Z for 18:30. The skipped 02:30 comes back as 03:30. The year 50 falls under the zone's
    // local mean time, 4:56:02 behind UTC.
    expect(inZone('America/New_York', inputs)).toEqual([
      ['2025-07-04T04:00:00.000Z', '2025-07-04', '2025-07-04T00:00:00.000'],
      ['2025-01-15T23:30:00.000Z', '2025-01-15', '2025-01-15T18:30:00.000250'],
      // A UTC value keeps its UTC date, although it is still July 4 in New York.
      ['2025-07-05T02:00:00.000Z', '2025-07-05', '2025-07-05T02:00:00.000Z'],
      ['2025-03-09T07:30:00.000Z', '2025-03-09', '2025-03-09T03:30:00.000'],
      ['0050-06-15T04:56:02.000Z', '0050-06-15', '0050-06-15T00:00:00.000'],
    ]);
  });

  it('works east of UTC too', () => {
    // At +05:30 local midnight falls on the previous UTC day, yet the written date must stay July
    // 4.
    expect(inZone('Asia/Kolkata', ['2025-07-04', '2025-07-03T20:00:00Z'])).toEqual([
      ['2025-07-03T18:30:00.000Z', '2025-07-04', '2025-07-04T00:00:00.000'],
      ['2025-07-03T20:00:00.000Z', '2025-07-03', '2025-07-03T20:00:00.000Z'],
    ]);
  });
});
