import type { EventFacts } from './event_facts';
import { icsFile, icsFileName } from './ics_file';
import type { CalendarOutcome } from './outcomes';

// Long enough for the browser to have started the download from the address.
const REVOKE_AFTER_MS = 60_000;

/** A browser has no device calendar: the event downloads as an .ics file that calendars open. */
export function addToCalendar(facts: EventFacts, webAddress: string): Promise<CalendarOutcome> {
  const file = icsFile(facts, { webAddress, now: new Date() });
  const address = URL.createObjectURL(new Blob([file], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = icsFileName(facts.title);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  return Promise.resolve('downloaded');
}
