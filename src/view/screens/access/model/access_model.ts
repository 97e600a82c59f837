// The signed-in user's passes (GET "/my-access/{userId}").
import {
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

/** One of the latest people to join the event; "photo" is kept as received. */
export const Last3Attendee = record({
  id: integer,
  name: text,
  photo: untyped,
  id_number: integer,
});
export type Last3Attendee = RecordOf<typeof Last3Attendee>;

export const Venue = record({
  id: integer,
  name: text,
  full_address: text,
});
export type Venue = RecordOf<typeof Venue>;

/** The event of a pass; encoding refuses one without "event_date". */
export const Event = record({
  id: integer,
  title: text,
  event_date: requiredDateOnly,
  event_time: text,
  banner: text,
  overview: text,
  about: text,
  map_link: text,
  address: text,
  going_count: text,
  status: text,
  venue: nested(Venue),
  last_3_attendees: listOf(Last3Attendee),
});
export type Event = RecordOf<typeof Event>;

/** One pass; its "id" is what "/download-access/" takes. Encoding refuses one without "joined_at". */
export const Datum = record({
  id: integer,
  joined_at: requiredDateOnly,
  event: nested(Event),
});
export type Datum = RecordOf<typeof Datum>;

export const AccessModel = responseRecord({
  status: flag,
  data: listOf(Datum),
});
export type AccessModel = RecordOf<typeof AccessModel>;
