import { OfflineAccessStore } from '@/helper/offline_access_store';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { ApiClient } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { log } from '@/utils/log';

import type { RouteName } from './route_names';

/**
 * Sends what the first screen asks for as soon as it is built, while the app
 * is still loading its faces and its navigator; the screen's controllers then
 * take these answers (see `ApiClient.sendAhead`). Only the home screen has
 * any: the feed for `HomeController`, then the signed-in user's profile for
 * the top bar's `ProfileController`, in the order the screen asks for them.
 * Once both are out, the feed kept from the last start is read, for home to
 * show in its first frame while the fresh one comes.
 */
export async function sendFirstRequests(route: RouteName | undefined): Promise<void> {
  if (route !== '/HomeScreen') return;
  // A failure belongs to the controller that takes the answer.
  const ignore = () => undefined;
  ApiClient.sendAhead('/home').catch(ignore);
  let userId: string;
  try {
    userId = await SharePrefsHelper.getString(PrefKeys.userId);
  } catch {
    log('The user id could not be read ahead; the profile asks for it itself');
    return;
  }
  ApiClient.sendAhead(ApiUrl.getProfile(userId)).catch(ignore);
  OfflineAccessStore.readHomeFeedAhead(userId);
}
