import type { DateTime } from '@/utils/date_time';
import {
  FESTIVAL_TIME_ZONE,
  type WallTime,
  wallTimeIn,
  zonedTimeToUtc,
} from '@/utils/festival_time';
import { MONTH_NAMES } from '@/utils/time_converter';
import type * as event_details_model from '@/view/screens/programe/model/event_details_model';

/** The members of an event record that say when it starts (the details' and a pass's alike). */
export type EventWhen = {
  readonly eventDate?: DateTime | undefined;
  readonly eventTime?: string | undefined;
};

/** When an event starts: a moment on the festival's clocks, or a whole day when no time is known. */
export type EventStart =
  | { readonly kind: 'timed'; readonly wall: WallTime; readonly utcMs: number }
  | {
      readonly kind: 'all-day';
      readonly year: number;
      readonly month: number;
      readonly day: number;
    };

/** What the calendar and the share sheet say about one event. */
export type EventFacts = {
  readonly id: number;
  readonly title: string;
  readonly start: EventStart;
  /** The venue's name and address, as far as they are known. */
  readonly venueName: string | undefined;
  readonly address: string | undefined;
  readonly overview: string | undefined;
};

/** Said for an event without a title of its own. */
export const UNTITLED_EVENT = 'RIVO festival event';

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function timeOfDay(text: string | undefined) {
  const match = text === undefined ? null : TIME_OF_DAY.exec(text.trim());
  if (match === null) return undefined;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { hour, minute, second };
}

function given(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/**
 * The start of an event from its "event_date" and "event_time". The day is
 * the date's own calendar day; the time is "event_time" on the festival's
 * clocks. Without a usable "event_time", a date written with a zone is that
 * instant, a date with a time of day is that time on the festival's clocks,
 * and a date alone is a whole day.
 */
export function eventStart(event: EventWhen): EventStart | undefined {
  const date = event.eventDate;
  if (date === undefined) return undefined;
  const f = date.fields();
  const time = timeOfDay(event.eventTime);
  if (time === undefined && date.isUtc) {
    const utcMs = date.millisecondsSinceEpoch;
    return { kind: 'timed', wall: wallTimeIn(utcMs, FESTIVAL_TIME_ZONE), utcMs };
  }
  const clock = time ?? { hour: f.hour, minute: f.minute, second: f.second };
  if (time === undefined && clock.hour === 0 && clock.minute === 0 && clock.second === 0) {
    return { kind: 'all-day', year: f.year, month: f.month, day: f.day };
  }
  const wall = { year: f.year, month: f.month, day: f.day, ...clock };
  return { kind: 'timed', wall, utcMs: zonedTimeToUtc(wall, FESTIVAL_TIME_ZONE) };
}

/** The facts of a loaded event; none before an event with an id and a date has arrived. */
export function eventFacts(event: event_details_model.Event | undefined): EventFacts | undefined {
  if (event?.id === undefined) return undefined;
  const start = eventStart(event);
  if (start === undefined) return undefined;
  return {
    id: event.id,
    title: given(event.title) ?? UNTITLED_EVENT,
    start,
    venueName: given(event.venue?.name),
    address: given(event.address) ?? given(event.venue?.fullAddress),
    overview: given(event.overview),
  };
}

/** The years a calendar entry can hold: files write them in four digits, and parsers refuse more. */
export const CALENDAR_YEARS = { first: 1, last: 9999 } as const;

const inCalendarYears = (year: number) =>
  year >= CALENDAR_YEARS.first && year <= CALENDAR_YEARS.last;

/** The day after, as a whole day ends. */
export function dayAfter(year: number, month: number, day: number): [number, number, number] {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day + 1);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/**
 * Whether a calendar can take the event: its day on the festival's clocks,
 * and every date the entry writes (a timed start in UTC, a whole day's end
 * the day after), lie within the calendar's years.
 */
export function fitsCalendar(start: EventStart): boolean {
  if (start.kind === 'timed') {
    return (
      inCalendarYears(start.wall.year) && inCalendarYears(new Date(start.utcMs).getUTCFullYear())
    );
  }
  return (
    inCalendarYears(start.year) && inCalendarYears(dayAfter(start.year, start.month, start.day)[0])
  );
}

/** "Harbour Hall, 12 Quay Street": where the event takes place, for a calendar. */
export function venueAddress(facts: EventFacts): string | undefined {
  const { venueName, address } = facts;
  if (venueName === undefined) return address;
  if (address === undefined || address.includes(venueName)) return address ?? venueName;
  return `${venueName}, ${address}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Thursday, 29 October 2026, 6:00 PM" on the festival's clocks; the day alone for a whole-day event. */
export function startText(start: EventStart): string {
  const day = start.kind === 'timed' ? start.wall : start;
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  const dayText = `${WEEKDAYS[date.getUTCDay()]}, ${day.day} ${MONTH_NAMES[day.month - 1]} ${day.year}`;
  if (start.kind === 'all-day') return dayText;
  return `${dayText}, ${clockText(start.wall)}`;
}

/** "Fri 15 Jan · 7:30 PM" on the festival's clocks; the day alone for a whole-day event. */
export function shortStartText(start: EventStart): string {
  const day = start.kind === 'timed' ? start.wall : start;
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  const dayText = `${WEEKDAYS[date.getUTCDay()]?.slice(0, 3) ?? ''} ${day.day} ${MONTH_NAMES[day.month - 1]?.slice(0, 3) ?? ''}`;
  if (start.kind === 'all-day') return dayText;
  return `${dayText} · ${clockText(start.wall)}`;
}

/** "6:00 PM". */
function clockText({ hour, minute }: WallTime): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}
