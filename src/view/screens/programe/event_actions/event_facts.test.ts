import * as event_details_model from '@/view/screens/programe/model/event_details_model';

import { eventFacts, eventStart, startText, venueAddress } from './event_facts';

const event = (json: Record<string, unknown>) =>
  event_details_model.Event.fromJson({ id: 7, ...json });

describe('eventStart', () => {
  it.each([
    [
      'the day with "event_time" on the festival clocks',
      { event_date: '2026-05-14', event_time: '19:30:00' },
      '2026-05-15T02:30:00.000Z',
    ],
    [
      'an "event_time" without seconds',
      { event_date: '2026-12-01', event_time: '9:05' },
      '2026-12-01T17:05:00.000Z',
    ],
    [
      'the date\'s own time of day when "event_time" is missing',
      { event_date: '2026-05-14 20:00:00' },
      '2026-05-15T03:00:00.000Z',
    ],
    [
      'a date with a zone as that instant',
      { event_date: '2026-05-14T18:00:00Z', event_time: 'soon' },
      '2026-05-14T18:00:00.000Z',
    ],
    [
      'the day of "event_date" even when it carries another time',
      { event_date: '2026-05-14 08:00:00', event_time: '21:00:00' },
      '2026-05-15T04:00:00.000Z',
    ],
  ])('%s', (_, json, utc) => {
    const start = eventStart(event(json));
    expect(start?.kind).toBe('timed');
    expect(start?.kind === 'timed' && new Date(start.utcMs).toISOString()).toBe(utc);
  });

  it.each([
    ['no time at all', { event_date: '2026-05-14' }],
    ['a time that is not one', { event_date: '2026-05-14', event_time: '25:00:00' }],
  ])('is a whole day with %s', (_, json) => {
    expect(eventStart(event(json))).toEqual({ kind: 'all-day', year: 2026, month: 5, day: 14 });
  });

  it('is nothing without a date', () => {
    expect(eventStart(event({ event_time: '19:00:00' }))).toBeUndefined();
    expect(eventFacts(event({ event_time: '19:00:00' }))).toBeUndefined();
    expect(eventFacts(undefined)).toBeUndefined();
  });
});

describe('startText', () => {
  it.each([
    [{ event_date: '2026-10-29', event_time: '18:00:00' }, 'Thursday, 29 October 2026, 6:00 PM'],
    [{ event_date: '2026-10-29', event_time: '00:05:00' }, 'Thursday, 29 October 2026, 12:05 AM'],
    [{ event_date: '2026-10-29', event_time: '12:00:00' }, 'Thursday, 29 October 2026, 12:00 PM'],
    [{ event_date: '2026-02-01' }, 'Sunday, 1 February 2026'],
    // An instant is said on the festival's clocks, not the device's.
    [{ event_date: '2026-07-05T01:00:00Z' }, 'Saturday, 4 July 2026, 6:00 PM'],
  ])('%j reads %j', (json, text) => {
    expect(startText(eventStart(event(json))!)).toBe(text);
  });
});

describe('venueAddress', () => {
  it.each([
    [
      { venue: { name: 'Castro Theatre' }, address: '429 Castro Street' },
      'Castro Theatre, 429 Castro Street',
    ],
    [
      { venue: { name: 'Pier 27' }, address: 'Pier 27, The Embarcadero' },
      'Pier 27, The Embarcadero',
    ],
    [{ venue: { name: 'Pier 27' } }, 'Pier 27'],
    [{ venue: { full_address: '2 Marina Boulevard' } }, '2 Marina Boulevard'],
    [{ address: '  ' }, undefined],
  ])('%j gives %j', (json, text) => {
    expect(venueAddress(eventFacts(event({ event_date: '2026-05-14', ...json }))!)).toBe(text);
  });
});
