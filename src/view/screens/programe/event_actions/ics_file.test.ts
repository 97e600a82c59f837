/*
 * Reads the calendar file back the way a calendar program would: a JSON event becomes facts,
 * icsFile turns them into text, and contentLines unfolds that text into name and value pairs.
 * Because field goes through contentLines, looking up one property also checks the line ends and
 * octet lengths of the whole file. The last three groups call foldLine, escapeText and icsFileName
 * directly. The web address and the clock are fixed, so stamps and ids can be compared exactly.
 */
import * as event_details_model from '@/view/screens/programe/model/event_details_model';

import { type EventFacts, eventFacts } from './event_facts';
import { escapeText, foldLine, icsFile, icsFileName } from './ics_file';

const WEB = 'https://app.rivofestival.example/DetailsScreen?arg=42';
const NOW = new Date('2026-05-01T09:15:30.250Z');

function factsOf(json: Record<string, unknown>): EventFacts {
  const facts = eventFacts(event_details_model.Event.fromJson({ id: 42, ...json }));
  if (facts === undefined) throw new Error('no facts');
  return facts;
}

/** The file's content lines, unfolded, as [name with parameters, value]. */
function contentLines(file: string): [string, string][] {
  expect(file.endsWith('\r\n')).toBe(true);
  const physical = file.slice(0, -2).split('\r\n');
  for (const line of physical) {
    expect(line).not.toMatch(/[\r\n]/);
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  }
  // Unfolding removes a line break together with the one blank after it. A break without a blank
  // separates two properties and stays for the second split.
  return physical
    .join('\r\n')
    .replace(/\r\n /g, '')
    .split('\r\n')
    .map((line) => {
      // Only the first colon divides name from value, so the colons of an https address stay in
      // the value.
      const colon = line.indexOf(':');
      return [line.slice(0, colon), line.slice(colon + 1)];
    });
}

/**
 * Gives the first match, so BEGIN finds VCALENDAR and not the later VEVENT. The semicolon lets
 * DTSTART also find DTSTART;VALUE=DATE.
 */
const field = (file: string, name: string) =>
  contentLines(file).find(([key]) => key === name || key.startsWith(`${name};`));

