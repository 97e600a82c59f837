// Small answers of the pass requests, in the backend's JSON shapes.

export const passEvent = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  event_date: '2026-05-20',
  event_time: '19:30:00',
  going_count: String(id * 2),
  venue: { id: 2, name: 'Harbour Hall', full_address: '2 Quay Road' },
  last_3_attendees: [
    { id: 1, name: 'Ines Park', photo: 'users/1.jpg', id_number: 1001 },
    { id: 2, name: 'Tomas Reyes', photo: 'users/2.jpg', id_number: 1002 },
  ],
  ...extra,
});

/** A pass; `event: null` makes one without an event. */
export const pass = (id: number, event: unknown) => ({
  id,
  joined_at: '2026-05-02T10:00:00.000000Z',
  event,
});

export const passList = (...passes: unknown[]) => ({ status: true, data: passes });

export const accessRecord = (qr: number, extra: Record<string, unknown> = {}) => ({
  status: true,
  access: {
    id: 21,
    access_type: 'Media',
    full_name: 'Mara Quist',
    position: 'Critic',
    location: 'Harbour Hall',
    qr_code_data: qr,
    ...extra,
  },
});
