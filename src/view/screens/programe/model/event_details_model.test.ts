/*
 * Checks how the event details answer is read from JSON and written back. Most cases start from
 * one complete sample event, and `answerWith` swaps in the value under test, so a failure points
 * at that value. Rejections are compared by the path of the decoding error, and the encoding cases
 * first decode a sample and then write the model out.
 */
import { DateTime } from '@/utils/date_time';
import { EncodeError } from '@/utils/json_codec';
import { decodeFailure } from '@/utils/json_codec.testing';

import * as event_details_model from './event_details_model';

const { EventDetailsModel, Event } = event_details_model;

/**
 * The order of these keys matters: the encoding test compares it with the order in which the
 * record writes its fields. A new field has to be put at the same position here as in the record.
 */
const event = {
  id: 11,
  title: 'Director Masterclass',
  category_id: '7',
  event_date: '2025-10-29 18:30:00',
  venue_id: '3',
  organizer_id: '2',
  overview: 'Two hours with the jury president.',
  about: 'Bring your questions.',
  map_link: 'https://maps.example.org/?q=grand+hall',
  address: '1 Festival Square',
  going_count: '48',
  status: 'published',
  created_at: '2025-09-01T10:00:00.000000Z',
  updated_at: '2025-09-02T11:30:00.000000Z',
  banner: 'events/11.jpg',
  event_time: '18:30:00',
  categories: [{ id: 7, name: 'Talks', pivot: { event_id: '11', event_category_id: '7' } }],
  venue: { id: 3, name: 'Grand Hall', full_address: '1 Festival Square' },
  organizer: { id: 2, name: 'Festival Office', email: 'office@example.org', position: null },
};

/**
 * The patch is spread last, so it wins over the sample, and an overwritten key keeps its place in
 * the order. It reaches the event only: `answerWith({ status: true })` changes the event's status,
 * not the outer flag.
 */
const answerWith = (patch: Record<string, unknown>) => ({
  status: true,
  event: { ...event, ...patch },
});

describe('event_details_model decoding', () => {
  it('reads an event with its categories, venue and organiser', () => {
    const decoded = EventDetailsModel.fromJson(answerWith({})).event;
    expect(decoded).toMatchObject({
      categoryId: '7',
      venueId: '3',
      organizerId: '2',
      goingCount: '48',
      mapLink: 'https://maps.example.org/?q=grand+hall',
      categories: [{ id: 7, name: 'Talks', pivot: { eventId: '11', eventCategoryId: '7' } }],
      venue: { fullAddress: '1 Festival Square' },
      organizer: { email: 'office@example.org', position: undefined },
    });
    // The text carries no zone and is read as local time, so the expected value is built with
    // `DateTime.local`.
    expect(decoded?.eventDate?.equals(DateTime.local(2025, 10, 29, 18, 30))).toBe(true);
  });

  it('decodes an empty object to absent fields and empty lists', () => {
    // `toEqual` ignores properties that are undefined, so this also passes for a model whose two
    // fields are present but undefined.
    expect(EventDetailsModel.fromJson({})).toEqual({});
    const bare = Event.fromJson({ categories: null });
    expect(bare.categories).toEqual([]);
    expect(Event.fromJson({}).categories).toEqual([]);
  });

  it.each([
    ['category_id', '7'],
    ['category_id', 7],
    ['banner', 5],
    ['banner', { url: 'x' }],
  ])('keeps %s given as %j, and writes it back unchanged', (key, value) => {
    const model = EventDetailsModel.fromJson(answerWith({ [key]: value }));
    // The number 7 must come back as 7 and the string '7' as '7'; a conversion in either direction
    // would fail one of the first two rows.
    expect(EventDetailsModel.toJson(model).event).toMatchObject({ [key]: value });
  });

  it('keeps an organiser position of any type', () => {
    const organizer = event_details_model.Organizer.fromJson({ position: ['Head', 2] });
    expect(organizer.position).toEqual(['Head', 2]);
  });

  it.each([
    [answerWith({ going_count: 12 }), '$.event.going_count'],
    [answerWith({ venue_id: 3 }), '$.event.venue_id'],
    [answerWith({ organizer_id: 2 }), '$.event.organizer_id'],
    [answerWith({ id: '11' }), '$.event.id'],
    [answerWith({ status: true }), '$.event.status'],
    [answerWith({ event_date: '29/10/2025' }), '$.event.event_date'],
    [answerWith({ created_at: 1730000000 }), '$.event.created_at'],
    [answerWith({ categories: ['Talks'] }), '$.event.categories[0]'],
    [
      answerWith({ categories: [{ pivot: { event_id: 11 } }] }),
      '$.event.categories[0].pivot.event_id',
    ],
    [answerWith({ organizer: { email: false } }), '$.event.organizer.email'],
    [{ status: 'ok' }, '$.status'],
    [{ event: [] }, '$.event'],
  ])('rejects %j at %s', (json, path) => {
    // Nothing is coerced: 12 is refused where text is expected, and '11' where an integer is. The
    // path counts list items from zero, hence `categories[0]`.
    expect(decodeFailure(EventDetailsModel.fromJson, json).path).toBe(path);
  });
});

describe('event_details_model encoding', () => {
  it('writes the keys in order; event_date alone, the stamps in full', () => {
    const json = EventDetailsModel.toJson(EventDetailsModel.fromJson(answerWith({})));
    expect(Object.keys(json.event as object)).toEqual(Object.keys(event));
    // The 18:30 of the sample is dropped from `event_date`, and the six fractional digits of the
    // stamps shrink to three, so a round trip does not restore the input exactly.
    expect(json.event).toMatchObject({
      event_date: '2025-10-29',
      created_at: '2025-09-01T10:00:00.000Z',
      updated_at: '2025-09-02T11:30:00.000Z',
      organizer: { id: 2, name: 'Festival Office', email: 'office@example.org', position: null },
    });
  });

  it('refuses an event without event_date', () => {
    // Decoding accepts the null date; the refusal comes only when the model is written.
    const model = EventDetailsModel.fromJson(answerWith({ event_date: null }));
    expect(() => EventDetailsModel.toJson(model)).toThrow(EncodeError);
    expect(() => EventDetailsModel.toJson(model)).toThrow('$.event.event_date');
  });

  it('writes an empty record with nulls', () => {
    // The event itself is null here, so its required date is never asked for.
    expect(EventDetailsModel.toJson(EventDetailsModel.empty())).toEqual({
      status: null,
      event: null,
    });
  });
});
