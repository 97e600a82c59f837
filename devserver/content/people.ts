/*
 * Ties each way of registering to a role and an access type, and builds new user records from
 * that. The table is the single source: its Record type makes the compiler ask for an entry per
 * profile type, the guard checks unknown input against its keys, and the record builder looks the
 * role up in it. Input from outside should pass the guard first, since the builder does the lookup
 * unchecked. The sample visitors draw on the same union of types, so a renamed type has to change
 * there as well.
 */
import type { ProfileType, User } from './types';

/** What each way of registering makes of a person on tickets and forms. */
export const PROFILE_TYPES: Readonly<
  Record<ProfileType, { readonly role: string; readonly accessType: string }>
> = {
  'Register as an attendant': { role: 'Attendee', accessType: 'Regular Attendee' },
  'RIVO Team': { role: 'Team', accessType: 'RIVO Team' },
  'Register as partner or sponsor': { role: 'Partner', accessType: 'Partner / Sponsor' },
  'International Guest': { role: 'Guest', accessType: 'International Guest' },
  'Register as Media House': { role: 'Media', accessType: 'Media' },
};

/**
 * Narrows unknown input to ProfileType. The match is exact, including case and spaces: 'RIVO Team'
 * passes, while 'rivo team', null and a missing value give false without throwing.
 */
export function isProfileType(value: unknown): value is ProfileType {
  // The string test comes first because a property lookup turns its key into text, so the array
  // ['RIVO Team'] would otherwise pass. Asking for an own property keeps out inherited names such
  // as 'toString', which the in operator would accept.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PROFILE_TYPES, value);
}

/** A fresh account as sign-up makes it: everything but the basics left empty. */
export function newUser(fields: {
  /**
   * Chosen by the caller; nothing here checks that it is unused.
   */
  id: number;
  name: string;
  email: string;
  /**
   * Must already be hashed, as it is copied unchanged. With null the account exists but has no
   * password to log in with.
   */
  passwordHash: string | null;
  /**
   * Also decides the role: 'Register as Media House' gives 'Media'. The role is copied into the
   * record, whereas the access type is not and has to be looked up in the table.
   */
  profileType: ProfileType;
  idNumber: number;
  /**
   * Fills both time stamps, so an untouched account has equal createdAt and updatedAt.
   */
  createdAt: string;
}): User {
  // A new object per call, which matters because most fields of User can be changed later. Empty
  // fields are written as null rather than left out, since the type requires the keys to be
  // present. The status is 'active' from the start, even though emailVerifiedAt is still null.
  return {
    id: fields.id,
    name: fields.name,
    email: fields.email,
    passwordHash: fields.passwordHash,
    photo: null,
    idNumber: fields.idNumber,
    profileType: fields.profileType,
    role: PROFILE_TYPES[fields.profileType].role,
    position: null,
    city: null,
    dob: null,
    gender: null,
    address: null,
    location: null,
    phone: null,
    status: 'active',
    countryOfOrigin: null,
    province: null,
    about: null,
    teamCode: null,
    companyName: null,
    partnerCode: null,
    country: null,
    state: null,
    profession: null,
    mediaHouse: null,
    mediaCode: null,
    emailVerifiedAt: null,
    createdAt: fields.createdAt,
    updatedAt: fields.createdAt,
  };
}

/** Festival visitors who appear as attendees: name, profile type, position, city, country. */
export const VISITORS: readonly (readonly [string, ProfileType, string, string, string])[] = [
  ['Amara Nwosu', 'Register as an attendant', 'Film Student', 'Oakland', 'United States'],
  ['Jonas Weber', 'International Guest', 'Producer', 'Hamburg', 'Germany'],
  ['Sofia Marchetti', 'Register as Media House', 'Film Critic', 'Milan', 'Italy'],
  ['Kenji Morales', 'Register as an attendant', 'Cinephile', 'San Jose', 'United States'],
  ['Leila Haddad', 'International Guest', 'Director', 'Beirut', 'Lebanon'],
  ['Owen Fitzgerald', 'RIVO Team', 'Volunteer Coordinator', 'San Francisco', 'United States'],
  ['Mei Lin Zhou', 'Register as an attendant', 'Animator', 'Berkeley', 'United States'],
  [
    'Diego Santos',
    'Register as partner or sponsor',
    'Partnerships Lead',
    'Sacramento',
    'United States',
  ],
  ['Freya Lindholm', 'International Guest', 'Screenwriter', 'Oslo', 'Norway'],
  ['Tariq Bello', 'Register as Media House', 'Radio Host', 'San Francisco', 'United States'],
  ['Hannah Kowalski', 'Register as an attendant', 'Teacher', 'Daly City', 'United States'],
  ['Rafael Oliveira', 'Register as an attendant', 'Sound Engineer', 'Fremont', 'United States'],
  ['Ana Ruiz', 'RIVO Team', 'Box Office', 'San Francisco', 'United States'],
  ['Samuel Osei', 'International Guest', 'Cinematographer', 'Accra', 'Ghana'],
  ['Ingrid Dahl', 'Register as Media House', 'Photographer', 'Copenhagen', 'Denmark'],
  ['Lucas Moreau', 'Register as an attendant', 'Architect', 'San Mateo', 'United States'],
  [
    'Priyanka Shah',
    'Register as partner or sponsor',
    'Brand Manager',
    'Palo Alto',
    'United States',
  ],
  [
    'Tom Brennan',
    'Register as an attendant',
    'Retired Projectionist',
    'Sausalito',
    'United States',
  ],
  ['Yuki Tanaka', 'International Guest', 'Festival Programmer', 'Osaka', 'Japan'],
  ['Grace Mwangi', 'Register as an attendant', 'Nurse', 'Richmond', 'United States'],
  ['Mateo Rossi', 'RIVO Team', 'Technical Director', 'San Francisco', 'United States'],
  ['Chloe Bernard', 'Register as Media House', 'Journalist', 'Lyon', 'France'],
  [
    'Ethan Park',
    'Register as an attendant',
    'Software Developer',
    'Mountain View',
    'United States',
  ],
  ['Zainab Abdullah', 'Register as an attendant', 'Graphic Designer', 'Alameda', 'United States'],
  ['Niko Virtanen', 'International Guest', 'Editor', 'Helsinki', 'Finland'],
  ['Isabel Cruz', 'Register as an attendant', 'Librarian', 'Hayward', 'United States'],
  [
    'Arjun Mehta',
    'Register as partner or sponsor',
    'Sponsor Relations',
    'Cupertino',
    'United States',
  ],
  ['Olivia Grant', 'Register as an attendant', 'Actor', 'San Francisco', 'United States'],
  ['Bashir Karimi', 'Register as Media House', 'Podcaster', 'Oakland', 'United States'],
  ['Elena Popescu', 'International Guest', 'Composer', 'Bucharest', 'Romania'],
  ['Marcus Reed', 'Register as an attendant', 'Chef', 'Walnut Creek', 'United States'],
  ['Lina Johansson', 'RIVO Team', 'Guest Services', 'San Francisco', 'United States'],
  ['Kwame Asante', 'Register as an attendant', 'Photographer', 'Emeryville', 'United States'],
  ['Camila Herrera', 'Register as an attendant', 'Dancer', 'San Rafael', 'United States'],
  ['Felix Novak', 'Register as Media House', 'Video Blogger', 'Prague', 'Czechia'],
  ['Aisha Rahman', 'Register as an attendant', 'Medical Student', 'Stanford', 'United States'],
];
