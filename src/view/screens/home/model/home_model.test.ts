/*
 * Checks how the home feed is decoded from JSON and encoded back. Sample records are patched one
 * key at a time, so a failing case differs from a valid feed in that key alone. Decoding is strict
 * about types but lenient about absence: a wrong type anywhere rejects the whole feed with the
 * path to the value, while null or missing values become undefined or an empty list. Encoding goes
 * the other way and writes null and empty arrays for what is absent.
 */
import { DateTime } from '@/utils/date_time';
import { decodeFailure } from '@/utils/json_codec.testing';

import * as home_model from './home_model';

/**
 * The link ids are strings while the record's own id is a number, as the decoder demands. The
 * user's email is not part of the record and is missing from the encoded output below.
 */
const attendee = {
  id: 9,
  event_id: '5',
  user_id: '77',
  join_date: '2025-07-04T18:30:00',
  created_at: '2025-07-01T08:00:00.000000Z',
  updated_at: '2025-07-01T08:00:00.123456Z',
  user: { id: 77, name: 'Noor Haddad', photo: 'users/77.jpg', email: 'not@read' },
};

const event = {
  id: 5,
  title: 'Opening Gala',
  event_date: '2025-07-04',
  event_time: '18:30:00',
  venue_id: '3',
  banner: 'events/5.jpg',
  going_count: '12',
  pivot: { event_category_id: '1', event_id: '5' },
  venue: { id: 3, name: 'Grand Hall', full_address: 'not read here' },
  latest_attendees: [attendee],
};

// One category holding `patch` applied to the sample event.
const feedWith = (patch: Record<string, unknown>) => ({
  status: true,
  category: [{ id: 1, name: 'Featured', events: [{ ...event, ...patch }] }],
});

/**
 * The patch replaces keys of the one sample attendee, so error paths end under
 * latest_attendees[0].
 */
const withAttendee = (patch: Record<string, unknown>) =>
  feedWith({ latest_attendees: [{ ...attendee, ...patch }] });

describe('home_model decoding', () => {
  it('reads a whole feed into its records', () => {
    const feed = home_model.HomeModel.fromJson(feedWith({}));
    const decoded = feed.category?.[0]?.events[0];
    expect(feed.status).toBe(true);
    expect(decoded).toMatchObject({
      id: 5,
      venueId: '3',
      goingCount: '12',
      eventTime: '18:30:00',
      pivot: { eventCategoryId: '1', eventId: '5' },
      venue: { id: 3, name: 'Grand Hall' },
    });
    // toMatchObject ignores extra properties, so the dropped address needs a check of its own.
    expect(decoded?.venue).not.toHaveProperty('fullAddress');
    // A date without a zone is read as local midnight of that day.
    expect(decoded?.eventDate?.equals(DateTime.local(2025, 7, 4))).toBe(true);
    expect(decoded?.latestAttendees[0]).toMatchObject({
      eventId: '5',
      userId: '77',
      user: { id: 77, name: 'Noor Haddad', photo: 'users/77.jpg' },
    });
    // The trailing "Z" of the timestamp must survive as a UTC value.
    expect(decoded?.latestAttendees[0]?.createdAt?.isUtc).toBe(true);
  });

  it('gives empty lists for null or missing lists, absent children for null ones', () => {
    // The first category has a null list and the second an event with null children, so both
    // fallbacks are seen in one feed.
    const feed = home_model.HomeModel.fromJson({
      category: [{ id: 1, events: null }, { events: [{ pivot: null, venue: null }] }],
    });
    expect(feed.status).toBeUndefined();
    expect(feed.category?.[0]?.events).toEqual([]);
    const bare = feed.category?.[1]?.events[0];
    expect(bare?.latestAttendees).toEqual([]);
    expect(bare?.pivot).toBeUndefined();
    expect(bare?.venue).toBeUndefined();
    // A decoded answer without the key has an empty list, whereas the empty() model further down
    // has none at all.
    expect(home_model.HomeModel.fromJson({}).category).toEqual([]);
  });

  // Each path names the exact value at fault, with list indexes. No conversion is tried: the
  // number 12 is refused where the text "12" is expected, and 5.5 is no integer.
  it.each([
    [{ status: 'true' }, '$.status'],
    [{ category: {} }, '$.category'],
    [{ category: ['Featured'] }, '$.category[0]'],
    [{ category: [{ id: '1' }] }, '$.category[0].id'],
    [{ category: [{ name: 7 }] }, '$.category[0].name'],
    [feedWith({ going_count: 12 }), '$.category[0].events[0].going_count'],
    [feedWith({ venue_id: 3 }), '$.category[0].events[0].venue_id'],
    [feedWith({ id: 5.5 }), '$.category[0].events[0].id'],
    [feedWith({ banner: 5 }), '$.category[0].events[0].banner'],
    [feedWith({ event_time: 1830 }), '$.category[0].events[0].event_time'],
    [feedWith({ event_date: '29/10/2025' }), '$.category[0].events[0].event_date'],
    [feedWith({ pivot: 'x' }), '$.category[0].events[0].pivot'],
    [feedWith({ pivot: { event_id: 5 } }), '$.category[0].events[0].pivot.event_id'],
    [feedWith({ venue: { id: '3' } }), '$.category[0].events[0].venue.id'],
    [feedWith({ latest_attendees: [7] }), '$.category[0].events[0].latest_attendees[0]'],
    [withAttendee({ user_id: 77 }), '$.category[0].events[0].latest_attendees[0].user_id'],
    [
      withAttendee({ join_date: 20250704 }),
      '$.category[0].events[0].latest_attendees[0].join_date',
    ],
    [
      withAttendee({ updated_at: 'yesterday' }),
      '$.category[0].events[0].latest_attendees[0].updated_at',
    ],
    [
      withAttendee({ user: { photo: {} } }),
      '$.category[0].events[0].latest_attendees[0].user.photo',
    ],
  ])('rejects the whole feed %j at %s', (json, path) => {
    expect(decodeFailure(home_model.HomeModel.fromJson, json).path).toBe(path);
  });
});

