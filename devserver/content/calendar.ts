import type { Day, Instant } from './types';

const DAY_MS = 86_400_000;

/** The UTC calendar day of an instant. */
export function dayOf(date: Date): Day {
  return date.toISOString().slice(0, 10);
}

/** The day `offset` days after `day`. */
export function addDays(day: Day, offset: number): Day {
  return dayOf(new Date(Date.parse(`${day}T00:00:00Z`) + offset * DAY_MS));
}

/** An instant on `day` at the given UTC time, written with microseconds as the backend does. */
export function instantOn(day: Day, hours: number, minutes = 0): Instant {
  const date = new Date(Date.parse(`${day}T00:00:00Z`) + (hours * 60 + minutes) * 60_000);
  return instantText(date);
}

/** ISO 8601 text in UTC with six fraction digits. */
export function instantText(date: Date): Instant {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** True for a real calendar day written YYYY-MM-DD. */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(time) && dayOf(new Date(time)) === text;
}
