/*
 * Checks the profile record in both directions: what is read from the server's keys, what is
 * written back, and which types are refused. Untyped keys must pass through unchanged, while typed
 * ones fail with the path of the value.
 */
import { decodeFailure } from '@/utils/json_codec.testing';

import * as profile_model from './profile_model';

const { CandidateProfileModel } = profile_model;

/**
 * The keys stand in the order of the record's definition, and two tests compare that order, so a
 * new key has to go in at the same place in both.
 */
const profile = {
  id: 77,
  name: 'Noor Haddad',
  email: 'noor@example.org',
  photo: 'users/77.jpg',
  city: 'Lisbon',
  dob: '1990-05-17T00:00:00.000000Z',
  gender: 'female',
  email_verified_at: null,
  created_at: '2025-01-02T03:04:05.000000Z',
  updated_at: '2025-02-03T04:05:06.000007Z',
  role: 'Media',
  address: '4 Harbour Road',
  location: 'Lisbon, Portugal',
  profile_type: 'media_house',
  phone: 351210000000,
  status: 'active',
  position: 'Editor',
  country_of_origin: 'PT',
  province: null,
  about: 'Film critic.',
  team_code: null,
  company_name: 'Daily Reel',
  partner_code: null,
  country: 'Portugal',
  state: null,
  profession: 'Journalist',
  media_house: 'Daily Reel',
  media_code: 'DR-7',
};

describe('profile_model', () => {
  it('reads every key and writes them back in order, dob as the date alone', () => {
    const model = CandidateProfileModel.fromJson(profile);
    expect(model).toMatchObject({
      emailVerifiedAt: undefined,
      profileType: 'media_house',
      countryOfOrigin: 'PT',
      mediaCode: 'DR-7',
      phone: 351210000000,
    });
    const json = CandidateProfileModel.toJson(model);
    expect(Object.keys(json)).toEqual(Object.keys(profile));
    // The time of dob is dropped. A fraction of zero microseconds comes back with three digits,
    // .000000 as .000, while .000007 keeps six so that nothing is lost.
    expect(json).toEqual({
      ...profile,
      dob: '1990-05-17',
      created_at: '2025-01-02T03:04:05.000Z',
      updated_at: '2025-02-03T04:05:06.000007Z',
    });
  });

  // The fixture has phone as a number and this table has it as text: both must come through, since
  // the key is untyped.
  it.each([
    ['about', 5],
    ['profession', { title: 'Critic' }],
    ['photo', false],
    ['phone', '+351 21 000 0000'],
    ['email_verified_at', '2025-01-02T03:04:05Z'],
  ])('keeps the untyped %s given as %j', (key, value) => {
    const json = CandidateProfileModel.toJson(CandidateProfileModel.fromJson({ [key]: value }));
    expect(json[key]).toEqual(value);
  });

  // Values are not converted: "77" is refused as an id although it holds only digits.
  it.each([
    [{ dob: '17/05/1990' }, '$.dob'],
    [{ dob: 19900517 }, '$.dob'],
    [{ id: '77' }, '$.id'],
    [{ gender: 1 }, '$.gender'],
    [{ role: ['Media'] }, '$.role'],
    [{ position: 3 }, '$.position'],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(CandidateProfileModel.fromJson, json).path).toBe(path);
  });

  it('starts empty, every field absent and written as null', () => {
    const empty = CandidateProfileModel.empty();
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
    // "every" is also true for an empty list, so the key comparison that follows is what proves
    // the nulls are there.
    expect(Object.values(CandidateProfileModel.toJson(empty)).every((v) => v === null)).toBe(true);
    expect(Object.keys(CandidateProfileModel.toJson(empty))).toEqual(Object.keys(profile));
  });
});
