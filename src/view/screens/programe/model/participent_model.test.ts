/*
 * Checks the decoding and encoding of an event's attendee list. One valid attendee is reused, and
 * the cases spread it with a single changed value, so the expected error path names that value by
 * list index and key.
 */
import { EncodeError } from '@/utils/json_codec';
import { decodeFailure } from '@/utils/json_codec.testing';

import * as participent_model from './participent_model';

const { ParticipentDetailsModel, Attendee } = participent_model;

/**
 * Also serves as the expected output of the encoding test, where only `join_date` differs.
 */
const attendee = {
  name: 'Yuki Kim',
  photo: 'users/4.jpg',
  id_number: 4,
  join_date: '2025-01-05T09:00:00Z',
};

describe('participent_model', () => {
  it('reads the attendees in order', () => {
    const model = ParticipentDetailsModel.fromJson({
      event_id: '11',
      attendees: [attendee, { ...attendee, name: 'Zoe Moreau', id_number: 5 }],
    });
    expect(model.eventId).toBe('11');
    expect(model.attendees?.map((a) => a.name)).toEqual(['Yuki Kim', 'Zoe Moreau']);
    // The trailing Z in the sample has to survive as a UTC value.
    expect(model.attendees?.[0]?.joinDate?.isUtc).toBe(true);
  });

  it.each([[{}], [{ attendees: null }]])('gives an empty list for %j', (json) => {
    // Only the list has an empty default; a missing event id stays undefined.
    expect(ParticipentDetailsModel.fromJson(json)).toEqual({ eventId: undefined, attendees: [] });
  });

  it.each([
    [{ event_id: 11 }, '$.event_id'],
    [{ attendees: [attendee, 'Zoe'] }, '$.attendees[1]'],
    [{ attendees: [{ ...attendee, id_number: '4' }] }, '$.attendees[0].id_number'],
    [{ attendees: [{ ...attendee, join_date: '05.01.2025' }] }, '$.attendees[0].join_date'],
    [{ attendees: [{ ...attendee, photo: 4 }] }, '$.attendees[0].photo'],
  ])('rejects %j at %s', (json, path) => {
    expect(decodeFailure(ParticipentDetailsModel.fromJson, json).path).toBe(path);
  });

  it('writes the join date alone, and refuses an attendee without one', () => {
    expect(Attendee.toJson(Attendee.fromJson(attendee))).toEqual({
      ...attendee,
      join_date: '2025-01-05',
    });
    // The second attendee decodes without a date, and writing the whole model then fails at index
    // 1 although the first attendee is valid.
    const model = ParticipentDetailsModel.fromJson({ attendees: [attendee, { name: 'No Date' }] });
    expect(() => ParticipentDetailsModel.toJson(model)).toThrow(EncodeError);
    expect(() => ParticipentDetailsModel.toJson(model)).toThrow('$.attendees[1].join_date');
  });

  it('writes an empty record with an empty attendee array', () => {
    expect(ParticipentDetailsModel.toJson(ParticipentDetailsModel.empty())).toEqual({
      event_id: null,
      attendees: [],
    });
  });
});
