// The demo backend's own records. The wire shapes the app reads are built
// from these in ../views.ts, so the two can differ where the wire is odd
// (ids as strings, counts as strings).

/** A calendar day, YYYY-MM-DD. */
export type Day = string;

/** An instant as ISO 8601 text in UTC. */
export type Instant = string;

export type Category = { readonly id: number; readonly name: string };

export type Venue = {
  readonly id: number;
  readonly name: string;
  readonly fullAddress: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
};

export type Organizer = {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly position: string;
};

export type FestivalEvent = {
  readonly id: number;
  readonly title: string;
  /** The first category is the event's main one. */
  readonly categoryIds: readonly number[];
  readonly venueId: number;
  readonly organizerId: number;
  readonly date: Day;
  /** 24-hour time of day, HH:mm:ss. */
  readonly time: string;
  /** Image path under /public/. */
  readonly banner: string;
  readonly overview: string;
  readonly about: string;
  readonly status: string;
  readonly createdAt: Instant;
  readonly updatedAt: Instant;
};

export type ProfileType =
  | 'Register as an attendant'
  | 'RIVO Team'
  | 'Register as partner or sponsor'
  | 'International Guest'
  | 'Register as Media House';

export type User = {
  readonly id: number;
  name: string;
  email: string;
  /** scrypt hash; people without one cannot log in. */
  passwordHash: string | null;
  /** Image path under /public/, or null. */
  photo: string | null;
  /** The badge number printed on attendee lists. */
  readonly idNumber: number;
  readonly profileType: ProfileType;
  readonly role: string;
  position: string | null;
  city: string | null;
  dob: Day | null;
  gender: string | null;
  address: string | null;
  location: string | null;
  phone: string | null;
  status: string;
  countryOfOrigin: string | null;
  province: string | null;
  about: string | null;
  teamCode: string | null;
  companyName: string | null;
  partnerCode: string | null;
  country: string | null;
  state: string | null;
  profession: string | null;
  mediaHouse: string | null;
  mediaCode: string | null;
  readonly emailVerifiedAt: Instant | null;
  readonly createdAt: Instant;
  updatedAt: Instant;
};

/** A user's admission to an event: made by joining it. */
export type Pass = {
  readonly id: number;
  readonly eventId: number;
  readonly userId: number;
  readonly joinDate: Day;
  readonly createdAt: Instant;
  /** The number the ticket's barcode encodes. */
  readonly qrCodeData: number;
};

export type GalleryCategory = { readonly id: number; readonly name: string };

export type Photo = {
  readonly id: number;
  readonly categoryId: number;
  readonly title: string;
  /** Image path under /public/. */
  readonly image: string;
  readonly createdAt: Instant;
};

export type Faq = { readonly id: number; readonly question: string; readonly answer: string };

/** How an image under /public/ is drawn; see ../images/art.ts. */
export type ImageSpec =
  | { readonly kind: 'banner'; readonly motif: Motif; readonly seed: number }
  | { readonly kind: 'avatar'; readonly seed: number }
  | { readonly kind: 'photo'; readonly scene: Scene; readonly seed: number }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'mapPreview' }
  | { readonly kind: 'siteIcon' };

export type Motif =
  'gala' | 'filmStrip' | 'clapper' | 'lens' | 'animation' | 'talk' | 'openAir' | 'family';

export type Scene = 'redCarpet' | 'audience' | 'backstage' | 'stage' | 'openAir' | 'awards';

/** Everything the server starts with; `resetState` goes back to it. */
export type Seed = {
  readonly categories: readonly Category[];
  readonly venues: readonly Venue[];
  readonly organizers: readonly Organizer[];
  readonly events: readonly FestivalEvent[];
  readonly people: readonly User[];
  readonly passes: readonly Pass[];
  readonly galleryCategories: readonly GalleryCategory[];
  readonly photos: readonly Photo[];
  readonly faqs: readonly Faq[];
  readonly aboutPage: { readonly title: string; readonly content: string };
  readonly images: ReadonlyMap<string, ImageSpec>;
};
