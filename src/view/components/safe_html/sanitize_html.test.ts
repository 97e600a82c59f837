/*
 * Checks the DOM-free sanitiser by its text output. Ordinary and broken markup is compared with
 * exact results, while hostile fragments are checked by rule: the output is split by a strict
 * grammar of its own, then each tag, attribute and address is held against the policy. The grammar
 * is deliberately narrower than HTML, so output outside it fails the test instead of being
 * overlooked.
 */
import { HOSTILE_HTML } from '@/testing/hostile_html';

import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS } from './html_policy';
import { decodeAttribute, sanitizeHtml } from './sanitize_html';

// The output's own grammar: text without "<" or ">", and tags we wrote,
// each attribute double-quoted with nothing raw inside.
const TOKEN = /<\/([a-z0-9]+)>|<([a-z0-9]+)((?: [a-z]+="[^"<>]*")*)>|[^<>]+/gy;

/**
 * Lists the tags of cleaned markup, end tags included, and throws at the first place the grammar
 * does not cover. Attribute values are returned still escaped.
 */
function tokens(html: string): { tag: string; attributes: Record<string, string> }[] {
  const found: { tag: string; attributes: Record<string, string> }[] = [];
  // The regex is shared and carries its own position, and reading must begin at 0.
  TOKEN.lastIndex = 0;
  let consumed = 0;
  for (let m = TOKEN.exec(html); m !== null; m = TOKEN.exec(html)) {
    // Noted inside the loop because a failed match sets lastIndex back to 0. For "ab<" the text
    // takes 2 characters, "<" matches nothing, and 2 against a length of 3 throws.
    consumed = TOKEN.lastIndex;
    const tag = m[1] ?? m[2];
    // Plain text fills neither name group, so it counts as consumed but is not listed.
    if (tag === undefined) continue;
    const attributes: Record<string, string> = {};
    for (const a of (m[3] ?? '').matchAll(/ ([a-z]+)="([^"]*)"/g)) attributes[a[1]!] = a[2]!;
    found.push({ tag, attributes });
  }
  if (consumed !== html.length) throw new Error(`unexpected markup at ${consumed}: ${html}`);
  return found;
}

describe('sanitizeHtml keeps ordinary content', () => {
  // References are treated differently by place. In text a complete one is copied as written,
  // while in an attribute it is decoded and escaped again, so "&b=2" and "&amp;b=2" in an address
  // come out alike. Tags are not balanced: an <li> left open stays open.
  it.each([
    ['<p>Hello <strong>world</strong></p>', '<p>Hello <strong>world</strong></p>'],
    ['<H2 ID="top">Title</H2>', '<h2 id="top">Title</h2>'],
    [
      '<a href="https://example.com/?a=1&amp;b=2">x</a>',
      '<a href="https://example.com/?a=1&amp;b=2">x</a>',
    ],
    [
      '<a href="https://example.com/?a=1&b=2">x</a>',
      '<a href="https://example.com/?a=1&amp;b=2">x</a>',
    ],
    ['<a href="#programme">Back</a>', '<a href="#programme">Back</a>'],
    [
      '<img src="https://example.com/a.png" alt="A &quot;b&quot;">',
      '<img src="https://example.com/a.png" alt="A &quot;b&quot;">',
    ],
    ['<ul><li>one<li>two</ul>', '<ul><li>one<li>two</ul>'],
    ['a<br/>b<hr>c', 'a<br>b<hr>c'],
    ['year&#8217;s &mdash; 5 &lt; 6 &amp; 7 > 3', 'year&#8217;s &mdash; 5 &lt; 6 &amp; 7 &gt; 3'],
    ['AT&T and a & b', 'AT&amp;T and a &amp; b'],
    ['1 < 2', '1 &lt; 2'],
    ['<p title=\'single "quoted"\'>t</p>', '<p title="single &quot;quoted&quot;">t</p>'],
    ['<p class="x" style="color:red" data-x="1">t</p>', '<p>t</p>'],
    [
      '<table><tr><td colspan=2>c</td></tr></table>',
      '<table><tr><td colspan="2">c</td></tr></table>',
    ],
    ['<custom-tag>kept text</custom-tag>', 'kept text'],
    ['<center>old</center>', 'old'],
  ])('%j becomes %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps the demo About page as it is, apart from spelling out its references', () => {
    const page =
      '<h2>Ten days</h2><p>The year&#8217;s premieres</p><h3 id="programme">What is on</h3>' +
      '<ul><li><strong>Galas</strong>: opening</li></ul>' +
      '<p>Press: <a href="https://press.example/">press</a>, the <a href="https://map.example/#map=13/37.7/-122.4">map</a>.</p>' +
      '<p><a href="#programme">Back to the programme</a></p>';
    expect(sanitizeHtml(page)).toBe(page);
  });
});

describe('sanitizeHtml on hostile fragments', () => {
  const allowedTags = new Set(ALLOWED_TAGS);
  const allowedAttributes = new Set(ALLOWED_ATTRIBUTES);

  it.each(HOSTILE_HTML.map((f) => [f.name, f.html]))(
    '%s: only allowed tags with checked attributes',
    (_name, html) => {
      const clean = sanitizeHtml(html);
      for (const { tag, attributes } of tokens(clean)) {
        expect(allowedTags).toContain(tag);
        for (const [name, value] of Object.entries(attributes)) {
          expect(allowedAttributes).toContain(name);
          // Decoded first, as a browser would do before using the address; otherwise a scheme
          // spelled with references would not be seen for what it is.
          const link = decodeAttribute(value);
          // A link may be a fragment or an http(s) address with something after the slashes; a
          // picture has no fragment form.
          if (name === 'href') expect(link).toMatch(/^(#|https?:\/\/[^/])/i);
          if (name === 'src') expect(link).toMatch(/^https?:\/\/[^/]/i);
        }
      }
    },
  );

  // This guards against double escaping: "&amp;" must not turn into "&amp;amp;" on a second pass.
  it('is a fixed point: cleaning its own output changes nothing', () => {
    for (const { html } of HOSTILE_HTML) {
      const once = sanitizeHtml(html);
      expect(sanitizeHtml(once)).toBe(once);
    }
  });

  // In the third row the script ends at the first end tag, even though a quote is open, so the
  // second quote is text and the stray end tag goes. <embed> has no content, so the text after it
  // stays. An unfinished <img> ends the reading, and only what came before it is kept.
  it.each([
    ['<script>a</script>after', 'after'],
    ['<SCRIPT>a</SCRIPT >after', 'after'],
    ['<script>"</script>"</script>after', '"after'],
    ['<style>p{}</style><p>t</p>', '<p>t</p>'],
    ['<svg><p>inner</p></svg>after', 'after'],
    ['<select><option>x</option></select>after', 'after'],
    ['<embed src=x>after', 'after'],
    ['<!-- c -->after', 'after'],
    ['<!-->after', 'after'],
    ['<!--->after', 'after'],
    ['<!DOCTYPE html>after', 'after'],
    ['<?xml version="1.0"?>after', 'after'],
    ['</ bogus>after', 'after'],
    ['</>after', 'after'],
    ['before<img src="x', 'before'],
    ['<plaintext><p>x', ''],
  ])('drops what cannot show: %j gives %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

describe('decodeAttribute', () => {
  // Numeric references work without the semicolon, but named ones need it, so "&amp" stays as
  // written. Zero, a surrogate such as D800 and anything above 10FFFF become the replacement
  // character.
  it.each([
    ['&#106;&#x61;&#X76;', 'jav'],
    ['&#106&#97', 'ja'],
    ['&#0000106;', 'j'],
    ['&colon;&Tab;&NewLine;&amp;&lt;', ':\t\n&<'],
    ['&unknown;&amp', '&unknown;&amp'],
    ['&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
  ])('%j reads as %j', (value, text) => {
    expect(decodeAttribute(value)).toBe(text);
  });
});
