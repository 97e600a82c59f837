// A festival far larger than any real one, for performance runs: thousands of
// events across a hundred categories and thousands of photos. Pictures come
// from a pool so that the server does not draw thousands of them.

import { hashText, seededRandom } from '../images/random';
import { addDays, dayOf, instantOn } from './calendar';
import {
  DAYS_TO_OPENING,
  DEMO_USER_ID,
  type DemoAccount,
  demoUser,
  fixedImages,
  joinsFor,
  numberPasses,
  sample,
  visitor,
} from './demo_seed';
import { ABOUT_PAGE, CATEGORIES, FAQS, ORGANIZERS, VENUES } from './festival';
import { PROFILE_TYPES } from './people';
import type {
  Category,
  FestivalEvent,
  GalleryCategory,
  ImageSpec,
  Motif,
  Pass,
  Photo,
  ProfileType,
  Scene,
  Seed,
  User,
} from './types';

/**
 * Categories times 50 gives the 5000 events, and 60 albums of 50 photos give 3000. The contract
 * test for the large seed expects 100, 5000 and at least 3000, so lowering these breaks it.
 */
export const LARGE_SIZES = {
  categories: 100,
  events: 5000,
  visitors: 400,
  galleryCategories: 60,
  photosPerCategory: 50,
  bannerPool: 160,
  photoPool: 180,
} as const;

const THEMES = [
  'World Cinema',
  'Retrospective',
  'New Voices',
  'Midnight Movies',
  'Restored Classics',
  'Music on Film',
  'Climate Stories',
  'Comedy Nights',
  'Coming of Age',
  'Crime & Noir',
  'Science on Screen',
  'Dance Films',
  'Sports Stories',
  'Food on Film',
  'Silent Era',
  'First Features',
];
const PLACES = [
  'Pacific',
  'Nordic',
  'Andean',
  'Mediterranean',
  'Baltic',
  'Caribbean',
  'Sahel',
  'Himalayan',
  'Alpine',
  'Balkan',
  'Celtic',
  'Iberian',
];
const ADJECTIVES = [
  'Silent',
  'Golden',
  'Hidden',
  'Last',
  'Northern',
  'Paper',
  'Electric',
  'Distant',
  'Burning',
  'Quiet',
  'Wild',
  'Glass',
  'Midnight',
  'Borrowed',
  'Salt',
  'Velvet',
  'Broken',
  'Open',
  'Winter',
  'Crimson',
];
const NOUNS = [
  'Harbour',
  'Orchard',
  'Signal',
  'Lantern',
  'Border',
  'Garden',
  'Engine',
  'Mirror',
  'Island',
  'Letter',
  'Valley',
  'Circus',
  'Tide',
  'Bridge',
  'Archive',
  'Forest',
  'Station',
  'Theatre',
  'River',
  'Crown',
];
/**
 * With LAST this makes 20 × 20 = 400 different names, exactly the number of visitors; a larger
 * crowd would start repeating them.
 */
const FIRST = [
  'Ada',
  'Ben',
  'Chen',
  'Dara',
  'Eli',
  'Fatima',
  'Gus',
  'Hana',
  'Ivo',
  'Jia',
  'Kai',
  'Lea',
  'Milo',
  'Nia',
  'Omar',
  'Pia',
  'Quinn',
  'Rosa',
  'Sami',
  'Tess',
];
const LAST = [
  'Abara',
  'Berg',
  'Costa',
  'Duval',
  'Eriksen',
  'Fujita',
  'Garcia',
  'Holm',
  'Ibsen',
  'Jovic',
  'Kaur',
  'Lund',
  'Mensah',
  'Novak',
  'Okoro',
  'Petrov',
  'Quist',
  'Russo',
  'Sato',
  'Tamm',
];
const SCENES: readonly Scene[] = [
  'audience',
  'redCarpet',
  'backstage',
  'stage',
  'openAir',
  'awards',
];
const MOTIFS: readonly Motif[] = [
  'gala',
  'filmStrip',
  'clapper',
  'lens',
  'animation',
  'talk',
  'openAir',
  'family',
];

/**
 * Builds the whole data set in memory. Later parts lean on earlier ones: event texts look up
 * category names, and passes need both the events and the people.
 */
