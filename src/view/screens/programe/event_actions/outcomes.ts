/** How adding an event to the calendar ended: in the device calendar, as a downloaded file, or not. */
export type CalendarOutcome = 'added' | 'downloaded' | 'refused' | 'no-calendar';

/** How sharing ended: through a share sheet, as a copied address, closed, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
