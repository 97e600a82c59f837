import { randomInt } from 'node:crypto';

import { tokenDigest } from './accounts';
import type {
  Category,
  FestivalEvent,
  GalleryCategory,
  Organizer,
  Pass,
  Photo,
  Seed,
  User,
  Venue,
} from './content/types';

/** How long a bearer token stays valid after its login. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

type Session = { readonly userId: number; readonly expiresAt: number };

/** A picture uploaded through the profile editor. */
export type Upload = { readonly bytes: Buffer; readonly contentType: string };

function byId<T extends { readonly id: number }>(items: readonly T[]): Map<number, T> {
  return new Map(items.map((item) => [item.id, item]));
}

/** Everything that changes while the server runs; rebuilt from the seed on reset. */
export class FestivalState {
  readonly categories: readonly Category[];
  readonly categoriesById: ReadonlyMap<number, Category>;
  readonly venues: ReadonlyMap<number, Venue>;
  readonly organizers: ReadonlyMap<number, Organizer>;
  readonly events: readonly FestivalEvent[];
  readonly eventsById: ReadonlyMap<number, FestivalEvent>;
  readonly eventsByCategory: ReadonlyMap<number, readonly FestivalEvent[]>;
  readonly galleryCategories: readonly GalleryCategory[];
  readonly galleryById: ReadonlyMap<number, GalleryCategory>;
  /** Each album's photos, newest first. */
  readonly photosByCategory: ReadonlyMap<number, readonly Photo[]>;

  readonly users = new Map<number, User>();
  readonly uploads = new Map<string, Upload>();
  private readonly usersByEmail = new Map<string, User>();
  /** By token digest; each login adds one, so other devices stay signed in. */
  private readonly sessions = new Map<string, Session>();
  private readonly passesById = new Map<number, Pass>();
  /** Newest first. */
  private readonly passesByEvent = new Map<number, Pass[]>();
  /** Newest first. */
  private readonly passesByUser = new Map<number, Pass[]>();
  private readonly qrCodes = new Set<number>();
  private nextUserId: number;
  private nextPassId: number;
  private changes = 0;

  constructor(readonly seed: Seed) {
    this.categories = seed.categories;
    this.categoriesById = byId(seed.categories);
    this.venues = byId(seed.venues);
    this.organizers = byId(seed.organizers);
    this.events = seed.events;
    this.eventsById = byId(seed.events);
    const byCategory = new Map<number, FestivalEvent[]>();
    for (const event of seed.events) {
      for (const id of event.categoryIds) {
        const list = byCategory.get(id) ?? [];
        list.push(event);
        byCategory.set(id, list);
      }
    }
    for (const list of byCategory.values()) list.sort(byStart);
    this.eventsByCategory = byCategory;
    this.galleryCategories = seed.galleryCategories;
    this.galleryById = byId(seed.galleryCategories);
    const photos = new Map<number, Photo[]>();
    for (const photo of seed.photos) {
      const list = photos.get(photo.categoryId) ?? [];
      list.push(photo);
      photos.set(photo.categoryId, list);
    }
    for (const list of photos.values()) list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    this.photosByCategory = photos;

    for (const person of seed.people) this.addUser({ ...person });
    for (const pass of seed.passes) this.addPass(pass);
    this.nextUserId = Math.max(0, ...seed.people.map((p) => p.id)) + 1;
    this.nextPassId = Math.max(0, ...seed.passes.map((p) => p.id)) + 1;
  }

  /**
   * Counts the changes to what public answers show (users, passes), so an
   * answer written from the state can be kept until the next one.
   */
  get version(): number {
    return this.changes;
  }

  /** Notes a change made to a user record from outside (a profile update). */
  changed(): void {
    this.changes += 1;
  }

  // ------------------------------------------------------------ accounts

  userByEmail(email: string): User | undefined {
    return this.usersByEmail.get(normalEmail(email));
  }

  takeUserId(): number {
    return this.nextUserId++;
  }

  addUser(user: User): void {
    this.changes += 1;
    this.users.set(user.id, user);
    this.usersByEmail.set(normalEmail(user.email), user);
  }

  changeEmail(user: User, email: string): void {
    this.changes += 1;
    this.usersByEmail.delete(normalEmail(user.email));
    user.email = email;
    this.usersByEmail.set(normalEmail(email), user);
  }

  /** A new badge number, unlike any other user's. */
  newIdNumber(): number {
    const used = new Set([...this.users.values()].map((u) => u.idNumber));
    let candidate = randomInt(300_000, 999_999);
    while (used.has(candidate)) candidate = randomInt(300_000, 999_999);
    return candidate;
  }

  startSession(token: string, userId: number, now: Date): void {
    const at = now.getTime();
    // Sessions are added in time order, so the expired ones are at the front.
    for (const [digest, session] of this.sessions) {
      if (session.expiresAt > at) break;
      this.sessions.delete(digest);
    }
    this.sessions.set(tokenDigest(token), { userId, expiresAt: at + TOKEN_LIFETIME_MS });
  }

  /** The user a bearer token belongs to, while the token has not expired. */
  userForToken(token: string, now: Date): User | undefined {
    const digest = tokenDigest(token);
    const session = this.sessions.get(digest);
    if (!session) return undefined;
    if (session.expiresAt <= now.getTime()) {
      this.sessions.delete(digest);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  // ------------------------------------------------------------ passes

  passesOfEvent(eventId: number): readonly Pass[] {
    return this.passesByEvent.get(eventId) ?? [];
  }

  passesOfUser(userId: number): readonly Pass[] {
    return this.passesByUser.get(userId) ?? [];
  }

  pass(id: number): Pass | undefined {
    return this.passesById.get(id);
  }

  passFor(eventId: number, userId: number): Pass | undefined {
    return this.passesOfUser(userId).find((p) => p.eventId === eventId);
  }

  /** Joins a user to an event: a new pass with a barcode number no other pass has. */
  join(eventId: number, userId: number, joinDate: string, createdAt: string): Pass {
    let qrCodeData = randomInt(100_000_000, 999_999_999);
    while (this.qrCodes.has(qrCodeData)) qrCodeData = randomInt(100_000_000, 999_999_999);
    const pass: Pass = { id: this.nextPassId++, eventId, userId, joinDate, createdAt, qrCodeData };
    this.addPass(pass);
    return pass;
  }

  private addPass(pass: Pass): void {
    this.changes += 1;
    this.passesById.set(pass.id, pass);
    this.qrCodes.add(pass.qrCodeData);
    for (const [index, key] of [
      [this.passesByEvent, pass.eventId],
      [this.passesByUser, pass.userId],
    ] as const) {
      const list = index.get(key) ?? [];
      // Seed passes arrive oldest first and later ones are newer: newest stays in front.
      list.unshift(pass);
      index.set(key, list);
    }
  }
}

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

function byStart(a: FestivalEvent, b: FestivalEvent): number {
  return a.date.localeCompare(b.date) || a.time.localeCompare(b.time) || a.id - b.id;
}
