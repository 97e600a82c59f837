import { recordIdText } from '@/core/route_id';
import { hasStarted, type PassReminder } from '@/helper/reminder_times';
import { isJsonObject } from '@/utils/json_codec';
import { eventFacts } from '@/view/screens/programe/event_actions/event_facts';
import type * as event_details_model from '@/view/screens/programe/model/event_details_model';

/** The pass a successful join answer names in its "data" ("id"); none when it names none. */
export function joinedPassId(body: unknown): string | undefined {
  const data = isJsonObject(body) ? body.data : undefined;
  return isJsonObject(data) ? recordIdText(data.id) : undefined;
}

/** What a booking reminds of: the booked event has a time of day, and it has not started. */
export type BookedEvent = {
  readonly startsAt: number;
  readonly title: string;
  readonly venue: string | undefined;
};

/** The booked event, for its reminder; none for a whole-day event or one that has started. */
export function bookedEvent(
  event: event_details_model.Event | undefined,
  now: number,
): BookedEvent | undefined {
  const facts = eventFacts(event);
  if (facts?.start.kind !== 'timed') return undefined;
  const booked = { startsAt: facts.start.utcMs, title: facts.title, venue: facts.venueName };
  return hasStarted({ passId: '', ...booked }, now) ? undefined : booked;
}

/** The reminder of the pass a booking made, when the answer named the pass. */
export function bookingReminder(
  booked: BookedEvent,
  answerBody: unknown,
): PassReminder | undefined {
  const passId = joinedPassId(answerBody);
  return passId === undefined ? undefined : { passId, ...booked };
}
