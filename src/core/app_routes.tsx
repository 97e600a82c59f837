import type { ComponentType } from 'react';

import { routePlaceholder } from '../view/screens/placeholder/route_placeholder';
import { ROUTE_NAMES, type RouteName } from './route_names';

/** A screen as the route table holds it. */
export type RouteScreen = ComponentType;

// Screens join this table as they are built; the rest show their route name.
const built: Partial<Record<RouteName, RouteScreen>> = {};

/** Every route with the screen it builds, in table order. */
export const AppRoutes = {
  routes: ROUTE_NAMES.map((name) => ({
    name,
    screen: built[name] ?? routePlaceholder(name),
  })),
};
