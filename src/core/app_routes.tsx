import type { ComponentType } from 'react';

import { LoginScreen } from '../view/screens/auth/login_screen';
import { RegisterType } from '../view/screens/auth/register_type';
import { RegistrationSreen } from '../view/screens/auth/registration_sreen';
import { ResetPassword } from '../view/screens/auth/reset_password';
import { VerificationScreen } from '../view/screens/auth/verification_screen';
import { routePlaceholder } from '../view/screens/placeholder/route_placeholder';
import { ROUTE_NAMES, type RouteName } from './route_names';

/** A screen as the route table holds it. */
export type RouteScreen = ComponentType;

// Screens join this table as they are built; the rest show their route name.
const built: Partial<Record<RouteName, RouteScreen>> = {
  '/LoginScreen': LoginScreen,
  '/RegistrationSreen': RegistrationSreen,
  '/ResetPassword': ResetPassword,
  '/VerificationScreen': VerificationScreen,
  '/RegisterType': RegisterType,
};

/** Every route with the screen it builds, in table order. */
export const AppRoutes = {
  routes: ROUTE_NAMES.map((name) => ({
    name,
    screen: built[name] ?? routePlaceholder(name),
  })),
};
