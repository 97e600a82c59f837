import { webOrigin } from '@/helper/web_origin';

import { type EventFacts, startText } from './event_facts';

/** What is shared about an event: its title, one line of when and where, and its web address. */
export type ShareContent = {
  readonly title: string;
  readonly text: string;
  readonly url: string;
};

/** The web address of an event's details page: the route with the event id as its argument. */
export function detailsWebAddress(eventId: number): string {
  return `${webOrigin()}/DetailsScreen?arg=${eventId}`;
}

/**
 * "Harbour premiere" over "Thursday, 29 October 2026, 6:00 PM at Harbour Hall",
 * with the details page's address beside them.
 */
export function shareContent(facts: EventFacts): ShareContent {
  const place = facts.venueName ?? facts.address;
  const when = startText(facts.start);
  return {
    title: facts.title,
    text: `${facts.title}\n${place === undefined ? when : `${when} at ${place}`}`,
    url: detailsWebAddress(facts.id),
  };
}
