/*
 * Renders EventActions in the browser and checks that dates outside the calendar's years disable
 * "Add to calendar" while sharing stays available.
 */
import { render, screen } from '@testing-library/react';

import * as event_details_model from '@/view/screens/programe/model/event_details_model';

import { EventActions } from './event_actions';

describe('the calendar action in the browser', () => {
  const disabled = (name: string) =>
    screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true';

  // Both refused rows reach the year 10000: 16:00 at UTC−8 is midnight UTC, and a whole day ends
  // the day after.
  it.each([
    ['a festival day', false, '2026-10-29', '18:30:00'],
    ['a start in the year 10000 UTC', true, '9999-12-31', '16:00:00'],
    ['a whole day ending in 10000', true, '9999-12-31', null],
  ])('%s: "Add to calendar" refused %s', (_, isRefused, date, time) => {
    const event = event_details_model.Event.fromJson({
      id: 42,
      title: 'Harbour premiere',
      event_date: date,
      event_time: time,
    });
    render(<EventActions event={event} />);
    expect(disabled('Add to calendar')).toBe(isRefused);
    expect(disabled('Share event')).toBe(false);
  });
});
