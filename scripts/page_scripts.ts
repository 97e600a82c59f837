// The scripts a web export's page names that are files of the export itself,
// for the steps that rework them after the build (`start_hints.ts`).
import { existsSync } from 'node:fs';
import path from 'node:path';

export type PageScript = {
  /** The whole tag, as the page has it. */
  tag: string;
  /** The text of its attributes. */
  attributes: string;
  /** Its address, as written. */
  src: string;
  /** The file inside the export. */
  file: string;
};

/** The export's own scripts that the page's text names, in page order; `root` resolved. */
export function pageScripts(root: string, html: string): PageScript[] {
  return [...html.matchAll(/<script\b([^>]*)>\s*<\/script>/g)].flatMap((m) => {
    const attributes = m[1]!;
    const src = /\bsrc="([^"]+)"/.exec(attributes)?.[1];
    if (src === undefined || !src.startsWith('/') || src.startsWith('//')) return [];
    const file = path.join(root, decodeURIComponent(src.split(/[?#]/)[0]!));
    if (!file.startsWith(root + path.sep) || !existsSync(file)) return [];
    return [{ tag: m[0], attributes, src, file }];
  });
}
