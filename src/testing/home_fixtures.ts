// Small answers of the discovery requests, in the backend's JSON shapes.

export const feedEvent = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  event_date: '2025-07-04',
  event_time: '18:30:00',
  banner: `events/${id}.png`,
  going_count: String(id * 3),
  venue: { id: 1, name: `Venue ${id}` },
  latest_attendees: [],
  ...extra,
});

export const feedAttendee = (photo: string) => ({ user: { id: 1, name: 'Guest', photo } });

export function feedOf(...categories: { name: string; events: unknown[] }[]) {
  return { status: true, category: categories.map((c, i) => ({ id: 10 + i, ...c })) };
}

export const searchResult = (id: number, title: string, attendees = 0) => ({
  id,
  title,
  event_date: '2025-07-04',
  banner: `events/${id}.png`,
  venue: { id: 2, name: 'Harbour Stage' },
  latest_attendees: Array.from({ length: attendees }, (_, i) => ({
    name: `P${i}`,
    photo: `p${i}.png`,
  })),
});

/** The query value of a search path, decoded. */
export function queryOf(path: string): string {
  return decodeURIComponent(path.slice(path.indexOf('?q=') + 3));
}

/**
 * The spoken name of an event card or row titled `title`: the card's texts in
 * order, joined by commas (see `spokenLabel`), with the title as one of them.
 */
export function cardNamed(title: string): RegExp {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|, )${escaped}(, |$)`);
}
