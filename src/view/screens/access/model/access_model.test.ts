/*
 * Exercises the pass list codec from the outer response down to attendees nested three levels
 * deep. The `event` sample and the `pass` builder supply valid JSON, and each case breaks or drops
 * one part of it. Decoding is lenient about missing values but strict about wrong types. Encoding
 * is stricter about dates: a pass whose date is null can be read but not written back.
 */
import { EncodeError } from '@/utils/json_codec';
import { decodeFailure } from '@/utils/json_codec.testing';

import * as access_model from './access_model';

const { AccessModel } = access_model;

const event = {
  id: 5,
  title: 'Opening Gala',
  event_date: '2025-07-04T18:30:00',
  event_time: '18:30:00',
  banner: 'events/5.jpg',
  overview: 'The first night.',
  about: 'Black tie.',
  map_link: 'https://maps.example.org/?q=hall',
  address: '1 Festival Square',
  going_count: '120',
  status: 'published',
  venue: { id: 3, name: 'Grand Hall', full_address: '1 Festival Square' },
  last_3_attendees: [{ id: 1, name: 'Amina Diallo', photo: 'users/1.jpg', id_number: 1001 }],
};

/**
 * `patch` overlays keys of the event only. To change a key of the pass itself, spread the result,
 * as in `{ ...pass(1), id: '1' }`.
 */
const pass = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  joined_at: '2025-06-30T12:00:00.000000Z',
  event: { ...event, ...patch },
});

describe('access_model', () => {
  it('reads two passes in order', () => {
    const model = AccessModel.fromJson({ status: true, data: [pass(21), pass(22)] });
    expect(model.data?.map((d) => d.id)).toEqual([21, 22]);
    expect(model.data?.[0]?.event).toMatchObject({
      goingCount: '120',
      venue: { fullAddress: '1 Festival Square' },
      last3Attendees: [{ idNumber: 1001 }],
    });
  });

  // A decoded body without "data" gives an empty list, so callers can map over it without a check.
  // The undefined in the patch overrides the sample's attendees, which stands for a missing key.
  it('reads an empty list, and no list, as empty; a pass without attendees likewise', () => {
    expect(AccessModel.fromJson({ data: [] }).data).toEqual([]);
    expect(AccessModel.fromJson({}).data).toEqual([]);
    const bare = AccessModel.fromJson({ data: [pass(1, { last_3_attendees: undefined })] });
    expect(bare.data?.[0]?.event?.last3Attendees).toEqual([]);
  });

  it.each([7, 'users/2.jpg', { url: 'x' }])(
    'keeps an attendee photo of %j as received',
    (photo) => {
      const attendee = access_model.Last3Attendee.fromJson({ photo });
      expect(attendee.photo).toEqual(photo);
      expect(access_model.Last3Attendee.toJson(attendee).photo).toEqual(photo);
    },
  );

  // The path carries list indexes: in `[pass(1), 2]` the first entry decodes and the second fails,
  // hence `$.data[1]`.
  it.each([
    [{ data: {} }, '$.data'],
    [{ data: [pass(1), 2] }, '$.data[1]'],
    [{ data: [{ ...pass(1), id: '1' }] }, '$.data[0].id'],
    [{ data: [{ ...pass(1), joined_at: 'today' }] }, '$.data[0].joined_at'],
    [{ data: [pass(1, { going_count: 120 })] }, '$.data[0].event.going_count'],
    [{ data: [pass(1, { banner: 5 })] }, '$.data[0].event.banner'],
    [
      { data: [pass(1, { last_3_attendees: [{ id_number: '1001' }] })] },
      '$.data[0].event.last_3_attendees[0].id_number',
    ],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(AccessModel.fromJson, json).path).toBe(path);
  });

  // The time part is dropped on writing: "2025-06-30T12:00:00.000000Z" becomes "2025-06-30". Key
  // order is checked against the `event` sample, so that sample must list its keys in the codec's
  // order.
  it('writes dates alone and the keys in order', () => {
    const json = AccessModel.toJson(AccessModel.fromJson({ status: true, data: [pass(21)] }));
    const [written] = json.data as { joined_at: string; event: Record<string, unknown> }[];
    expect(written?.joined_at).toBe('2025-06-30');
    expect(Object.keys(written?.event ?? {})).toEqual(Object.keys(event));
    expect(written?.event.event_date).toBe('2025-07-04');
  });

  // fromJson accepts the null, and the error comes only from toJson. The second expectation
  // matches the path inside the error's message.
  it.each([
    ['joined_at', { ...pass(1), joined_at: null }, '$.data[0].joined_at'],
    ['event_date', pass(1, { event_date: null }), '$.data[0].event.event_date'],
  ])('refuses to write a pass without %s', (_, json, path) => {
    const model = AccessModel.fromJson({ data: [json] });
    expect(() => AccessModel.toJson(model)).toThrow(EncodeError);
    expect(() => AccessModel.toJson(model)).toThrow(path);
  });

  // Undefined `data` marks a model that was never decoded, unlike the empty list that decoding
  // `{}` gives. Written out, the two look the same: an empty list.
  it('starts empty: no status, no list', () => {
    expect(AccessModel.empty()).toEqual({ status: undefined, data: undefined });
    expect(AccessModel.toJson(AccessModel.empty())).toEqual({ status: null, data: [] });
  });
});
