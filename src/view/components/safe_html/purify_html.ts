// Server HTML cleaned by DOMPurify in the browser, with the same allowed parts
// as the phone's sanitiser and our own address rule on every link and picture.
import DOMPurify, { type Config } from 'dompurify';

import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  allowedAddress,
  DROPPED_WITH_CONTENT,
} from './html_policy';

const CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
  FORBID_CONTENTS: [...DROPPED_WITH_CONTENT],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // HTML only: no SVG or MathML namespace to confuse the parser with.
  ALLOWED_NAMESPACES: ['http://www.w3.org/1999/xhtml'],
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  // An instance of our own, so its hook touches no other use of DOMPurify.
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src'] as const) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const kept = allowedAddress(name, value);
      if (kept === undefined) node.removeAttribute(name);
      else if (kept !== value) node.setAttribute(name, kept);
    }
  });
  purifier = made;
  return made;
}

/** The allowed part of `html` as markup, for a page's DOM. */
export function purifyHtml(html: string): string {
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false });
}

/** What the last `purifyHtml` took out (for tests). */
export function lastRemoved(): readonly unknown[] {
  return instance().removed;
}
