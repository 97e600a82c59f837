import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { APP_SCHEME } from '@/app_identity';
import { config } from '@/config';

import { ADDRESS_CONFIG, addressState, stateFromAddress } from './navigation';
import type { RootStackParamList } from './route_names';

/**
 * Where a link into the app starts: the app's scheme (rivo://DetailsScreen?arg=7, and
 * Expo Go's own address while developing) and the web app's origin, whose https links
 * Android hands to the app once it has verified the host. A browser reads its own address.
 */
export function linkPrefixes(): string[] {
  return [...new Set([...runningAppPrefix(), `${APP_SCHEME}://`, config.webOrigin])];
}

/** The address of the app as it runs now: Expo Go's exp://… while developing, else our scheme. */
function runningAppPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    // No scheme known to the runtime (a test, a bare bundle): our own prefixes remain.
    return [];
  }
}

// An address opens its route alone, as every stack here starts with one route.
// While a page that is not a route shows (the full-screen photo), the address
// stays that of the route below it.
export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: ADDRESS_CONFIG,
  // After a scheme the path has no slash of its own (rivo://DetailsScreen): read it as a web address.
  getStateFromPath: (path) => stateFromAddress(path.startsWith('/') ? path : `/${path}`),
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
};
