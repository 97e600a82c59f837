/*
 * Pins which texts `webLinkOf` accepts: http and https links with a host come back without
 * surrounding blanks but otherwise unchanged, capitals included, and the rest give undefined.
 */
import { webLinkOf } from './web_link';

describe('webLinkOf', () => {
  it.each([
    ['https://maps.example.com/?q=Harbour+Hall', 'https://maps.example.com/?q=Harbour+Hall'],
    ['http://maps.example.com/place/12', 'http://maps.example.com/place/12'],
    ['HTTPS://MAPS.EXAMPLE.COM/', 'HTTPS://MAPS.EXAMPLE.COM/'],
    ['https://maps.example.com', 'https://maps.example.com'],
    ['https://maps.example.com:8443#pin', 'https://maps.example.com:8443#pin'],
    ['  https://maps.example.com/x \n', 'https://maps.example.com/x'],
  ])('takes %j', (link, expected) => {
    expect(webLinkOf(link)).toBe(expected);
  });

  // Several of these would pass if merely handed to a standard URL parser, which drops tabs inside
  // the scheme, reads backslashes as slashes and supplies missing slashes after `https:`. The
  // refusal therefore has to look at the text as written. Null and undefined belong to the table
  // because callers may pass an absent link.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///data/data/org.rivofestival.app/files/x'],
    ['data:text/html,<script>alert(1)</script>'],
    ['geo:0,0?q=Harbour+Hall'],
    ['ftp://maps.example.com/'],
    ['httpx://maps.example.com/'],
    ['http:maps.example.com'],
    ['https:\\\\maps.example.com'],
    ['//maps.example.com/x'],
    ['/maps/12'],
    ['maps.example.com/place/12'],
    ['https://'],
    ['https:///path'],
    ['https://maps example.com/'],
    ['https://maps.example.com/a b'],
    ['https://maps.example.com/\u0000x'],
    ['vbscript:msgbox(1)'],
    ['mailto:someone@example.com'],
    ['tel:+15551234'],
    ['#anchor'],
    ['ht\ttps://example.com'],
    ['https\u00a0://example.com'],
    ['\u0000https://example.com'],
    ['   '],
    [''],
    [null],
    [undefined],
  ])('refuses %j', (link) => {
    expect(webLinkOf(link)).toBeUndefined();
  });
});
