/*
 * Checks the trimming of a home feed for storage by a round trip: a feed is built through
 * `HomeModel.fromJson`, encoded by `keptFeedBody`, then decoded by `keptFeedModel` and compared
 * with the model it came from. Feeds differ only in their number of categories and events, which
 * decides whether all, the first four or none are kept.
 */
import { HomeModel } from '@/view/screens/home/model/home_model';

import { HOME_SECTION_COUNT, KEPT_FEED_LIMIT, keptFeedBody, keptFeedModel } from './kept_feed';

/**
 * The `overview` key doubles as a marker: the round-trip test searches the encoded text for it.
 */
const event = (id: number) => ({
  id,
  title: `Event ${id}`,
  event_date: '2027-01-04',
  event_time: '19:30:00',
  venue_id: '1',
  banner: `events/${id}.png`,
  going_count: '8',
  // What the cards never read is not kept.
  overview: 'A long description the feed may carry',
  pivot: { event_category_id: '1', event_id: String(id) },
  venue: { id: 1, name: 'Harbourlight Cinema' },
  latest_attendees: [
    {
      id: id * 10,
      event_id: String(id),
      user_id: '7',
      join_date: '2026-12-16',
      created_at: '2026-12-16T11:46:00.000000Z',
      updated_at: '2026-12-16T11:46:00.000000Z',
      user: { id: 7, name: 'Owen Fitzgerald', photo: 'profiles/user-7.png' },
    },
  ],
});

/** A decoded feed of `categories` categories of `events` events each. */
const feedOf = (categories: number, events: number) =>
  HomeModel.fromJson({
    status: true,
    category: Array.from({ length: categories }, (_, c) => ({
      id: c + 1,
      name: `Category ${c + 1}`,
      events: Array.from({ length: events }, (_, e) => event(c * 1000 + e)),
    })),
  });

/**
 * Counts characters of JSON text, the unit of `KEPT_FEED_LIMIT`, not bytes.
 */
const size = (body: unknown) => JSON.stringify(body).length;

describe('keptFeedBody', () => {
  // The 100 categories hold 2000 events and pass the limit after at least four are encoded, so the
  // list is cut to four; 8 categories hold 160 events and stay whole.
  it.each([
    { name: "a festival's feed", categories: 8, events: 20, kept: 8 },
    { name: 'an empty feed', categories: 0, events: 0, kept: 0 },
    { name: 'a feed past the limit', categories: 100, events: 20, kept: HOME_SECTION_COUNT },
    { name: 'a feed of fewer categories than home shows', categories: 3, events: 20, kept: 3 },
  ])('keeps $kept categories of $name, within the limit', ({ categories, events, kept }) => {
    const model = feedOf(categories, events);
    const body = keptFeedBody(model);
    // An empty feed still gives a body, since zero encoded equals zero categories.
    expect(body).toBeDefined();
    expect(size(body)).toBeLessThanOrEqual(KEPT_FEED_LIMIT);
    // Read back, it is the feed's first categories as they were decoded.
    expect(keptFeedModel({ body, savedAt: 1 })).toEqual({
      ...model,
      category: model.category?.slice(0, kept),
    });
    expect(JSON.stringify(body)).not.toContain('overview');
  });

  it('keeps nothing when what home shows is past the limit on its own', () => {
    // The limit is passed before a fourth category is encoded, so there is no full set to fall
    // back on. For `undefined`, the controller's `keepFeed` calls `forgetHomeFeed` instead of
    // saving.
    expect(keptFeedBody(feedOf(HOME_SECTION_COUNT, 1000))).toBeUndefined();
    // With three categories, stopping early leaves at most two encoded: neither the whole feed nor
    // four.
    expect(keptFeedBody(feedOf(3, 2000))).toBeUndefined();
  });
});
