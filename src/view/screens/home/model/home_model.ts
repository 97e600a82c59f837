// The home feed: the answer of GET "/home". Nothing sends it back; the
// encoders exist so every record reads and writes the same table.
import {
  dateOnly,
  dateTime,
  flag,
  integer,
  listOf,
  nested,
  record,
  type RecordOf,
  responseRecord,
  text,
} from '@/utils/json_codec';

/** The account of an attendee. */
export const User = record({
  id: integer,
  name: text,
  photo: text,
});
export type User = RecordOf<typeof User>;

/** One recent attendee of an event. */
export const LatestAttendee = record({
  id: integer,
  event_id: text,
  user_id: text,
  join_date: dateOnly,
  created_at: dateTime,
  updated_at: dateTime,
  user: nested(User),
});
export type LatestAttendee = RecordOf<typeof LatestAttendee>;

/** An event's link to its category; both ids are strings on the wire. */
export const Pivot = record({
  event_category_id: text,
  event_id: text,
});
export type Pivot = RecordOf<typeof Pivot>;

export const Venue = record({
  id: integer,
  name: text,
});
export type Venue = RecordOf<typeof Venue>;

/** One event of a category; "venue_id" and "going_count" stay strings. */
export const Event = record({
  id: integer,
  title: text,
  event_date: dateOnly,
  event_time: text,
  venue_id: text,
  banner: text,
  going_count: text,
  pivot: nested(Pivot),
  venue: nested(Venue),
  latest_attendees: listOf(LatestAttendee),
});
export type Event = RecordOf<typeof Event>;

export const Category = record({
  id: integer,
  name: text,
  events: listOf(Event),
});
export type Category = RecordOf<typeof Category>;

/** The whole feed; `HomeModel.empty()` has no category list at all. */
export const HomeModel = responseRecord({
  status: flag,
  category: listOf(Category),
});
export type HomeModel = RecordOf<typeof HomeModel>;
