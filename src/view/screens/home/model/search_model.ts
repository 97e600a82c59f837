// The answer of an event search (GET "/search/events?q=...").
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
  untyped,
} from '@/utils/json_codec';

/** An attendee carries its name, photo and id number itself (no nested user). */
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

/** One matching event. "banner" is kept as received, whatever its type. */
export const Result = record({
  id: integer,
  title: text,
  event_date: dateOnly,
  event_time: text,
  banner: untyped,
  venue: nested(Venue),
  latest_attendees: listOf(LatestAttendee),
});
export type Result = RecordOf<typeof Result>;

export const SearchModel = responseRecord({
  status: flag,
  results: listOf(Result),
});
export type SearchModel = RecordOf<typeof SearchModel>;
