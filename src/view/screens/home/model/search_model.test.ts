/*
 * Checks decoding and encoding of search answers, whose records differ from the home feed's: the
 * venue keeps its address, and an attendee carries name and photo directly instead of inside a
 * user. The banner is passed through untouched, while other fields of the wrong type reject the
 * answer with the path to the value.
 */
import { decodeFailure } from '@/utils/json_codec.testing';

import * as search_model from './search_model';

/**
 * The date comes with a time after a space; decoding accepts it, and encoding writes the day
 * alone.
 */
const result = {
  id: 4,
  title: 'Jazz on Film',
  event_date: '2025-10-29 18:30:00',
  event_time: '18:30:00',
  banner: 'events/4.jpg',
  venue: { id: 2, name: 'Studio B', full_address: '12 Harbour Road' },
  latest_attendees: [{ name: 'Lea Berg', photo: 'users/1.jpg', id_number: 12 }],
};

const answerWith = (patch: Record<string, unknown>) => ({
  status: true,
  results: [{ ...result, ...patch }],
});

describe('search_model', () => {
  it('reads a result with its venue address and flat attendees', () => {
    const decoded = search_model.SearchModel.fromJson(answerWith({})).results?.[0];
    expect(decoded).toMatchObject({
      venue: { fullAddress: '12 Harbour Road' },
      latestAttendees: [{ name: 'Lea Berg', photo: 'users/1.jpg', idNumber: 12 }],
    });
  });

  // A banner of 5 would reject a home feed; here any of these shapes survives the round trip
  // unchanged.
  it.each([5, { path: 'x' }, ['a'], true])('keeps a banner of %j as received', (banner) => {
    const model = search_model.SearchModel.fromJson(answerWith({ banner }));
    expect(model.results?.[0]?.banner).toEqual(banner);
    expect(search_model.SearchModel.toJson(model).results).toEqual([
      expect.objectContaining({ banner }),
    ]);
  });

  it('decodes an answer without results to an empty list, written as an array', () => {
    const model = search_model.SearchModel.fromJson({ status: true });
    expect(model.results).toEqual([]);
    expect(search_model.SearchModel.toJson(model)).toEqual({ status: true, results: [] });
    // The empty model is also written with an array, so readers of the JSON never meet a null
    // list.
    expect(search_model.SearchModel.toJson(search_model.SearchModel.empty()).results).toEqual([]);
  });

  // The date case differs from a valid timestamp by its trailing " PM", which is enough to refuse
  // it.
  it.each([
    [{ results: 'none' }, '$.results'],
    [answerWith({ id: '4' }), '$.results[0].id'],
    [answerWith({ event_date: '2025-10-29T18:30:00 PM' }), '$.results[0].event_date'],
    [answerWith({ venue: { full_address: 12 } }), '$.results[0].venue.full_address'],
    [
      answerWith({ latest_attendees: [{ id_number: '12' }] }),
      '$.results[0].latest_attendees[0].id_number',
    ],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(search_model.SearchModel.fromJson, json).path).toBe(path);
  });

  it('writes the keys in order with the date alone', () => {
    const json = search_model.SearchModel.toJson(search_model.SearchModel.fromJson(answerWith({})));
    // Compared as text so that the key order counts.
    expect(JSON.stringify(json.results)).toBe(
      JSON.stringify([
        {
          id: 4,
          title: 'Jazz on Film',
          event_date: '2025-10-29',
          event_time: '18:30:00',
          banner: 'events/4.jpg',
          venue: { id: 2, name: 'Studio B', full_address: '12 Harbour Road' },
          latest_attendees: [{ name: 'Lea Berg', photo: 'users/1.jpg', id_number: 12 }],
        },
      ]),
    );
    // A missing date is written as null instead of failing in the date formatting.
    expect(search_model.Result.toJson(search_model.Result.fromJson({})).event_date).toBeNull();
  });
});
