/*
 * Calls the browser versions of addToCalendar and shareEvent directly, without rendering a
 * component. The facts come from a parsed event record, as in the app, and feed both halves. The
 * browser's edges are replaced by recorders: object URLs, link clicks, navigator.share and the
 * clipboard. The checks then read the recorded file, link and shared content next to the returned
 * outcome.
 */
import * as event_details_model from '@/view/screens/programe/model/event_details_model';

import { addToCalendar } from './add_to_calendar';
import { type EventFacts, eventFacts } from './event_facts';
import { shareEvent } from './share_event';
import { detailsWebAddress, shareContent } from './share_text';

/**
 * The comma in the title matters: the .ics text must escape it and the file name must drop it. The
 * cast holds because eventFacts gives undefined only without an id or a date, and both are here.
 */
const facts = eventFacts(
  event_details_model.Event.fromJson({
    id: 42,
    title: 'Harbour premiere, restored',
    event_date: '2026-10-29',
    event_time: '18:30:00',
    venue: { id: 2, name: 'Harbour Hall' },
  }),
) as EventFacts;

/** jsdom's Blob has no text(); its FileReader reads one. */
function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    // A reader's error may be null by its type, so a plain Error takes its place.
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsText(blob);
  });
}

describe('adding to the calendar in the browser', () => {
  let blobs: Blob[];
  let clicked: { href: string; download: string }[];
  const revoke = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    blobs = [];
    clicked = [];
    // Assigned rather than spied on, since jsdom has no such method to spy on. The number counts
    // the blobs so far, so the first address is blob:test/1.
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return `blob:test/${blobs.length}`;
    };
    URL.revokeObjectURL = revoke;
    // A `function` and not an arrow, because `this` is the clicked link. Its members are copied at
    // the click, as addToCalendar removes the link right after.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('downloads the event as an .ics file named after it, and lets its address go later', async () => {
    expect(await addToCalendar(facts, detailsWebAddress(42))).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'harbour-premiere-restored.ics' }]);
    expect(blobs[0]?.type).toBe('text/calendar;charset=utf-8');
    const text = await blobText(blobs[0]!);
    // The line breaks on both sides prove that this is a complete line of the file; the doubled
    // backslash stands for the single one that escapes the comma.
    expect(text).toContain('\r\nSUMMARY:Harbour premiere\\, restored\r\n');
    // 18:30 at UTC−7 is 01:30 UTC on the next day.
    expect(text).toContain('\r\nDTSTART:20261030T013000Z\r\n');
    expect(text).toContain(`\r\nURL:${window.location.origin}/DetailsScreen?arg=42\r\n`);
    // The link leaves the page at once; its address only after the download has begun.
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    // Equals REVOKE_AFTER_MS; a longer delay there makes the next check fail.
    jest.advanceTimersByTime(60_000);
    expect(revoke.mock.calls).toEqual([['blob:test/1']]);
  });
});

describe('sharing in the browser', () => {
  const content = shareContent(facts);
  // The optional members let the tests assign and delete these properties, which the DOM types
  // don't allow.
  const nav = navigator as { share?: unknown; canShare?: unknown; clipboard?: unknown };

  // Deleting them leaves no property behind, so each test starts without sharing or clipboard.
  afterEach(() => {
    delete nav.share;
    delete nav.canShare;
    delete nav.clipboard;
  });

  it("names the event, its date and venue, and this page's details address", () => {
    expect(content).toEqual({
      title: 'Harbour premiere, restored',
      text: 'Harbour premiere, restored\nThursday, 29 October 2026, 6:30 PM at Harbour Hall',
      url: `${window.location.origin}/DetailsScreen?arg=42`,
    });
  });

  it('hands the text and address to the Web Share API where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    nav.share = share;
    expect(await shareEvent(content)).toBe('shared');
    expect(share.mock.calls).toEqual([[content]]);
  });

  // 'cannot' is a marker rather than a share function: that case needs share and canShare set
  // together.
  it.each([
    ['there is no Web Share API', undefined],
    ['the browser refuses it', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
    ['it cannot share this', 'cannot'],
  ])('copies the web address when %s', async (_, share) => {
    const writeText = jest.fn(() => Promise.resolve());
    nav.clipboard = { writeText };
    if (share === 'cannot') {
      nav.share = jest.fn();
      nav.canShare = () => false;
    } else if (share !== undefined) {
      nav.share = share;
    }
    expect(await shareEvent(content)).toBe('copied');
    // The clipboard gets the address alone, without the title and date.
    expect(writeText.mock.calls).toEqual([[content.url]]);
  });

  it('does nothing more when the user closes the share sheet', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    nav.clipboard = { writeText };
    // The error's name makes the difference: AbortError means dismissed, while NotAllowedError
    // above falls back to copying.
    nav.share = () => Promise.reject(new DOMException('closed', 'AbortError'));
    expect(await shareEvent(content)).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // navigator.share is absent here, so the clipboard is the last resort, and its failure comes
  // back as an outcome instead of a rejection.
  it.each([
    ['no clipboard', undefined],
    ['a refused clipboard', { writeText: () => Promise.reject(new Error('denied')) }],
  ])('fails with %s', async (_, clipboard) => {
    nav.clipboard = clipboard;
    expect(await shareEvent(content)).toBe('failed');
  });
});
