import { Share } from 'react-native';

import type { ShareOutcome } from './outcomes';
import type { ShareContent } from './share_text';

/** The system share sheet; Android takes one message, so the address ends it. */
export async function shareEvent(content: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share(
    { title: content.title, message: `${content.text}\n${content.url}` },
    { dialogTitle: 'Share event' },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
