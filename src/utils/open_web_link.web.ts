import { log } from '@/utils/log';

import { webLinkOf } from './web_link';

/**
 * Opens an http or https link in a new browser tab, never in place of the
 * app; anything else is refused like a link nothing can open.
 * @returns whether the link was handed on
 */
export function openWebLink(text: string): Promise<boolean> {
  const link = webLinkOf(text);
  if (link === undefined) {
    log(`Link refused: ${text.slice(0, 200)}`);
    return Promise.resolve(false);
  }
  // No opener: the page opened cannot reach back into the app.
  window.open(link, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}
