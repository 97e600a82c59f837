/*
 * Follows a pass from its JSON to the reminder shown to the user. The first group decodes fixture
 * passes, turns them into reminders with passReminder or passReminders, and checks the due moment
 * and the wording. The second group starts from a fixed reminder and moves only the current time,
 * passed in as an argument, so no clock has to be faked. Start times are UTC milliseconds
 * throughout; the festival's time zone matters only when a start is worked out from a date and a
 * time of day.
 */
import {
  hasStarted,
  isAhead,
  minutesLeft,
  type PassReminder,
  remindAt,
  reminderText,
} from '@/helper/reminder_times';
import { pass, passEvent, passList } from '@/testing/access_fixtures';
import { UNTITLED_EVENT } from '@/view/screens/programe/event_actions/event_facts';

import * as access_model from './model/access_model';
import { passReminder, passReminders } from './pass_reminders';

const passOf = (json: unknown) => access_model.Datum.fromJson(json);
const at = (iso: string) => Date.parse(iso);

describe('the reminder of a pass', () => {
  // In the first row 21:00 PST is 05:00 UTC the next day, and half an hour earlier is 04:30 UTC.
  // In the summer row 19:30 PDT is 02:30 UTC, so the reminder is due at 02:00 UTC.
  it.each([
    // The festival's clocks are San Francisco's, whatever the device's zone.
    ['a winter evening (PST)', '2027-01-06', '21:00:00', '2027-01-07T04:30:00Z'],
    ['a summer evening (PDT)', '2026-05-20', '19:30:00', '2026-05-21T02:00:00Z'],
    // Clocks go from 2:00 to 3:00 on 8 March 2026: 3:00 PDT is 10:00 UTC, and the
    // reminder half an hour before it is 1:30 PST on the wall, not 2:30.
    ['the first hour of summer time', '2026-03-08', '03:00:00', '2026-03-08T09:30:00Z'],
    ['the evening after clocks went forward', '2026-03-08', '19:30:00', '2026-03-09T02:00:00Z'],
    // Clocks go from 2:00 back to 1:00 on 1 November 2026: 1:15 is its first showing (PDT).
    ['the hour the clocks show twice', '2026-11-01', '01:15:00', '2026-11-01T07:45:00Z'],
    ['the evening after clocks went back', '2026-11-01', '19:30:00', '2026-11-02T03:00:00Z'],
    ['a time of day with no seconds', '2026-05-20', '9:05', '2026-05-20T15:35:00Z'],
  ])('of %s is 30 minutes before its start on the festival clock', (_when, date, time, due) => {
    const reminder = passReminder(
      passOf(pass(7, passEvent(3, 'Gala', { event_date: date, event_time: time }))),
    );
    expect(reminder).toBeDefined();
    // Both sides pass through Date because toISOString adds milliseconds that the table leaves
    // out.
    expect(new Date(remindAt(reminder!)).toISOString()).toBe(new Date(due).toISOString());
    // The gap is measured in elapsed milliseconds, so it stays 30 minutes even when the clocks
    // change within it.
    expect(reminder!.startsAt - remindAt(reminder!)).toBe(30 * 60_000);
  });

  it('of an event dated as an instant with no time of day is half an hour before that instant', () => {
    const reminder = passReminder(
      passOf(
        pass(7, passEvent(3, 'Gala', { event_date: '2026-07-01T02:30:00Z', event_time: null })),
      ),
    );
    expect(reminder?.startsAt).toBe(at('2026-07-01T02:30:00Z'));
  });

  // A missing id or event ends passReminder before any start is worked out; the first two rows
  // have a start without a usable time of day. passReminders drops such passes, so its result can
  // be shorter than the pass list.
  it.each([
    ['an event without a time (a whole day)', pass(7, passEvent(3, 'Gala', { event_time: null }))],
    ['an event whose time does not read', pass(7, passEvent(3, 'Gala', { event_time: 'evening' }))],
    ['a pass without an event', pass(7, null)],
    ['a pass without an id', { ...pass(7, passEvent(3, 'Gala')), id: null }],
  ])('none for %s', (_kind, json) => {
    expect(passReminder(passOf(json))).toBeUndefined();
  });

  // Title and venue are trimmed, and one left blank counts as absent. A blank title falls back to
  // UNTITLED_EVENT, while a blank venue drops the "at ..." part altogether.
  it('says the title and venue, or only what the event has', () => {
    const [named, bare] = passReminders(
      access_model.AccessModel.fromJson(
        passList(
          pass(7, passEvent(3, '  Opening Night ')),
          pass(8, passEvent(4, '', { venue: { id: 1, name: ' ' } })),
        ),
      ).data ?? [],
    );
    expect(named).toMatchObject({ passId: '7', title: 'Opening Night', venue: 'Harbour Hall' });
    expect(reminderText(named!)).toBe('Starts in 30 minutes: Opening Night at Harbour Hall');
    expect(reminderText(bare!)).toBe(`Starts in 30 minutes: ${UNTITLED_EVENT}`);
  });
});

describe('when a reminder can come', () => {
  // With a start at 05:00 UTC the reminder is due at 04:30 UTC, the moment the rows below are set
  // around.
  const reminder: PassReminder = {
    passId: '7',
    startsAt: at('2027-01-07T05:00:00Z'),
    title: 'Gala',
    venue: 'Harbour Hall',
  };

  // Minutes are rounded up and kept between 1 and 30: ten and a half minutes give 11, 20 seconds
  // give 1, and a day before still gives 30. The boundaries are exact: at 04:30 the reminder is no
  // longer ahead, and at 05:00 the event has started.
  it.each([
    ['a day before', '2027-01-06T05:00:00Z', true, false, 30],
    ['31 minutes before', '2027-01-07T04:29:00Z', true, false, 30],
    // On time, or later: a phone schedules nothing; an open page says what is left.
    ['at its moment', '2027-01-07T04:30:00Z', false, false, 30],
    ['ten and a half minutes before', '2027-01-07T04:49:30Z', false, false, 11],
    ['20 seconds before', '2027-01-07T04:59:40Z', false, false, 1],
    ['at the start', '2027-01-07T05:00:00Z', false, true, 1],
    ['after the start', '2027-01-07T06:00:00Z', false, true, 1],
  ])('%s (%s): ahead %s, started %s, %s minutes left', (_when, now, ahead, started, minutes) => {
    expect(isAhead(reminder, at(now))).toBe(ahead);
    expect(hasStarted(reminder, at(now))).toBe(started);
    expect(minutesLeft(reminder, at(now))).toBe(minutes);
  });

  // The second argument replaces the default of 30 minutes, and 1 takes the singular "minute".
  it('says the minutes that are left', () => {
    expect(reminderText(reminder, 11)).toBe('Starts in 11 minutes: Gala at Harbour Hall');
    expect(reminderText(reminder, 1)).toBe('Starts in 1 minute: Gala at Harbour Hall');
  });
});
