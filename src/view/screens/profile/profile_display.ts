// The texts and the picture the profile screens show for a profile record;
// what the record lacks shows as not set, never as a made-up value.
import { config } from '@/config';
import { ImageHandler } from '@/helper/image_handelar';
import type { DateTime } from '@/utils/date_time';
import { MONTH_NAMES } from '@/utils/time_converter';
import type * as profile_model from '@/view/screens/profile/model/profile_model';

/** What a field the user has not filled shows: neutral, nothing made up. */
export const NOT_SET = 'Not set';

/** "March 5,\n1990": the full month, the day unpadded, a comma, a line break, a four-digit year. */
export function dateOfBirthText(dob: DateTime | undefined): string {
  if (dob === undefined) return NOT_SET;
  const { year, month, day } = dob.fields();
  const monthName = MONTH_NAMES[month - 1];
  if (monthName === undefined || year < 0) return NOT_SET;
  return `${monthName} ${day},\n${String(year).padStart(4, '0')}`;
}

export type ProfileTexts = {
  readonly name: string;
  readonly email: string;
  readonly gender: string;
  readonly dateOfBirth: string;
  readonly location: string;
  readonly about: string;
};

/** A text member as shown: "Not set" when absent, blank or not text. */
function filled(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : NOT_SET;
}

/** What the Profile screen shows of a profile that came from the server. */
export function profileTexts(profile: profile_model.CandidateProfileModel): ProfileTexts {
  return {
    name: profile.name ?? '',
    email: filled(profile.email),
    gender: filled(profile.gender),
    dateOfBirth: dateOfBirthText(profile.dob),
    location: filled(profile.address),
    about: filled(profile.about),
  };
}

/** The stored picture's address: the fallback image while "photo" is not a non-empty text. */
export function storedPictureUrl(photo: unknown): string {
  return typeof photo === 'string' && photo !== ''
    ? ImageHandler.imagesHandle(photo)
    : config.fallbackImageUrl;
}
