/*
 * Checks the conversion from wall time to UTC against known instants, then by a round trip over a
 * whole year, and last in a second zone.
 */
import { FESTIVAL_TIME_ZONE, wallTimeIn, zonedTimeToUtc } from './festival_time';

const wall = (text: string) => {
  const [date, time] = text.split(' ') as [string, string];
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const [hour, minute, second] = time.split(':').map(Number) as [number, number, number];
  return { year, month, day, hour, minute, second };
};

describe('zonedTimeToUtc in the festival zone', () => {
  it.each([
    ['summer time, seven hours behind', '2026-07-04 18:00:00', '2026-07-05T01:00:00.000Z'],
    ['winter time, eight hours behind', '2026-12-10 19:30:00', '2026-12-11T03:30:00.000Z'],
    ['midnight into the next UTC day', '2026-01-31 23:59:59', '2026-02-01T07:59:59.000Z'],
    ['a leap day', '2028-02-29 12:00:00', '2028-02-29T20:00:00.000Z'],
    ['the day before the spring change', '2026-03-07 02:30:00', '2026-03-07T10:30:00.000Z'],
    ['after the spring change', '2026-03-08 03:30:00', '2026-03-08T10:30:00.000Z'],
    // 02:00 to 03:00 does not exist on 8 March 2026: the clocks moved on by an hour.
    ['a time the spring change skips', '2026-03-08 02:30:00', '2026-03-08T10:30:00.000Z'],
    // 01:30 shows twice on 1 November 2026; the first showing is still summer time.
    ['a time the autumn change shows twice', '2026-11-01 01:30:00', '2026-11-01T08:30:00.000Z'],
  ])('%s: %s', (_, local, utc) => {
    // For the skipped 02:30 the offsets a day before and after give 10:30Z and 09:30Z; neither
    // shows 02:30, so the later one wins. For the repeated 01:30 both 08:30Z and 09:30Z match, and
    // the earlier is taken.
    expect(new Date(zonedTimeToUtc(wall(local), FESTIVAL_TIME_ZONE)).toISOString()).toBe(utc);
  });

  it('reads back as the same wall time wherever it is not skipped', () => {
    // The step of 7 h 1 min 1 s moves through the times of day, and whole seconds suit the
    // precision of `wallTimeIn`.
    for (let ms = Date.UTC(2026, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 3_600_000 * 7 + 61_000) {
      const shown = wallTimeIn(ms, FESTIVAL_TIME_ZONE);
      const back = zonedTimeToUtc(shown, FESTIVAL_TIME_ZONE);
      // Wall times are compared, not instants, because the second showing of a repeated hour maps
      // back to the first.
      expect(wallTimeIn(back, FESTIVAL_TIME_ZONE)).toEqual(shown);
    }
  });

  it('does not depend on other zones: Europe has its own offsets', () => {
    expect(
      new Date(zonedTimeToUtc(wall('2026-07-04 18:00:00'), 'Europe/Berlin')).toISOString(),
    ).toBe('2026-07-04T16:00:00.000Z');
  });
});
