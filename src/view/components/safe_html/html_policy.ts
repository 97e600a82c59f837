// What server HTML may keep, the same on every platform: text-level and block
// markup, links and pictures. Anything else goes, and with some elements their
// content too. No style (it can cover the screen or fetch addresses), no forms,
// frames, embedded documents, SVG or MathML.
import { webLinkOf } from '@/utils/web_link';

export const ALLOWED_TAGS: readonly string[] = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

export const ALLOWED_ATTRIBUTES: readonly string[] = [
  'alt',
  'colspan',
  'dir',
  'height',
  'href',
  'id',
  'lang',
  'rowspan',
  'src',
  'start',
  'title',
  'width',
];

/** Elements that go with everything inside them: code, styles, embedded documents, foreign markup. */
export const DROPPED_WITH_CONTENT: readonly string[] = [
  'applet',
  'audio',
  'canvas',
  'colgroup',
  'datalist',
  'embed',
  'frame',
  'frameset',
  'head',
  'iframe',
  'math',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'option',
  'plaintext',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'video',
  'xmp',
];

/** Elements without content or end tag. */
export const VOID_TAGS: readonly string[] = ['br', 'hr', 'img'];

/**
 * An attribute value that would end a comment or a raw-text element if the
 * markup were ever written out again in another context; such a value goes.
 */
export const ATTRIBUTE_BREAKOUT =
  /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;

/**
 * The value an address attribute may keep, or undefined to drop it: links to
 * http(s) addresses or to an anchor in the page ("#…"), pictures over http(s).
 */
export function allowedAddress(attribute: 'href' | 'src', value: string): string | undefined {
  const link = value.trim();
  // A fragment only moves within the page, whatever it holds.
  if (attribute === 'href' && link.startsWith('#')) return link;
  return webLinkOf(link);
}
