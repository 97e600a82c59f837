import { DateTime } from '@/utils/date_time';

/** The day of `now` on the device's own calendar, as YYYY-MM-DD. */
export function localCalendarDate(now: Date): string {
  return DateTime.fromMillisecondsSinceEpoch(now.getTime(), false).toDateOnlyString();
}

/**
 * The body of a join request, as compact JSON with its members in the order
 * the backend documents: "event_id", "user_id", "join_date".
 */
export function joinEventBody(eventId: string, userId: string, now: Date = new Date()): string {
  return JSON.stringify({ event_id: eventId, user_id: userId, join_date: localCalendarDate(now) });
}
