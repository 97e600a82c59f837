// The signed-in user's profile (GET "/users/{id}").
import {
  dateOnly,
  dateTime,
  integer,
  type RecordOf,
  responseRecord,
  text,
  untyped,
} from '@/utils/json_codec';

/**
 * The profile. The untyped keys are kept as received; the screens read
 * "photo", "about" and "profession" as text.
 */
export const CandidateProfileModel = responseRecord({
  id: integer,
  name: text,
  email: text,
  photo: untyped,
  city: text,
  dob: dateOnly,
  gender: text,
  email_verified_at: untyped,
  created_at: dateTime,
  updated_at: dateTime,
  role: text,
  address: text,
  location: text,
  profile_type: text,
  phone: untyped,
  status: text,
  position: text,
  country_of_origin: untyped,
  province: untyped,
  about: untyped,
  team_code: untyped,
  company_name: untyped,
  partner_code: untyped,
  country: untyped,
  state: untyped,
  profession: untyped,
  media_house: untyped,
  media_code: untyped,
});
export type CandidateProfileModel = RecordOf<typeof CandidateProfileModel>;
