import { Platform } from 'react-native';

import { INITIAL_ROUTE, ROUTE_NAMES, type RouteName } from './route_names';

/**
 * The route the app opens on. On a phone always the initial route; in a
 * browser the one the address names (/LoginScreen), the initial route for
 * "/", and none known for any other address.
 */
export function firstRoute(): RouteName | undefined {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return INITIAL_ROUTE;
  const path = location.pathname.replace(/\/+$/, '');
  if (path === '') return INITIAL_ROUTE;
  return ROUTE_NAMES.find((name) => name === path);
}