describe('icsFile', () => {
  const gala = {
    title: 'Opening Night: Fog, Hills; and \\ Light',
    event_date: '2026-10-29',
    event_time: '18:30:00',
    address: '1450 Market Street, San Francisco, CA 94102',
    venue: { id: 1, name: 'Castro Theatre' },
    overview: 'The festival opens.\nDoors at six.',
  };

  it('writes one VEVENT inside a VCALENDAR, in order, with CRLF line ends', () => {
    const names = contentLines(icsFile(factsOf(gala), { webAddress: WEB, now: NOW })).map(
      ([name]) => name,
    );
    expect(names).toEqual([
      'BEGIN',
      'VERSION',
      'PRODID',
      'CALSCALE',
      'METHOD',
      'BEGIN',
      'UID',
      'DTSTAMP',
      'DTSTART',
      'SUMMARY',
      'LOCATION',
      'DESCRIPTION',
      'URL',
      'END',
      'END',
    ]);
    const file = icsFile(factsOf(gala), { webAddress: WEB, now: NOW });
    expect(field(file, 'BEGIN')).toEqual(['BEGIN', 'VCALENDAR']);
    expect(field(file, 'VERSION')).toEqual(['VERSION', '2.0']);
    expect(field(file, 'UID')).toEqual(['UID', 'rivo-event-42@app.rivofestival.example']);
    // The 250 milliseconds of NOW are dropped.
    expect(field(file, 'DTSTAMP')).toEqual(['DTSTAMP', '20260501T091530Z']);
  });

  it('starts at the festival time in UTC: 18:30 in San Francisco in October is 01:30 UTC next day', () => {
    const file = icsFile(factsOf(gala), { webAddress: WEB, now: NOW });
    // San Francisco is seven hours behind UTC on that day: 18:30 plus 7 hours is 25:30, so 01:30
    // on the 30th.
    expect(field(file, 'DTSTART')).toEqual(['DTSTART', '20261030T013000Z']);
    expect(field(file, 'DTEND')).toBeUndefined();
  });

  it('escapes text values and keeps the venue with its address', () => {
    const file = icsFile(factsOf(gala), { webAddress: WEB, now: NOW });
    expect(field(file, 'SUMMARY')).toEqual([
      'SUMMARY',
      'Opening Night: Fog\\, Hills\\; and \\\\ Light',
    ]);
    expect(field(file, 'LOCATION')).toEqual([
      'LOCATION',
      'Castro Theatre\\, 1450 Market Street\\, San Francisco\\, CA 94102',
    ]);
    expect(field(file, 'DESCRIPTION')).toEqual([
      'DESCRIPTION',
      `The festival opens.\\nDoors at six.\\n\\n${WEB}`,
    ]);
    expect(field(file, 'URL')).toEqual(['URL', WEB]);
  });

  it('writes a day without a time as a whole day', () => {
    const file = icsFile(factsOf({ event_date: '2026-12-31' }), { webAddress: WEB, now: NOW });
    expect(field(file, 'DTSTART')).toEqual(['DTSTART;VALUE=DATE', '20261231']);
    // The end date is exclusive in iCalendar, so a whole day ends on the next date, here in the
    // next year.
    expect(field(file, 'DTEND')).toEqual(['DTEND;VALUE=DATE', '20270101']);
    expect(field(file, 'LOCATION')).toBeUndefined();
    expect(field(file, 'SUMMARY')).toEqual(['SUMMARY', 'RIVO festival event']);
  });

  it('writes the line and paragraph separators of any text as escaped line breaks', () => {
    const file = icsFile(
      factsOf({
        ...gala,
        title: 'Night\u2028Shift',
        overview: 'One.\u2029Two.',
        venue: { name: 'Hall\u2028A' },
      }),
      { webAddress: `${WEB}\u2028`, now: NOW },
    );
    expect(file).not.toMatch(/[\u2028\u2029]/);
    expect(field(file, 'SUMMARY')).toEqual(['SUMMARY', 'Night\\nShift']);
    expect(field(file, 'LOCATION')?.[1]).toMatch(/^Hall\\nA\\, /);
    // The description escapes the separator at the end of the address, while the URL below drops
    // it, because a URI value is not escaped.
    expect(field(file, 'DESCRIPTION')).toEqual(['DESCRIPTION', `One.\\nTwo.\\n\\n${WEB}\\n`]);
    expect(field(file, 'URL')).toEqual(['URL', WEB]);
  });

  it.each([
    ['a start in 10000 UTC', { event_date: '9999-12-31', event_time: '20:00' }],
    ['a whole day ending in 10000', { event_date: '9999-12-31' }],
    ['a day of year 0', { event_date: '0000-06-01' }],
  ])('refuses %s rather than write a year parsers refuse', (_, json) => {
    // 20:00 on the last day of 9999 is 04:00 UTC on 1 January 10000; the whole day fails on its
    // exclusive end instead. The plain Error of factsOf would not pass as a RangeError.
    expect(() => icsFile(factsOf(json), { webAddress: WEB, now: NOW })).toThrow(RangeError);
  });

  it('folds long lines at 75 octets without cutting a character', () => {
    const title = `Café ${'Ünïcødé 🎬 '.repeat(12)}end`;
    const file = icsFile(factsOf({ ...gala, title }), { webAddress: WEB, now: NOW });
    // contentLines checks every physical line's length; unfolded, the value is whole.
    expect(field(file, 'SUMMARY')).toEqual(['SUMMARY', escapeText(title)]);
    expect(file).not.toContain('\uFFFD');
  });
});

describe('foldLine', () => {
  it.each([
    ['a line of exactly 75 octets stays whole', 'x'.repeat(75), 1],
    ['76 octets make two lines', 'x'.repeat(76), 2],
    ['75 + 74 + 1 octets make three lines', 'x'.repeat(150), 3],
  ])('%s', (_, line, count) => {
    const folded = foldLine(line).split('\r\n');
    expect(folded).toHaveLength(count);
    expect(folded.slice(1).every((l) => l.startsWith(' '))).toBe(true);
    expect(folded.join('').replace(/^| /g, '')).toBe(line.replace(/ /g, ''));
  });

  it('moves a multi-octet character that would cross the limit to the next line', () => {
    // 73 plus 2 octets fill the line to exactly 75. The three octets of € would make 78, so it
    // moves whole.
    const folded = foldLine(`${'x'.repeat(73)}é€`).split('\r\n');
    expect(folded).toEqual([`${'x'.repeat(73)}é`, ' €']);
    expect(new TextEncoder().encode(folded[0]).length).toBe(75);
  });
});

describe('escapeText', () => {
  // Backslashes have to be doubled first, or those added before commas and semicolons would be
  // doubled too. CRLF counts as one break, and a tab survives where the bell is dropped.
  it.each([
    ['a, b', 'a\\, b'],
    ['a; b', 'a\\; b'],
    ['back\\slash', 'back\\\\slash'],
    ['one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['line\u2028and paragraph\u2029separators', 'line\\nand paragraph\\nseparators'],
    ['bell\u0007 and tab\t', 'bell and tab\t'],
  ])('%j', (value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });
});

describe('icsFileName', () => {
  // Decomposing é into e and a combining mark lets the mark be removed and the letter kept. Runs
  // of other characters become one hyphen, and hyphens at the ends are trimmed.
  it.each([
    ['Opening Night Gala', 'opening-night-gala.ics'],
    ['Café: Ciné / Nuit!', 'cafe-cine-nuit.ics'],
    ['🎬🎬', 'event.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
  ])('%j gives %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
