/*
 * Turns a feed event into the props of a card, filling in missing values so that the card needs no
 * null checks for its texts and banner.
 */
import { config } from '@/config';
import { push } from '@/core/navigation';
import { dateTimeText } from '@/utils/date_time';
import type * as home_model from '@/view/screens/home/model/home_model';

/** What a home or programme card takes from its feed event. */
export function homeCardValues(event: home_model.Event) {
  // Only null and undefined are replaced; an empty banner text passes through unchanged.
  return {
    title: event.title ?? '',
    venueName: event.venue?.name ?? '',
    date: dateTimeText(event.eventDate),
    banner: event.banner ?? config.fallbackImageUrl,
    attendees: event.latestAttendees,
    goingCount: event.goingCount ?? '',
    // The id is read when the card is pressed.
    onTap: () => push('/DetailsScreen', event.id),
  };
}
