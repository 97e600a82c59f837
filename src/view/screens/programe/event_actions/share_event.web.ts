import type { ShareOutcome } from './outcomes';
import type { ShareContent } from './share_text';

/**
 * The browser's share sheet where there is one; otherwise (or when the browser
 * refuses it) the event's web address goes to the clipboard.
 */
export async function shareEvent(content: ShareContent): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  const data = { title: content.title, text: content.text, url: content.url };
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // Closed by the user: nothing more to do. Anything else: copy the address instead.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    if (nav?.clipboard === undefined) return 'failed';
    await nav.clipboard.writeText(content.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
