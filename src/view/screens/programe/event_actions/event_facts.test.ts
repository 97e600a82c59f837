/*
 * Checks how an event record's date and time become a start, and how that start and the venue
 * become text or get refused for a calendar. Records go through Event.fromJson, so parsing is
 * tested along with the functions. The expected instants rest on the festival's zone, UTC−7 in
 * summer and UTC−8 in winter.
 */
import * as event_details_model from '@/view/screens/programe/model/event_details_model';

import { eventFacts, eventStart, fitsCalendar, startText, venueAddress } from './event_facts';

/**
 * The default id is needed because eventFacts gives nothing without one; a row's own members
 * override it.
 */
const event = (json: Record<string, unknown>) =>
  event_details_model.Event.fromJson({ id: 7, ...json });

describe('eventStart', () => {
  // The winter row shows the other offset: 9:05 plus 8 hours is 17:05 UTC. "soon" isn't a time of
  // day, so the date's own zone decides there.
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
    // The kind check narrows the type; for a whole day the value would be false and the comparison
    // would fail.
    expect(start?.kind === 'timed' && new Date(start.utcMs).toISOString()).toBe(utc);
  });

  // An hour of 25 counts as no time, and the date's own clock reads 00:00:00, which means a whole
  // day.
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
  // Hours 0 and 12 both leave 0 after division by 12 and are written as 12, with AM and PM telling
  // them apart.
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
  // In the second row the address already contains the venue's name, so it isn't repeated. A blank
  // address counts as none.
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
    // The date is there only because eventFacts returns undefined without one.
    expect(venueAddress(eventFacts(event({ event_date: '2026-05-14', ...json }))!)).toBe(text);
  });
});

describe('fitsCalendar: only dates a calendar file can write, years 1 to 9999', () => {
  // A timed start needs both its festival year and its UTC year in range. Midnight on 1 January of
  // year 1 at +14:00 is 10:00 UTC the day before, in year 0.
  it.each([
    ['the last whole day but one', { event_date: '9999-12-30' }, true],
    ['the last whole day, which ends in 10000', { event_date: '9999-12-31' }, false],
    ['the last day at 15:59, 23:59 UTC', { event_date: '9999-12-31', event_time: '15:59' }, true],
    [
      'the last day at 16:00, in 10000 UTC',
      { event_date: '9999-12-31', event_time: '16:00' },
      false,
    ],
    ['an instant late in 9999 UTC', { event_date: '9999-12-31T23:30:00Z' }, true],
    ['the first day of year 1', { event_date: '0001-01-01' }, true],
    ['a day of year 0', { event_date: '0000-12-31' }, false],
    ['year 1 ahead of UTC, in year 0 UTC', { event_date: '0001-01-01T00:00:00+14:00' }, false],
    ['a festival day', { event_date: '2026-10-29', event_time: '18:30' }, true],
  ])('%s: %j', (_, json, fits) => {
    expect(fitsCalendar(eventStart(event(json))!)).toBe(fits);
  });
});
