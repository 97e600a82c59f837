// Test support: routes rendered as the app renders them, each inside its own route scope.
import type { ComponentType } from 'react';

import type { RouteName } from '../../../../core/route_names';
import { RouteScope } from '../../../../core/route_scope';
import { renderInStack } from '../../../components/testing/render_in_stack';

type RouteProps = { route: { key: string; params?: object } };

function scoped(Screen: ComponentType): ComponentType<RouteProps> {
  function Scoped({ route }: RouteProps) {
    return (
      <RouteScope routeKey={route.key} params={route.params}>
        <Screen />
      </RouteScope>
    );
  }
  return Scoped;
}

/** Renders the routes with `initial` alone on the stack; screens find controllers as in the app. */
export function renderRoutes(
  routes: Partial<Record<RouteName, ComponentType>>,
  initial: RouteName,
): Promise<void> {
  const entries = Object.entries(routes).map(([name, screen]) => [name, scoped(screen)]);
  return renderInStack(
    Object.fromEntries(entries) as Partial<Record<RouteName, ComponentType>>,
    initial,
  );
}
