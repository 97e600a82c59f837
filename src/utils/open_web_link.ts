import * as Linking from 'expo-linking';

import { log } from '@/utils/log';

import { webLinkOf } from './web_link';

/**
 * Hands an http or https link to an outside application when the device can
 * open it; anything else is refused like a link nothing can open.
 * @returns whether the link was handed on
 */
export async function openWebLink(text: string): Promise<boolean> {
  const link = webLinkOf(text);
  if (link === undefined) {
    log(`Link refused: ${text.slice(0, 200)}`);
    return false;
  }
  try {
    if (!(await Linking.canOpenURL(link))) return false;
    await Linking.openURL(link);
    return true;
  } catch (error) {
    log(`Link could not be opened: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
