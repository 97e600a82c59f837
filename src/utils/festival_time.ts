/**
 * The festival's time zone. An event's day and time of day come without a
 * zone: they are the clocks of San Francisco, where every venue of the
 * festival is. Events handed to a calendar are placed in this zone, whatever
 * the zone of the device that adds them.
 */
export const FESTIVAL_TIME_ZONE = 'America/Los_Angeles';

/** A time on a wall clock; month 1 to 12. */
export type WallTime = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
};

const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Milliseconds of the wall time read as if it were UTC. */
function asUtc(wall: WallTime): number {
  const date = new Date(0);
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour, wall.minute, wall.second, 0);
  return date.getTime();
}

/** What the clocks of `timeZone` show at the instant `ms` (to the second). */
export function wallTimeIn(ms: number, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    // Some engines write midnight as 24 in the 24-hour form.
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/**
 * The instant (milliseconds since 1970 UTC) at which the clocks of `timeZone`
 * show `wall`. A time that the clocks skip in spring counts as the moment
 * after the change; a time they show twice in autumn is its first showing.
 */
export function zonedTimeToUtc(wall: WallTime, timeZone: string): number {
  const target = asUtc(wall);
  const offsetAt = (ms: number) => asUtc(wallTimeIn(ms, timeZone)) - Math.floor(ms / 1000) * 1000;
  // The zone's offsets a day before and a day after: the same, except across a change.
  const candidates = [target - offsetAt(target - DAY_MS), target - offsetAt(target + DAY_MS)];
  const showing = candidates.filter((c) => asUtc(wallTimeIn(c, timeZone)) === target);
  if (showing.length > 0) return Math.min(...showing);
  // Skipped: it lies after the change by the size of the jump, as the clocks moved on.
  return Math.max(...candidates);
}
