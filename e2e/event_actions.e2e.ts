// The two actions beside an event's date card, in the browser against the demo
// backend: the .ics file the calendar action downloads, read field by field, and
// the text the share action hands to the Web Share API or, without one, the
// address it copies.
import { readFile } from 'node:fs/promises';

import { useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

type Event = {
  id: number;
  title: string;
  event_date: string;
  event_time: string;
  address: string;
  venue: { name: string };
};

/**
 * Reads the event straight from the backend, so the expected values follow its data and are not
 * written into the tests.
 */
async function eventOne(): Promise<Event> {
  const answer = await fetch(`${app.origin}/api/v1/events/1`);
  return ((await answer.json()) as { event: Event }).event;
}

const FESTIVAL_ZONE = 'America/Los_Angeles';

/** The instant at which San Francisco's clocks show the day and time, as an iCalendar UTC stamp. */
function festivalStartUtc(day: string, time: string): string {
  // Reads the local clock time as if it were UTC. The result is off by exactly the zone's offset,
  // which is taken away below.
  const asUtc = Date.parse(`${day}T${time}Z`);
  // The zone's offset that day, in the form "GMT-7", from the platform's time zone table.
  const offset = new Intl.DateTimeFormat('en-US', {
    timeZone: FESTIVAL_ZONE,
    timeZoneName: 'shortOffset',
  })
    .formatToParts(new Date(asUtc))
    .find((p) => p.type === 'timeZoneName')!.value;
  // Only whole hours are read, which is enough for this zone. A bare "GMT" has no number and
  // counts as 0.
  const hours = Number(/GMT([+-]\d+)/.exec(offset)?.[1] ?? 0);
  // For 2026-10-29 at 19:30 the offset is GMT-7, so subtracting -7 hours gives 02:30 UTC the next
  // day, and the stamp becomes 20261030T023000Z.
  return new Date(asUtc - hours * 3_600_000)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+/, '');
}

/** Unfolded content lines of a calendar file, as name (with parameters) → value. */
function contentLines(file: string): Map<string, string> {
  expect(file.endsWith('\r\n')).toBe(true);
  // The final line break is cut off first, so the split leaves no empty last piece. The limit
  // applies to the folded lines and counts bytes, so an "é" takes two of the 75.
  for (const line of file.slice(0, -2).split('\r\n')) {
    expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  }
  const lines = new Map<string, string>();
  // A line break followed by a space or tab only continues the line before it, so "SUMMARY:Op",
  // break, " ening" becomes "SUMMARY:Opening".
  for (const line of file
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean)) {
    // Only the first colon separates name from value, so the colons inside a web address stay in
    // the value.
    const colon = line.indexOf(':');
    const name = line.slice(0, colon);
    // A repeated name is kept under "#2", because BEGIN and END each occur for the calendar and
    // for the event. Their order shows that the event is nested inside. A third occurrence would
    // replace the second.
    lines.set(lines.has(name) ? `${name}#2` : name, line.slice(colon + 1));
  }
  return lines;
}

async function openEvent(event: Event): Promise<void> {
  await app.open(`/DetailsScreen?arg=${event.id}`);
  // The title shows that the event itself has loaded, so the buttons act on its data.
  await app.page.getByRole('heading', { name: event.title, exact: true }).waitFor();
}

const button = (name: string) => app.page.getByRole('button', { name, exact: true });

describe('add to calendar', () => {
  it('downloads an .ics file with the event, its start on the festival clocks and its venue', async () => {
    const event = await eventOne();
    await openEvent(event);
    // The wait starts together with the click, so a quick download is not missed.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      button('Add to calendar').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^[a-z0-9-]+\.ics$/);
    const file = await readFile(await download.path(), 'utf8');
    const lines = contentLines(file);
    expect(lines.get('BEGIN')).toBe('VCALENDAR');
    expect(lines.get('BEGIN#2')).toBe('VEVENT');
    expect(lines.get('VERSION')).toBe('2.0');
    expect(lines.get('PRODID')).toBeTruthy();
    expect(lines.get('UID')).toBe(`rivo-event-${event.id}@127.0.0.1`);
    // The stamp's value depends on when the file was made, so only its form is checked.
    expect(lines.get('DTSTAMP')).toMatch(/^\d{8}T\d{6}Z$/);
    expect(lines.get('DTSTART')).toBe(festivalStartUtc(event.event_date, event.event_time));
    // Backslashes are doubled first. In the other order, those put before commas and semicolons
    // would be doubled as well. "A, B" becomes "A\, B".
    const escape = (t: string) => t.replace(/\\/g, '\\\\').replace(/([;,])/g, '\\$1');
    expect(lines.get('SUMMARY')).toBe(escape(event.title));
    expect(lines.get('LOCATION')).toBe(escape(`${event.venue.name}, ${event.address}`));
    expect(lines.get('URL')).toBe(`${app.origin}/DetailsScreen?arg=${event.id}`);
    expect(lines.get('END')).toBe('VEVENT');
    expect(lines.get('END#2')).toBe('VCALENDAR');
  });
});

describe('share an event', () => {
  it('hands the event, its date and venue, and its web address to the Web Share API', async () => {
    // An init script runs before the page's own scripts, but only on later navigations, so it has
    // to be added before the event is opened.
    await app.page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Records the data and resolves as a completed share does, so no system dialog is needed.
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const event = await eventOne();
    await openEvent(event);
    await button('Share event').click();
    await app.page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared.length > 0,
    );
    const shared = await app.page.evaluate(
      () => (window as unknown as { shared: unknown[] }).shared,
    );
    expect(shared).toEqual([
      {
        title: event.title,
        text: `${event.title}\n${spokenStart(event.event_date, event.event_time)} at ${event.venue.name}`,
        url: `${app.origin}/DetailsScreen?arg=${event.id}`,
      },
    ]);
  });

  it('copies the web address, and says so, in a browser without the Web Share API', async () => {
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.origin,
    });
    await app.page.addInitScript(() => {
      // The property is hidden behind undefined, so the test runs the same whether or not the
      // browser has the API.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    const event = await eventOne();
    await openEvent(event);
    await button('Share event').click();
    await app.page.getByRole('alert').filter({ hasText: 'Link copied' }).waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${app.origin}/DetailsScreen?arg=${event.id}`,
    );
  });
});

/** "Thursday, 29 October 2026, 7:30 PM", as people say it. */
function spokenStart(day: string, time: string): string {
  // The day is read and formatted in UTC, so the machine's own time zone cannot move it to a
  // neighbouring date.
  const date = new Date(`${day}T00:00:00Z`);
  const part = (options: Intl.DateTimeFormatOptions) =>
    date.toLocaleString('en-GB', { ...options, timeZone: 'UTC' });
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  // Hours 0 and 12 both read as 12: "00:05" gives "12:05 AM", "12:00" gives "12:00 PM", and
  // "19:30" gives 19 % 12 = 7, so "7:30 PM".
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
  return `${part({ weekday: 'long' })}, ${date.getUTCDate()} ${part({ month: 'long' })} ${date.getUTCFullYear()}, ${clock}`;
}
