// The legacy module also runs in Expo Go, where the newer calendar objects do not exist.
import * as Calendar from 'expo-calendar/legacy';

import { FESTIVAL_TIME_ZONE } from '@/utils/festival_time';

import { dayAfter, type EventFacts, venueAddress } from './event_facts';
import type { CalendarOutcome } from './outcomes';

/** Midnight UTC of a day; `Date.UTC` would read the years 0 to 99 as 1900 to 1999. */
function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** The calendar new events go to: a writable one, the account's primary and visible ones first. */
export function writableCalendar(
  calendars: readonly Calendar.Calendar[],
): Calendar.Calendar | undefined {
  const writable = calendars.filter((c) => c.allowsModifications);
  const rank = (c: Calendar.Calendar) =>
    (c.isPrimary === true ? 0 : 2) + (c.isVisible === false ? 1 : 0);
  return [...writable].sort((a, b) => rank(a) - rank(b))[0];
}

/** The event as the device calendar takes it. No end is known: it ends as it starts. */
export function calendarEvent(facts: EventFacts, webAddress: string) {
  const start = facts.start;
  const times =
    start.kind === 'timed'
      ? {
          startDate: new Date(start.utcMs),
          endDate: new Date(start.utcMs),
          timeZone: FESTIVAL_TIME_ZONE,
          allDay: false,
        }
      : {
          // The calendar keeps whole days at midnight UTC.
          startDate: utcMidnight(start.year, start.month, start.day),
          endDate: utcMidnight(...dayAfter(start.year, start.month, start.day)),
          timeZone: 'UTC',
          allDay: true,
        };
  const notes = [facts.overview, webAddress].filter((p) => p !== undefined).join('\n\n');
  return { title: facts.title, ...times, location: venueAddress(facts) ?? '', notes };
}

/** Adds the event to the device calendar, asking for the calendar permission first. */
export async function addToCalendar(
  facts: EventFacts,
  webAddress: string,
): Promise<CalendarOutcome> {
  const permission = await Calendar.requestCalendarPermissionsAsync();
  if (!permission.granted) return 'refused';
  const calendar = writableCalendar(await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT));
  if (calendar === undefined) return 'no-calendar';
  await Calendar.createEventAsync(calendar.id, calendarEvent(facts, webAddress));
  return 'added';
}
