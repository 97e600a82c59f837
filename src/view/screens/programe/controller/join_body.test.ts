import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { joinEventBody, localCalendarDate } from './join_body';

function localDay(year: number, month: number, day: number, hour = 12): Date {
  const date = new Date(2000, 0, 1, hour);
  // setFullYear keeps years below 100 as they are; the constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  return date;
}

describe('joinEventBody', () => {
  it('writes compact JSON with the event, the user and the day, in that order', () => {
    expect(joinEventBody('42', '7', localDay(2026, 3, 14))).toBe(
      '{"event_id":"42","user_id":"7","join_date":"2026-03-14"}',
    );
  });

  it('keeps empty ids as empty texts (no event loaded, no stored user)', () => {
    expect(joinEventBody('', '', localDay(2026, 3, 14))).toBe(
      '{"event_id":"","user_id":"","join_date":"2026-03-14"}',
    );
  });

  it('escapes ids so that the body stays one JSON object', () => {
    const body = joinEventBody('4"2', 'a\\b', localDay(2026, 3, 14));
    expect(JSON.parse(body)).toEqual({ event_id: '4"2', user_id: 'a\\b', join_date: '2026-03-14' });
  });
});

describe('localCalendarDate', () => {
  it.each([
    [localDay(2026, 1, 5), '2026-01-05'],
    [localDay(2026, 12, 31, 23), '2026-12-31'],
    [localDay(2026, 1, 1, 0), '2026-01-01'],
    [localDay(999, 3, 4), '0999-03-04'],
    [localDay(45, 11, 9), '0045-11-09'],
  ])('%s is %s', (now, expected) => {
    expect(localCalendarDate(now)).toBe(expected);
  });

  it('refuses a date that is no date', () => {
    expect(() => localCalendarDate(new Date(Number.NaN))).toThrow(RangeError);
  });

  // Jest runs in UTC, where the local and the UTC day agree; a child process
  // in another zone shows that the day is the device's own.
  function inZone(zone: string, instants: readonly string[]): string[] {
    const moduleUrl = path.join(__dirname, 'join_body.ts');
    const script = `
      import { localCalendarDate } from ${JSON.stringify(moduleUrl)};
      const days = ${JSON.stringify(instants)}.map((i) => localCalendarDate(new Date(i)));
      process.stdout.write(JSON.stringify(days));
    `;
    const cli = path.join(require.resolve('tsx/package.json'), '..', 'dist', 'cli.mjs');
    const output = execFileSync(process.execPath, [cli, '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(output) as string[];
  }

  it('is the local day west and east of UTC, not the UTC day', () => {
    // 02:00 UTC on January 5 is still January 4 in New York.
    expect(inZone('America/New_York', ['2026-01-05T02:00:00Z', '2026-01-05T06:00:00Z'])).toEqual([
      '2026-01-04',
      '2026-01-05',
    ]);
    // 20:00 UTC on December 31 is already the new year in Kolkata.
    expect(inZone('Asia/Kolkata', ['2026-12-31T20:00:00Z', '2026-12-31T18:00:00Z'])).toEqual([
      '2027-01-01',
      '2026-12-31',
    ]);
  });
});
