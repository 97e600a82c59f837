// The answer of a category's event list (GET "/category/{id}/events").
import {
  dateOnly,
  flag,
  integer,
  listOf,
  nested,
  record,
  type RecordOf,
  responseRecord,
  text,
} from '@/utils/json_codec';

export const LatestAttendee = record({
  name: text,
  photo: text,
  id_number: integer,
});
export type LatestAttendee = RecordOf<typeof LatestAttendee>;

export const Venue = record({
  id: integer,
  name: text,
  full_address: text,
});
export type Venue = RecordOf<typeof Venue>;

/** One event of the category; unlike a search result its "banner" must be text. */
export const Event = record({
  id: integer,
  title: text,
  event_date: dateOnly,
  event_time: text,
  banner: text,
  venue: nested(Venue),
  latest_attendees: listOf(LatestAttendee),
});
export type Event = RecordOf<typeof Event>;

export const Category = record({
  id: integer,
  name: text,
});
export type Category = RecordOf<typeof Category>;

export const SingleCategoryModel = responseRecord({
  status: flag,
  category: nested(Category),
  events: listOf(Event),
});
export type SingleCategoryModel = RecordOf<typeof SingleCategoryModel>;
