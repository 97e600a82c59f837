// The answers as the app reads them. Ids inside records are strings where the
// app's models say so ("venue_id", "event_id", pivots), counts are strings
// ("going_count"), a record's own "id" and "qr_code_data" are integers.

import { mapLink } from './content/demo_seed';
import { PROFILE_TYPES } from './content/people';
import type { FestivalEvent, Pass, Photo, User, Venue } from './content/types';
import type { FestivalState } from './state';

/** How many recent attendees the event lists carry. */
export const LATEST_ATTENDEES = 5;

/** The home feed shows the first events of each category; "See All" has the rest. */
export const HOME_EVENTS_PER_CATEGORY = 20;

/**
 * Undefined is no member, so a value that may be missing has to be turned into null, an empty
 * string or an empty list before it goes into an answer.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Demands that every event points at a stored venue. A missing one throws, so a single such event
 * fails the whole list it appears in, not just its own entry.
 */
function venueOf(state: FestivalState, event: FestivalEvent): Venue {
  const venue = state.venues.get(event.venueId);
  if (!venue) throw new Error(`event ${event.id} has no venue ${event.venueId}`);
  return venue;
}

/**
 * Counts passes, not users. attendeesOf drops passes whose user is not found, so this number can
 * be larger than the list of attendees sent beside it.
 */
function goingCount(state: FestivalState, event: FestivalEvent): string {
  return String(state.passesOfEvent(event.id).length);
}

/**
 * Pairs each pass of an event with its holder, in the order passesOfEvent gives. Without a limit
 * all passes are taken; a limit of 0 gives an empty list.
 */
function attendeesOf(
  state: FestivalState,
  event: FestivalEvent,
  limit?: number,
): { pass: Pass; user: User }[] {
  const passes = state.passesOfEvent(event.id);
  // The cut comes before the user lookup, so dropped passes are not made up for: with a limit of 5
  // and one unknown user among the first five passes, four attendees come back even if a sixth
  // pass exists.
  return (limit === undefined ? passes : passes.slice(0, limit)).flatMap((pass) => {
    const user = state.users.get(pass.userId);
    return user ? [{ pass, user }] : [];
  });
}

/**
 * The venue shape with the address, shared by the category and search lists, the event details and
 * the pass list. The home feed builds a smaller one of its own, without the address.
 */
function fullVenue(venue: Venue): Json {
  return { id: venue.id, name: venue.name, full_address: venue.fullAddress };
}

/** One event of the home feed, listed under `categoryId`. */
function homeEvent(state: FestivalState, event: FestivalEvent, categoryId: number): Json {
  const venue = venueOf(state, event);
  return {
    id: event.id,
    title: event.title,
    event_date: event.date,
    event_time: event.time,
    venue_id: String(event.venueId),
    banner: event.banner,
    going_count: goingCount(state, event),
    pivot: { event_category_id: String(categoryId), event_id: String(event.id) },
    venue: { id: venue.id, name: venue.name },
    latest_attendees: attendeesOf(state, event, LATEST_ATTENDEES).map(({ pass, user }) => ({
      id: pass.id,
      event_id: String(event.id),
      user_id: String(user.id),
      join_date: pass.joinDate,
      created_at: pass.createdAt,
      updated_at: pass.createdAt,
      user: { id: user.id, name: user.name, photo: user.photo },
    })),
  };
}

/**
 * An event filed under several categories is repeated in each of them, and homeEvent gets the
 * category's id so that each copy's pivot names the list it stands in. A category without events
 * stays in the feed with an empty list.
 */
export function homeFeed(state: FestivalState): Json {
  return {
    status: true,
    category: state.categories.map((category) => ({
      id: category.id,
      name: category.name,
      events: (state.eventsByCategory.get(category.id) ?? [])
        .slice(0, HOME_EVENTS_PER_CATEGORY)
        .map((e) => homeEvent(state, e, category.id)),
    })),
  };
}

/** An event as the category and search lists carry it. */
function listedEvent(state: FestivalState, event: FestivalEvent): Json {
  // Attendees here are bare people without pass or join date, unlike in the home feed, so the two
  // event shapes cannot stand in for each other.
  return {
    id: event.id,
    title: event.title,
    event_date: event.date,
    event_time: event.time,
    banner: event.banner,
    venue: fullVenue(venueOf(state, event)),
    latest_attendees: attendeesOf(state, event, LATEST_ATTENDEES).map(({ user }) => ({
      name: user.name,
      photo: user.photo,
      id_number: user.idNumber,
    })),
  };
}

