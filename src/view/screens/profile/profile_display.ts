// The texts and the picture the profile screens show for a profile record,
// with the fixed stand-ins for what the record lacks.
import { config } from '@/config';
import { ImageHandler } from '@/helper/image_handelar';
import type { DateTime } from '@/utils/date_time';
import { MONTH_NAMES } from '@/utils/time_converter';
import type * as profile_model from '@/view/screens/profile/model/profile_model';

export const DATE_OF_BIRTH_STAND_IN = 'December 27,\n1995';
export const LOCATION_STAND_IN = 'Dhaka,\nBangladesh';
/** Shown, after a space, while the profile has no e-mail. */
export const EMAIL_STAND_IN = 'guest@rivofestival.example';
export const ABOUT_STAND_IN =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris  Read more...';

/** "March 5,\n1990": the full month, the day unpadded, a comma, a line break, a four-digit year. */
export function dateOfBirthText(dob: DateTime | undefined): string {
  if (dob === undefined) return DATE_OF_BIRTH_STAND_IN;
  const { year, month, day } = dob.fields();
  const monthName = MONTH_NAMES[month - 1];
  if (monthName === undefined || year < 0) return DATE_OF_BIRTH_STAND_IN;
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

/** What the Profile screen shows of a profile. */
export function profileTexts(profile: profile_model.CandidateProfileModel): ProfileTexts {
  const address = profile.address?.trim() ?? '';
  return {
    name: profile.name ?? '',
    email: profile.email ?? ` ${EMAIL_STAND_IN}`,
    gender: profile.gender ?? 'Male',
    dateOfBirth: dateOfBirthText(profile.dob),
    // The record's own address; the stand-in only when it has none.
    location: address === '' ? LOCATION_STAND_IN : (profile.address ?? ''),
    about: typeof profile.about === 'string' ? profile.about : ABOUT_STAND_IN,
  };
}

/** The stored picture's address: the fallback image while "photo" is not a non-empty text. */
export function storedPictureUrl(photo: unknown): string {
  return typeof photo === 'string' && photo !== ''
    ? ImageHandler.imagesHandle(photo)
    : config.fallbackImageUrl;
}
