/*
 * Checks how a category answer is decoded and written back, on one sample event shared by the
 * cases. Reading turns snake_case keys into camelCase fields and a null into undefined; writing
 * reverses both. Other cases leave keys out, or put in a value of the wrong type and look at the
 * path the failure reports. No rendering or request is involved.
 */
import { decodeFailure } from '@/utils/json_codec.testing';

import * as single_category_model from './single_category_model';

const { SingleCategoryModel } = single_category_model;

/**
 * The date carries a time on purpose: "2025-11-02T20:00:00Z" must come back out as "2025-11-02".
 * The null photo covers a value that is present but empty.
 */
const event = {
  id: 8,
  title: 'Short Film Night',
  event_date: '2025-11-02T20:00:00Z',
  event_time: '20:00:00',
  banner: 'events/8.jpg',
  venue: { id: 1, name: 'Open Air', full_address: 'Riverside Park' },
  latest_attendees: [{ name: 'Mateo Costa', photo: null, id_number: 3 }],
};

describe('single_category_model', () => {
  it('reads a category answer', () => {
    const model = SingleCategoryModel.fromJson({
      status: true,
      category: { id: 2, name: 'Shorts' },
      events: [event],
    });
    expect(model.category).toEqual({ id: 2, name: 'Shorts' });
    expect(model.events?.[0]).toMatchObject({
      banner: 'events/8.jpg',
      venue: { fullAddress: 'Riverside Park' },
      latestAttendees: [{ name: 'Mateo Costa', photo: undefined, idNumber: 3 }],
    });
  });

  it('decodes an answer without category to an absent one, keeping its events', () => {
    const model = SingleCategoryModel.fromJson({ events: [event] });
    expect(model.category).toBeUndefined();
    expect(model.events).toHaveLength(1);
    expect(SingleCategoryModel.toJson(model)).toMatchObject({ status: null, category: null });
  });

  // Each row breaks one value and expects the path from the root "$" down to it, with list
  // positions in brackets. A numeric string such as "2" is refused for an integer, not converted.
  it.each([
    [{ category: 'Jazz' }, '$.category'],
    [{ category: { id: '2' } }, '$.category.id'],
    [{ events: [{ ...event, banner: 5 }] }, '$.events[0].banner'],
    [
      { events: [{ ...event, latest_attendees: [{ id_number: '12' }] }] },
      '$.events[0].latest_attendees[0].id_number',
    ],
    [{ events: [{ ...event, venue: ['Open Air'] }] }, '$.events[0].venue'],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(SingleCategoryModel.fromJson, json).path).toBe(path);
  });

  it('writes the keys in order with the date alone', () => {
    const json = SingleCategoryModel.toJson(SingleCategoryModel.fromJson({ events: [event] }));
    // Compared as strings because toEqual ignores key order, which this case is about.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        status: null,
        category: null,
        events: [
          {
            id: 8,
            title: 'Short Film Night',
            event_date: '2025-11-02',
            event_time: '20:00:00',
            banner: 'events/8.jpg',
            venue: { id: 1, name: 'Open Air', full_address: 'Riverside Park' },
            latest_attendees: [{ name: 'Mateo Costa', photo: null, id_number: 3 }],
          },
        ],
      }),
    );
  });

  it('starts empty and writes an absent list as an array', () => {
    const empty = SingleCategoryModel.empty();
    expect(empty).toEqual({});
    expect(empty.events).toBeUndefined();
    // An absent list is undefined in the model but written as [], while the absent status and
    // category are written as null.
    expect(SingleCategoryModel.toJson(empty)).toEqual({ status: null, category: null, events: [] });
    expect(
      single_category_model.Event.toJson(single_category_model.Event.fromJson({})).event_date,
    ).toBeNull();
  });
});
