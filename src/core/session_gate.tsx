import { type ComponentType, useEffect, useState } from 'react';

import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { log } from '@/utils/log';

import { replaceAll } from './navigation';
import type { RouteName } from './route_names';

/**
 * The routes whose screens show the signed-in user's own records (profile, passes,
 * tickets, the FAQs behind the login). A link or an address opens one of them
 * only with a session; without one, the login screen comes instead.
 */
export const SESSION_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/ProfileScreen',
  '/EditProfile',
  '/FaqScreen',
  '/AccessScreen',
  '/TicketDetails',
]);

/**
 * The screen, once the device holds a session token. Without one it is never built
 * (so nothing is asked for without a token) and the login screen replaces the stack,
 * as a refused session does. An unreadable store leaves it to the server's answer.
 */
export function withSessionGate(Screen: ComponentType): ComponentType {
  function SessionGate() {
    const [isSignedIn, setSignedIn] = useState(false);
    useEffect(() => {
      let live = true;
      SharePrefsHelper.getString(PrefKeys.bearerToken).then(
        (token) => {
          if (!live) return;
          if (token) setSignedIn(true);
          else replaceAll('/LoginScreen');
        },
        (error: unknown) => {
          log(`The session could not be read before a personal screen: ${String(error)}`);
          if (live) setSignedIn(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    return isSignedIn ? <Screen /> : null;
  }
  return SessionGate;
}