export function largeSeed(today: Date, account: DemoAccount): Seed {
  const day = dayOf(today);
  const opening = addDays(day, DAYS_TO_OPENING);
  // The seed is constant and the draws below share this one generator, so adding, dropping or
  // moving a draw changes what comes after it.
  const r = seededRandom(5000);
  // Copied into a new Map, so the pictures added below stay out of whatever fixedImages returns.
  const images = new Map<string, ImageSpec>(fixedImages());

  const categories: Category[] = CATEGORIES.map(({ id, name }) => ({ id, name }));
  // Ids continue after the hand-written categories, which must therefore be numbered from 1
  // without gaps; the event loop also finds a category at index id - 1.
  for (let id = categories.length + 1; id <= LARGE_SIZES.categories; id++) {
    const theme = THEMES[id % THEMES.length] ?? 'World Cinema';
    // The place moves on once per 16 themes: id 100 has theme 100 % 16 = 4 and place floor(100 /
    // 16) = 6, "Restored Classics: Sahel". Pairs would repeat only after 192 ids.
    const place = PLACES[Math.floor(id / THEMES.length) % PLACES.length] ?? 'Pacific';
    categories.push({ id, name: `${theme}: ${place}` });
  }

  const events: FestivalEvent[] = [];
  for (let id = 1; id <= LARGE_SIZES.events; id++) {
    // Runs 1 to 100 and starts over: events 1 and 101 both get category 1, so each category is the
    // main one of 50 events.
    const main = ((id - 1) % LARGE_SIZES.categories) + 1;
    // May hit the main category; the event then lists that id once, not twice.
    const extra = r.int(1, LARGE_SIZES.categories);
    const title = `The ${r.pick(ADJECTIVES)} ${r.pick(NOUNS)}`;
    // Events 160 ids apart share a banner, as 1 and 161 do with slot 1.
    const slot = id % LARGE_SIZES.bannerPool;
    const banner = `large/banner-${slot}.png`;
    if (!images.has(banner)) {
      images.set(banner, {
        kind: 'banner',
        motif: MOTIFS[slot % MOTIFS.length] ?? 'gala',
        seed: hashText(banner),
      });
    }
    const created = instantOn(addDays(opening, -r.int(30, 120)), r.int(8, 18));
    const overview = `${title}: a story from the ${categories[main - 1]?.name ?? 'festival'} programme.`;
    events.push({
      id,
      title,
      categoryIds: extra === main ? [main] : [main, extra],
      venueId: r.int(1, VENUES.length),
      organizerId: r.int(1, ORGANIZERS.length),
      date: addDays(opening, r.int(0, 59)),
      time: `${String(r.int(9, 22)).padStart(2, '0')}:${r.pick(['00', '15', '30', '45'])}:00`,
      banner,
      overview,
      about: `${overview} Screened with an introduction and followed by a conversation with the filmmakers.`,
      status: 'published',
      createdAt: created,
      updatedAt: created,
    });
  }

  const joined = instantOn(addDays(day, -300), 10);
  const people: User[] = [demoUser(account, joined)];
  // Object.keys follows the order in which the table is written, so reordering PROFILE_TYPES
  // changes which types the visitors draw.
  const profileTypes = Object.keys(PROFILE_TYPES) as ProfileType[];
  for (let i = 0; i < LARGE_SIZES.visitors; i++) {
    // First names turn fastest: i = 25 gives index 5 and index 1, "Fatima Berg".
    const name = `${FIRST[i % FIRST.length] ?? 'Ada'} ${LAST[Math.floor(i / FIRST.length) % LAST.length] ?? 'Berg'}`;
    // Starts at 2 because id 1 is the demo user's.
    const id = i + 2;
    people.push(
      visitor(
        id,
        [name, r.pick(profileTypes), 'Visitor', 'San Francisco', 'United States'],
        joined,
      ),
    );
  }
  // Paths of their own: a path is drawn alike whichever seed runs, so browsers may keep it.
  for (const person of people) {
    person.photo = `large/user-${person.id}.png`;
    images.set(person.photo, { kind: 'avatar', seed: hashText(`${person.name}${person.id}`) });
  }

  // The demo user is left out of the random draws and gets passes separately below, so the two
  // steps cannot join that user to the same event twice.
  const visitorIds = people.filter((p) => p.id !== DEMO_USER_ID).map((p) => p.id);
  // Ids are missing until numberPasses runs over the complete list at the end.
  const passes: Omit<Pass, 'id'>[] = [];
  for (const event of events) {
    passes.push(...joinsFor(event.id, sample(visitorIds, r.int(0, 8), r), day, r));
  }
  // Spreads 25 joins over the programme: events 1, 198, 395 and so on up to 1 + 24 * 197 = 4729,
  // which must stay within the number of events.
  for (let i = 0; i < 25; i++) passes.push(...joinsFor(1 + i * 197, [DEMO_USER_ID], day, r));

  const galleryCategories: GalleryCategory[] = [];
  const photos: Photo[] = [];
  for (let id = 1; id <= LARGE_SIZES.galleryCategories; id++) {
    galleryCategories.push({
      id,
      name: `Festival ${2000 + id}: ${THEMES[id % THEMES.length] ?? 'Moments'}`,
    });
    for (let k = 0; k < LARGE_SIZES.photosPerCategory; k++) {
      // Counts across albums, not within one: album 4 takes slots 150 to 179 and goes on with 0 to
      // 19.
      const slot = photos.length % LARGE_SIZES.photoPool;
      const image = `large/photo-${slot}.png`;
      if (!images.has(image)) {
        images.set(image, {
          kind: 'photo',
          scene: SCENES[slot % SCENES.length] ?? 'audience',
          seed: hashText(image),
        });
      }
      // The id is read before the push, so ids run from 1 without gaps. Albums go back a day at a
      // time, from 366 days before the opening for album 1 to 425 for album 60.
      photos.push({
        id: photos.length + 1,
        categoryId: id,
        title: `Moment ${k + 1}`,
        image,
        createdAt: instantOn(addDays(opening, -365 - id), 18, k),
      });
    }
  }

  return {
    categories,
    venues: VENUES,
    organizers: ORGANIZERS,
    events,
    people,
    passes: numberPasses(passes),
    galleryCategories,
    photos,
    faqs: FAQS,
    aboutPage: ABOUT_PAGE,
    images,
  };
}
