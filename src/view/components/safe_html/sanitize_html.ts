// Server HTML cleaned without a DOM (Hermes has none), for the phone's web
// view. It reads the markup into tags and text and writes new markup from the
// allowed parts only: every tag is written by us, every text and attribute
// value escaped, so whatever the input, the output holds nothing but allowed
// elements with checked attributes. A misread input loses content, never
// safety.
import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  allowedAddress,
  ATTRIBUTE_BREAKOUT,
  DROPPED_WITH_CONTENT,
  VOID_TAGS,
} from './html_policy';

const allowedTags = new Set(ALLOWED_TAGS);
const allowedAttributes = new Set(ALLOWED_ATTRIBUTES);
const droppedWithContent = new Set(DROPPED_WITH_CONTENT);
const voidTags = new Set(VOID_TAGS);
const htmlVoidTags = new Set([
  ...VOID_TAGS,
  'area',
  'base',
  'col',
  'embed',
  'frame',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Their content is text up to their end tag, however it looks.
const rawText = new Set([
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
]);

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  Tab: '\t',
  NewLine: '\n',
  sol: '/',
  bsol: '\\',
  lpar: '(',
  rpar: ')',
  period: '.',
  comma: ',',
  semi: ';',
  excl: '!',
  quest: '?',
  num: '#',
  percnt: '%',
  equals: '=',
  plus: '+',
  commat: '@',
  lowbar: '_',
  hyphen: '\u2010',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  middot: '\u00b7',
  bull: '\u2022',
  deg: '\u00b0',
  euro: '\u20ac',
  pound: '\u00a3',
};

function codePointText(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/**
 * Character references of an attribute value resolved: numeric ones (the
 * semicolon optional, as browsers read them) and common named ones. Unknown
 * names stay as written, and are escaped again on output, so they stay text.
 */
export function decodeAttribute(value: string): string {
  return value.replace(
    /&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|([a-zA-Z][a-zA-Z0-9]*);)/g,
    (whole, hex: string | undefined, dec: string | undefined, name: string | undefined) => {
      if (hex !== undefined) return codePointText(parseInt(hex.slice(0, 8), 16));
      if (dec !== undefined) return codePointText(parseInt(dec.slice(0, 9), 10));
      return (name !== undefined ? NAMED[name] : undefined) ?? whole;
    },
  );
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// A reference in text stays a reference: in the elements we write it is always text.
const REFERENCE = /^&(?:#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);/;

function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<') out += '&lt;';
    else if (c === '>') out += '&gt;';
    else if (c === '&') {
      const ref = REFERENCE.exec(text.slice(i, i + 40));
      if (ref !== null) {
        out += ref[0];
        i += ref[0].length - 1;
      } else {
        out += '&amp;';
      }
    } else out += c;
  }
  return out;
}

type Attribute = { readonly name: string; readonly value: string };
type Tag = {
  readonly name: string;
  readonly isEnd: boolean;
  readonly attributes: readonly Attribute[];
  /** Index just past the tag's ">". */
  readonly next: number;
};

const isSpace = (c: string | undefined) =>
  c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';
const isLetter = (c: string | undefined) => c !== undefined && /^[a-zA-Z]$/.test(c);

/** Reads the tag starting at `start` ("<" then a letter, or "</" then a letter); undefined when unfinished. */
function readTag(html: string, start: number): Tag | undefined {
  const isEnd = html[start + 1] === '/';
  let i = start + (isEnd ? 2 : 1);
  const nameStart = i;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(nameStart, i).toLowerCase();
  const attributes: Attribute[] = [];
  for (;;) {
    while (i < html.length && (isSpace(html[i]) || html[i] === '/')) i++;
    if (i >= html.length) return undefined;
    if (html[i] === '>') return { name, isEnd, attributes, next: i + 1 };
    // A name runs to a space, "/", ">" or "="; a leading "=" belongs to it.
    const attrStart = i;
    i++;
    while (
      i < html.length &&
      !isSpace(html[i]) &&
      html[i] !== '/' &&
      html[i] !== '>' &&
      html[i] !== '='
    )
      i++;
    const attrName = html.slice(attrStart, i).toLowerCase();
    while (i < html.length && isSpace(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < html.length && isSpace(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return undefined;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < html.length && !isSpace(html[i]) && html[i] !== '>') i++;
        value = html.slice(valueStart, i);
      }
    }
    // The first of two same-named attributes counts.
    if (!attributes.some((a) => a.name === attrName)) {
      attributes.push({ name: attrName, value: decodeAttribute(value) });
    }
  }
}

/** Index just past the end tag of raw-text element `name` from `from`; the end of input when none. */
function skipRawText(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let i = from;
  for (;;) {
    const at = lower.indexOf(`</${name}`, i);
    if (at < 0) return html.length;
    const after = lower[at + 2 + name.length];
    if (after === undefined || isSpace(after) || after === '/' || after === '>') {
      const close = html.indexOf('>', at);
      return close < 0 ? html.length : close + 1;
    }
    i = at + 1;
  }
}

function writeStartTag(tag: Tag): string {
  let out = `<${tag.name}`;
  for (const { name, value } of tag.attributes) {
    if (!allowedAttributes.has(name) || ATTRIBUTE_BREAKOUT.test(value)) continue;
    let kept: string | undefined = value;
    if (name === 'href' || name === 'src') kept = allowedAddress(name, value);
    if (kept === undefined) continue;
    out += ` ${name}="${escapeAttribute(kept)}"`;
  }
  return `${out}>`;
}

/** The allowed part of `html`, as markup every browser reads the same safe way. */
export function sanitizeHtml(html: string): string {
  let out = '';
  // Open elements whose content is being dropped; their content is skipped.
  const dropping: string[] = [];
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    const textEnd = lt < 0 ? html.length : lt;
    if (textEnd > i) {
      if (dropping.length === 0) out += escapeText(html.slice(i, textEnd));
      i = textEnd;
      continue;
    }
    // html[i] is "<".
    if (html.startsWith('<!--', i)) {
      const close = /--!?>/g;
      close.lastIndex = i + 2; // "<!-->" and "<!--->" close at once
      const found = close.exec(html);
      i = found === null ? html.length : found.index + found[0].length;
      continue;
    }
    const next = html[i + 1];
    if (next === '!' || next === '?' || (next === '/' && !isLetter(html[i + 2]))) {
      // A declaration, a processing instruction or a bogus end tag: up to ">".
      if (next === '/' && html[i + 2] === '>') {
        i += 3;
        continue;
      }
      const close = html.indexOf('>', i);
      i = close < 0 ? html.length : close + 1;
      continue;
    }
    if (!isLetter(next) && next !== '/') {
      if (dropping.length === 0) out += '&lt;';
      i += 1;
      continue;
    }
    const tag = readTag(html, i);
    if (tag === undefined) break; // an unfinished tag at the end is dropped
    i = tag.next;
    if (tag.isEnd) {
      if (dropping.length > 0) {
        if (dropping[dropping.length - 1] === tag.name) dropping.pop();
        continue;
      }
      if (allowedTags.has(tag.name) && !voidTags.has(tag.name)) out += `</${tag.name}>`;
      continue;
    }
    if (tag.name === 'plaintext') break; // everything after it is text of a dropped element
    if (rawText.has(tag.name)) {
      i = skipRawText(html, i, tag.name);
      continue;
    }
    if (droppedWithContent.has(tag.name)) {
      // A void one ("<embed>", "<frame>") has no content to wait for.
      if (!htmlVoidTags.has(tag.name)) dropping.push(tag.name);
      continue;
    }
    if (dropping.length > 0) continue;
    if (allowedTags.has(tag.name)) out += writeStartTag(tag);
  }
  return out;
}
