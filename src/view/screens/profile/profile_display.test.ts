/*
 * Checks the texts and the picture address that the profile screens derive from a record. Records
 * are built through the real decoder, so the cases start from the server's JSON and not from
 * hand-made models.
 */
import { config } from '@/config';
import { DateTime } from '@/utils/date_time';
import * as profile_model from '@/view/screens/profile/model/profile_model';

import { dateOfBirthText, profileTexts, storedPictureUrl } from './profile_display';

/**
 * Takes the server's key names; keys left out end up as undefined in the model.
 */
const profile = (json: Record<string, unknown>) =>
  profile_model.CandidateProfileModel.fromJson(json);

describe('dateOfBirthText', () => {
  // 23:30 UTC still gives March 5, so a late hour does not move the day. Year 99 is padded to
  // 0099, while the day 05 loses its zero.
  it.each([
    [undefined, 'Not set'],
    ['1990-03-05', 'March 5,\n1990'],
    ['1990-03-05T23:30:00Z', 'March 5,\n1990'],
    ['2001-12-31 08:00:00', 'December 31,\n2001'],
    ['0099-01-09', 'January 9,\n0099'],
  ])('of %j is %j', (dob, text) => {
    expect(dateOfBirthText(dob === undefined ? undefined : DateTime.parse(dob))).toBe(text);
  });
});

describe('profileTexts', () => {
  it('shows "Not set" for every field a record lacks, and makes nothing up', () => {
    expect(profileTexts(profile_model.CandidateProfileModel.empty())).toEqual({
      name: '',
      email: 'Not set',
      gender: 'Not set',
      dateOfBirth: 'Not set',
      location: 'Not set',
      about: 'Not set',
    });
  });

  // The location text comes from the "address" key, not from the record's "location".
  it("shows the record's own values, the gender as stored", () => {
    expect(
      profileTexts(
        profile({
          name: 'Ada',
          email: 'ada@example.com',
          gender: 'female',
          dob: '1990-03-05',
          address: 'Pier 39, San Francisco',
          about: 'Film lover',
        }),
      ),
    ).toEqual({
      name: 'Ada',
      email: 'ada@example.com',
      gender: 'female',
      dateOfBirth: 'March 5,\n1990',
      location: 'Pier 39, San Francisco',
      about: 'Film lover',
    });
  });

  // The name is left out because it does not pass through the check for blank text that these four
  // share.
  it.each([[''], ['   '], [null]])('shows "Not set" for a field that is %j', (value) => {
    const shown = profileTexts(
      profile({ email: value, gender: value, address: value, about: value }),
    );
    expect([shown.email, shown.gender, shown.location, shown.about]).toEqual([
      'Not set',
      'Not set',
      'Not set',
      'Not set',
    ]);
  });

  // The decoder lets the number 5 through, as "about" is untyped, so the display code has to catch
  // it.
  it('shows "Not set" for an "about" that is not text', () => {
    expect(profileTexts(profile({ about: 5 })).about).toBe('Not set');
  });
});

describe('storedPictureUrl', () => {
  it.each([[null], [undefined], [''], [42]])('is the fallback image for %j', (photo) => {
    expect(storedPictureUrl(photo)).toBe(config.fallbackImageUrl);
  });

  it('resolves a relative reference and keeps an absolute one', () => {
    // The base address is put straight in front, with no slash added between the two.
    expect(storedPictureUrl('profiles/a.png')).toBe(`${config.imageBaseUrl}profiles/a.png`);
    expect(storedPictureUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
  });
});