/**
 * Undefined means the category does not exist, which the caller has to tell apart from a known
 * category with no events: that one answers with an empty list. No limit applies, unlike in the
 * home feed.
 */
export function categoryEvents(state: FestivalState, categoryId: number): Json | undefined {
  const category = state.categoriesById.get(categoryId);
  if (!category) return undefined;
  return {
    status: true,
    category: { id: category.id, name: category.name },
    events: (state.eventsByCategory.get(categoryId) ?? []).map((e) => listedEvent(state, e)),
  };
}

/** Events whose title, overview, venue or category mention every word of the query. */
export function searchEvents(state: FestivalState, query: string): Json {
  // Splitting " Jazz  night " gives an empty string at each end, which the filter drops, leaving
  // "jazz" and "night". A blank query leaves no words at all.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const results = state.events.filter((event) => {
    // The fields are joined with spaces and a query word holds no whitespace, so a word cannot
    // match across the border of two fields. An unknown category id adds only an empty string.
    const text = [
      event.title,
      event.overview,
      venueOf(state, event).name,
      ...event.categoryIds.map((id) => state.categoriesById.get(id)?.name ?? ''),
    ]
      .join(' ')
      .toLowerCase();
    // Words match as substrings in any order, so "art" also finds "party". With no words this is
    // true for each event, and a blank query therefore lists them all.
    return words.every((word) => text.includes(word));
  });
  return { status: true, results: results.map((e) => listedEvent(state, e)) };
}

/**
 * The first of the event's category ids doubles as its category_id, so their order matters; an
 * event without categories gets an empty string there. A missing organizer becomes null, whereas a
 * missing venue throws.
 */
export function eventDetails(state: FestivalState, event: FestivalEvent): Json {
  const venue = venueOf(state, event);
  const organizer = state.organizers.get(event.organizerId);
  return {
    status: true,
    event: {
      id: event.id,
      title: event.title,
      category_id: String(event.categoryIds[0] ?? ''),
      event_date: event.date,
      venue_id: String(event.venueId),
      organizer_id: String(event.organizerId),
      overview: event.overview,
      about: event.about,
      map_link: mapLink(venue.latitude, venue.longitude),
      address: venue.fullAddress,
      going_count: goingCount(state, event),
      status: event.status,
      created_at: event.createdAt,
      updated_at: event.updatedAt,
      banner: event.banner,
      event_time: event.time,
      categories: event.categoryIds.flatMap((id) => {
        // Ids without a stored category are left out of this list, though category_id above may
        // still name one.
        const category = state.categoriesById.get(id);
        return category
          ? [
              {
                id,
                name: category.name,
                pivot: { event_id: String(event.id), event_category_id: String(id) },
              },
            ]
          : [];
      }),
      venue: fullVenue(venue),
      organizer: organizer
        ? {
            id: organizer.id,
            name: organizer.name,
            email: organizer.email,
            position: organizer.position,
          }
        : null,
    },
  };
}

/**
 * Carries the full list of attendees, where the event lists stop at LATEST_ATTENDEES.
 */
export function participants(state: FestivalState, event: FestivalEvent): Json {
  return {
    event_id: String(event.id),
    attendees: attendeesOf(state, event).map(({ pass, user }) => ({
      name: user.name,
      photo: user.photo,
      id_number: user.idNumber,
      join_date: pass.joinDate,
    })),
  };
}

/**
 * Lists a user's passes in the order passesOfUser gives, each with its event nested inside.
 */
export function passList(state: FestivalState, user: User): Json {
  return {
    status: true,
    data: state.passesOfUser(user.id).flatMap((pass) => {
      // A pass whose event is gone is skipped, so the list may be shorter than the user's passes.
      // An event that exists without its venue still throws in venueOf.
      const event = state.eventsById.get(pass.eventId);
      if (!event) return [];
      const venue = venueOf(state, event);
      return [
        {
          id: pass.id,
          joined_at: pass.createdAt,
          event: {
            id: event.id,
            title: event.title,
            event_date: event.date,
            event_time: event.time,
            banner: event.banner,
            overview: event.overview,
            about: event.about,
            map_link: mapLink(venue.latitude, venue.longitude),
            address: venue.fullAddress,
            going_count: goingCount(state, event),
            status: event.status,
            venue: fullVenue(venue),
            last_3_attendees: attendeesOf(state, event, 3).map(({ user: person }) => ({
              id: person.id,
              name: person.name,
              photo: person.photo,
              id_number: person.idNumber,
            })),
          },
        },
      ];
    }),
  };
}