describe('home_model encoding', () => {
  it('writes the keys in order, dates in their two forms', () => {
    const json = home_model.HomeModel.toJson(home_model.HomeModel.fromJson(feedWith({})));
    // Compared as strings because toEqual would not notice a change in key order. Date-only fields
    // lose their time, so "2025-07-04T18:30:00" becomes "2025-07-04". Timestamps keep microseconds
    // when there are some: ".123456" stays, while ".000000" is written as ".000".
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        status: true,
        category: [
          {
            id: 1,
            name: 'Featured',
            events: [
              {
                id: 5,
                title: 'Opening Gala',
                event_date: '2025-07-04',
                event_time: '18:30:00',
                venue_id: '3',
                banner: 'events/5.jpg',
                going_count: '12',
                pivot: { event_category_id: '1', event_id: '5' },
                venue: { id: 3, name: 'Grand Hall' },
                latest_attendees: [
                  {
                    id: 9,
                    event_id: '5',
                    user_id: '77',
                    join_date: '2025-07-04',
                    created_at: '2025-07-01T08:00:00.000Z',
                    updated_at: '2025-07-01T08:00:00.123456Z',
                    user: { id: 77, name: 'Noor Haddad', photo: 'users/77.jpg' },
                  },
                ],
              },
            ],
          },
        ],
      }),
    );
  });

  // Half past eleven at night in UTC is already 5 July in zones east of it. Writing the UTC date
  // keeps 4 July wherever the test runs.
  it('writes the UTC date of a value read with a zone', () => {
    const json = home_model.Event.toJson(
      home_model.Event.fromJson({ event_date: '2025-07-04T23:30:00Z' }),
    );
    expect(json.event_date).toBe('2025-07-04');
  });

  it('writes absent values as null and lists as arrays, a missing date included', () => {
    // toEqual treats an undefined property like a missing one, but not like null, so this proves
    // that the keys are really written as null.
    expect(home_model.Event.toJson(home_model.Event.fromJson({}))).toEqual({
      id: null,
      title: null,
      event_date: null,
      event_time: null,
      venue_id: null,
      banner: null,
      going_count: null,
      pivot: null,
      venue: null,
      latest_attendees: [],
    });
    // The record is built by hand without the key, so the encoder itself has to cope with a
    // missing date.
    expect(home_model.LatestAttendee.toJson({}).join_date).toBeNull();
  });

  it('starts empty with no category list, written as an empty array', () => {
    const empty = home_model.HomeModel.empty();
    expect(empty.category).toBeUndefined();
    expect(empty.status).toBeUndefined();
    // The absent list is undefined in the model but becomes an array on the way out.
    expect(home_model.HomeModel.toJson(empty)).toEqual({ status: null, category: [] });
  });
});
