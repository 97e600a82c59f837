// The people who joined an event (GET "/event/{id}/joins").
import {
  integer,
  listOf,
  record,
  type RecordOf,
  requiredDateOnly,
  responseRecord,
  text,
} from '@/utils/json_codec';

/** One participant; encoding refuses an attendee without "join_date". */
export const Attendee = record({
  name: text,
  photo: text,
  id_number: integer,
  join_date: requiredDateOnly,
});
export type Attendee = RecordOf<typeof Attendee>;

export const ParticipentDetailsModel = responseRecord({
  event_id: text,
  attendees: listOf(Attendee),
});
export type ParticipentDetailsModel = RecordOf<typeof ParticipentDetailsModel>;
