// One event as an iCalendar file (RFC 5545) for calendars that import .ics files.
import { CALENDAR_YEARS, dayAfter, type EventFacts, venueAddress } from './event_facts';

const CRLF = '\r\n';
/** Longest line in octets, the line break not counted. */
const MAX_LINE_OCTETS = 75;

/**
 * A TEXT value: backslash, semicolon, comma and line breaks (the line and
 * paragraph separators too) escaped; other control characters dropped.
 */
export function escapeText(value: string): string {
  return (
    value
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n|\u2028|\u2029/g, '\\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * A content line folded to lines of at most 75 octets: each continuation
 * starts with one blank. A character is never cut between its octets.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(CRLF);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A year in its four digits; any other is refused rather than written as parsers refuse it. */
function yearDigits(year: number): string {
  if (!Number.isInteger(year) || year < CALENDAR_YEARS.first || year > CALENDAR_YEARS.last) {
    throw new RangeError(`The year ${year} does not fit a calendar file`);
  }
  return pad(year, 4);
}

/** 20261029T013000Z */
function utcStamp(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000);
  return (
    `${yearDigits(d.getUTCFullYear())}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

function dateStamp(year: number, month: number, day: number): string {
  return `${yearDigits(year)}${pad(month)}${pad(day)}`;
}

/** The host of a web address, for the event's unique id. */
function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^:/?#]+)/i.exec(address);
  return match?.[1] ?? 'rivo.app';
}

export type IcsOptions = {
  /** The web address of the event's details page. */
  readonly webAddress: string;
  /** When the file is made (its DTSTAMP). */
  readonly now: Date;
};

/**
 * The event as a calendar file with one VEVENT. A timed start is written in
 * UTC, so no zone table is needed and every calendar places it at the same
 * moment; a start without a time is a whole day.
 */
export function icsFile(facts: EventFacts, { webAddress, now }: IcsOptions): string {
  const start = facts.start;
  const dates =
    start.kind === 'timed'
      ? [`DTSTART:${utcStamp(start.utcMs)}`]
      : [
          `DTSTART;VALUE=DATE:${dateStamp(start.year, start.month, start.day)}`,
          `DTEND;VALUE=DATE:${dateStamp(...dayAfter(start.year, start.month, start.day))}`,
        ];
  const location = venueAddress(facts);
  const description = [facts.overview, webAddress].filter((p) => p !== undefined).join('\n\n');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//RIVO Festival//RIVO App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:rivo-event-${facts.id}@${hostOf(webAddress)}`,
    `DTSTAMP:${utcStamp(now.getTime())}`,
    ...dates,
    `SUMMARY:${escapeText(facts.title)}`,
    ...(location === undefined ? [] : [`LOCATION:${escapeText(location)}`]),
    `DESCRIPTION:${escapeText(description)}`,
    // A URI value: not escaped, only kept on its line.
    `URL:${webAddress.replace(/[\r\n\u2028\u2029]/g, '')}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** "harbour-premiere.ics": a file name from the title, "event.ics" when nothing of it is left. */
export function icsFileName(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `${slug === '' ? 'event' : slug}.ics`;
}
