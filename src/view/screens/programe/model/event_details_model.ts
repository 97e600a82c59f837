// The answer of one event's details (GET "/events/{id}").
import {
  dateTime,
  flag,
  integer,
  listOf,
  nested,
  record,
  type RecordOf,
  requiredDateOnly,
  responseRecord,
  text,
  untyped,
} from '@/utils/json_codec';

/** The link between the event and one of its categories. */
export const Pivot = record({
  event_id: text,
  event_category_id: text,
});
export type Pivot = RecordOf<typeof Pivot>;

export const Category = record({
  id: integer,
  name: text,
  pivot: nested(Pivot),
});
export type Category = RecordOf<typeof Category>;

export const Venue = record({
  id: integer,
  name: text,
  full_address: text,
});
export type Venue = RecordOf<typeof Venue>;

export const Organizer = record({
  id: integer,
  name: text,
  email: text,
  position: untyped,
});
export type Organizer = RecordOf<typeof Organizer>;

/**
 * One festival event. "venue_id", "organizer_id" and "going_count" are
 * strings on the wire; "category_id" and "banner" are kept as received.
 * Encoding refuses an event without "event_date".
 */
export const Event = record({
  id: integer,
  title: text,
  category_id: untyped,
  event_date: requiredDateOnly,
  venue_id: text,
  organizer_id: text,
  overview: text,
  about: text,
  map_link: text,
  address: text,
  going_count: text,
  status: text,
  created_at: dateTime,
  updated_at: dateTime,
  banner: untyped,
  event_time: text,
  categories: listOf(Category),
  venue: nested(Venue),
  organizer: nested(Organizer),
});
export type Event = RecordOf<typeof Event>;

export const EventDetailsModel = responseRecord({
  status: flag,
  event: nested(Event),
});
export type EventDetailsModel = RecordOf<typeof EventDetailsModel>;