/** The printable record of a pass: what the ticket and its barcode show. */
export function accessRecord(state: FestivalState, pass: Pass, holder: User): Json {
  // Both lookups tolerate a miss, unlike venueOf: a pass whose event or venue is gone still gets
  // its record, with a null location.
  const event = state.eventsById.get(pass.eventId);
  const venue = event ? state.venues.get(event.venueId) : undefined;
  return {
    status: true,
    access: {
      id: pass.id,
      access_type: PROFILE_TYPES[holder.profileType].accessType,
      full_name: holder.name,
      position: holder.position ?? holder.role,
      location: venue ? `${venue.name}, ${venue.city}` : null,
      qr_code_data: pass.qrCodeData,
    },
  };
}

/** A pass as the join answer shows it. */
export function joinedPass(pass: Pass): Json {
  return {
    id: pass.id,
    event_id: String(pass.eventId),
    user_id: String(pass.userId),
    join_date: pass.joinDate,
    qr_code_data: pass.qrCodeData,
  };
}

/**
 * The picture is the first in the album's stored list, so "latest" holds only while that list is
 * kept newest first; an empty album gives null. The image goes out as stored, without the public
 * base that galleryPhotos puts in front.
 */
export function galleryList(state: FestivalState): Json {
  return {
    status: true,
    data: state.galleryCategories.map((album) => ({
      id: album.id,
      name: album.name,
      latest_photo: state.photosByCategory.get(album.id)?.[0]?.image ?? null,
    })),
  };
}

/** The photos of an album; "image_url" is absolute, the app shows it unchanged. */
export function galleryPhotos(
  state: FestivalState,
  albumId: number,
  publicBase: string,
): Json | undefined {
  // As with categoryEvents, undefined stands for an unknown album, and a known album without
  // photos answers with an empty list. The base and the image path are joined as they are, so the
  // slash between them must come from one of the two.
  const album = state.galleryById.get(albumId);
  if (!album) return undefined;
  return {
    success: true,
    category: { id: album.id, name: album.name },
    photos: (state.photosByCategory.get(albumId) ?? []).map((photo: Photo) => ({
      id: photo.id,
      title: photo.title,
      image_url: publicBase + photo.image,
      created_at: photo.createdAt,
    })),
  };
}

/** The whole profile record, every key the app's profile model names. */
export function profile(user: User): Json {
  // Keys are copied one by one rather than spread from the user, so a field added to User stays
  // out of the answer until it is listed here.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    photo: user.photo,
    city: user.city,
    dob: user.dob,
    gender: user.gender,
    email_verified_at: user.emailVerifiedAt,
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    role: user.role,
    address: user.address,
    location: user.location,
    profile_type: user.profileType,
    phone: user.phone,
    status: user.status,
    position: user.position,
    country_of_origin: user.countryOfOrigin,
    province: user.province,
    about: user.about,
    team_code: user.teamCode,
    company_name: user.companyName,
    partner_code: user.partnerCode,
    country: user.country,
    state: user.state,
    profession: user.profession,
    media_house: user.mediaHouse,
    media_code: user.mediaCode,
  };
}

/** The short form of a user that login and sign-up answer with. */
export function accountSummary(user: User): Json {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    profile_type: user.profileType,
    photo: user.photo,
  };
}

export function faqList(state: FestivalState): Json {
  return {
    status: true,
    faqs: state.seed.faqs.map((faq) => ({
      id: faq.id,
      question: faq.question,
      answer: faq.answer,
    })),
  };
}

/**
 * There is a single about page, so its id is fixed at 1 and the text comes straight from the seed.
 */
export function aboutPage(state: FestivalState): Json {
  return {
    status: true,
    page: { id: 1, title: state.seed.aboutPage.title, content: state.seed.aboutPage.content },
  };
}
