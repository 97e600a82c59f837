import { hashText, type Random, seededRandom } from '../images/random';
import { addDays, dayOf, instantOn } from './calendar';
import {
  ABOUT_PAGE,
  CATEGORIES,
  FAQS,
  GALLERY,
  HOUSE_NOTES,
  ORGANIZERS,
  PROGRAMME,
  VENUES,
} from './festival';
import { newUser, VISITORS } from './people';
import type { FestivalEvent, ImageSpec, Motif, Pass, Photo, Seed, User } from './types';

/** The credentials the demo account is created with (already hashed). */
export type DemoAccount = { readonly email: string; readonly passwordHash: string };

/** The demo account's user id. */
export const DEMO_USER_ID = 1;

/** Days between the server's start and the festival's opening day. */
export const DAYS_TO_OPENING = 14;

export const PLACEHOLDER_IMAGE = 'placeholder.png';
export const MAP_PREVIEW_IMAGE = 'map_preview.png';

/** Fixed pictures that every seed carries. */
export function fixedImages(): [string, ImageSpec][] {
  return [
    [PLACEHOLDER_IMAGE, { kind: 'placeholder' }],
    [MAP_PREVIEW_IMAGE, { kind: 'mapPreview' }],
  ];
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The map link of a venue: an ordinary https map address. */
export function mapLink(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}

/** The demo account: a festival regular with a full profile. */
export function demoUser(account: DemoAccount, createdAt: string): User {
  return {
    ...newUser({
      id: DEMO_USER_ID,
      name: 'Alex Rivera',
      email: account.email,
      passwordHash: account.passwordHash,
      profileType: 'Register as an attendant',
      idNumber: 240_017,
      createdAt,
    }),
    photo: `profiles/user-${DEMO_USER_ID}.png`,
    position: 'Film Enthusiast',
    city: 'San Francisco',
    dob: '1992-04-18',
    gender: 'female',
    address: '1450 Market Street, San Francisco',
    location: 'San Francisco, CA',
    phone: '+1 415 555 0142',
    country: 'United States',
    state: 'California',
    about:
      'Festival regular since the first edition. Documentaries, open-air nights and anything with a live score.',
    profession: 'Graphic Designer',
    emailVerifiedAt: createdAt,
  };
}

/** A visitor of the seed: a person who shows up in attendee lists but cannot log in. */
export function visitor(
  id: number,
  [name, profileType, position, city, country]: readonly [
    string,
    User['profileType'],
    string,
    string,
    string,
  ],
  createdAt: string,
): User {
  return {
    ...newUser({
      id,
      name,
      email: `${slug(name).replace(/-/g, '.')}@visitors.example`,
      passwordHash: null,
      profileType,
      idNumber: 240_000 + id * 113,
      createdAt,
    }),
    photo: `profiles/user-${id}.png`,
    position,
    city,
    country,
    location: `${city}, ${country}`,
  };
}

/** Passes for the given people at one event, joined on days before `today`. */
export function joinsFor(
  eventId: number,
  userIds: readonly number[],
  today: string,
  r: Random,
): Omit<Pass, 'id'>[] {
  return userIds.map((userId) => {
    const joinDate = addDays(today, -r.int(1, 20));
    return {
      eventId,
      userId,
      joinDate,
      createdAt: instantOn(joinDate, r.int(8, 21), r.int(0, 59)),
      qrCodeData: r.int(100_000_000, 999_999_999),
    };
  });
}

/** Numbers passes oldest first, so the newest has the highest id; barcodes made unique. */
export function numberPasses(passes: Omit<Pass, 'id'>[]): Pass[] {
  const used = new Set<number>();
  return passes
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
    .map((pass, i) => {
      let qr = pass.qrCodeData;
      while (used.has(qr)) qr = qr >= 999_999_999 ? 100_000_000 : qr + 1;
      used.add(qr);
      return { ...pass, id: i + 1, qrCodeData: qr };
    });
}

/** Picks `count` distinct items. */
export function sample<T>(items: readonly T[], count: number, r: Random): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < count && pool.length > 0) {
    out.push(pool.splice(r.int(0, pool.length - 1), 1)[0] as T);
  }
  return out;
}

function motifOf(categoryId: number): Motif {
  return CATEGORIES.find((c) => c.id === categoryId)?.motif ?? 'gala';
}

/** The festival of the demo: 40 events in 8 categories, 6 gallery albums, FAQs. */
export function demoSeed(today: Date, account: DemoAccount): Seed {
  const day = dayOf(today);
  const opening = addDays(day, DAYS_TO_OPENING);
  const r = seededRandom(2026);
  const images = new Map<string, ImageSpec>(fixedImages());

  const events: FestivalEvent[] = PROGRAMME.map(
    ([title, categoryIds, venueId, organizerId, dayOffset, time, overview, details], i) => {
      const main = categoryIds[0] ?? 1;
      const banner = `events/${slug(title)}.png`;
      // Gala pictures are kept for the galas; other featured events look like their second category.
      const isGala = /^(Opening|Closing) Night/.test(title);
      const motif = main === 1 && !isGala ? motifOf(categoryIds[1] ?? main) : motifOf(main);
      images.set(banner, { kind: 'banner', motif, seed: hashText(title) });
      const created = instantOn(addDays(opening, -60 + (i % 20)), 9 + (i % 8));
      return {
        id: i + 1,
        title,
        categoryIds,
        venueId,
        organizerId,
        date: addDays(opening, dayOffset),
        time,
        banner,
        overview,
        about: `${overview} ${details} ${HOUSE_NOTES[main] ?? ''}`.trim(),
        status: 'published',
        createdAt: created,
        updatedAt: created,
      };
    },
  );

  const joined = instantOn(addDays(day, -200), 10);
  const people: User[] = [demoUser(account, joined)];
  VISITORS.forEach((row, i) => people.push(visitor(i + 2, row, joined)));
  for (const person of people) {
    images.set(`profiles/user-${person.id}.png`, { kind: 'avatar', seed: hashText(person.name) });
  }

  const visitorIds = people.filter((p) => p.id !== DEMO_USER_ID).map((p) => p.id);
  const passes: Omit<Pass, 'id'>[] = [];
  for (const event of events) {
    passes.push(...joinsFor(event.id, sample(visitorIds, r.int(3, 12), r), day, r));
  }
  // The demo account already holds three passes, so the Access tab is not empty.
  for (const eventId of [1, 13, 35]) passes.push(...joinsFor(eventId, [DEMO_USER_ID], day, r));

  const photos: Photo[] = [];
  GALLERY.forEach((album, a) => {
    album.photos.forEach((title, k) => {
      const image = `gallery/${slug(album.name)}-${k + 1}.png`;
      images.set(image, { kind: 'photo', scene: album.scene, seed: hashText(image) });
      photos.push({
        id: photos.length + 1,
        categoryId: a + 1,
        title,
        image,
        // Last year's edition, one album per festival day.
        createdAt: instantOn(addDays(opening, -365 + a), 18 + (k % 5), k * 7),
      });
    });
  });

  return {
    categories: CATEGORIES.map(({ id, name }) => ({ id, name })),
    venues: VENUES,
    organizers: ORGANIZERS,
    events,
    people,
    passes: numberPasses(passes),
    galleryCategories: GALLERY.map((album, a) => ({ id: a + 1, name: album.name })),
    photos,
    faqs: FAQS,
    aboutPage: ABOUT_PAGE,
    images,
  };
}
