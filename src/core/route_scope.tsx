import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

import { RouteFaultBoundary } from '@/view/components/render_fault/route_fault_boundary';

import type { ControllerType } from './controller_registry';
import { DependencyInjection } from './dependency';
import { argumentText } from './navigation';
import { recordIdText } from './route_id';
import type { RouteArg, RouteName } from './route_names';

type RouteScopeValue = { readonly key: string | undefined; readonly params: unknown };

const RouteScopeContext = createContext<RouteScopeValue>({ key: undefined, params: undefined });

/** Gives a screen's tree the key and params of the route that shows it. */
export function RouteScope(props: { routeKey: string; params: unknown; children: ReactNode }) {
  return (
    <RouteScopeContext.Provider value={{ key: props.routeKey, params: props.params }}>
      {props.children}
    </RouteScopeContext.Provider>
  );
}

type RouteProps = { route: { key: string; params?: object } };

/**
 * A route's screen inside the scope of the route that shows it, and inside a
 * boundary of its own: a screen that cannot be drawn leaves the rest usable.
 */
export function withRouteScope(Screen: ComponentType, name?: string): ComponentType<RouteProps> {
  const routeName = name ?? Screen.displayName ?? Screen.name;
  function Scoped({ route }: RouteProps) {
    return (
      <RouteScope routeKey={route.key} params={route.params}>
        <RouteFaultBoundary routeName={routeName} routeKey={route.key}>
          <Screen />
        </RouteFaultBoundary>
      </RouteScope>
    );
  }
  Scoped.displayName = `Route(${routeName})`;
  return Scoped;
}

/**
 * Finds a controller for the screen being rendered; a new instance is linked
 * to this screen's route and dies with it.
 */
export function useController<T extends object>(type: ControllerType<T>): T {
  const { key } = useContext(RouteScopeContext);
  return DependencyInjection.find(type, key);
}

/**
 * Registers a controller type unless one is registered already, then finds
 * it (the registry's instance wins over the one `factory` would make).
 */
export function usePutController<T extends object>(type: ControllerType<T>, factory: () => T): T {
  const { key } = useContext(RouteScopeContext);
  return DependencyInjection.put(type, factory, key);
}

function useRawArgument(): unknown {
  const { params } = useContext(RouteScopeContext);
  return (params as { arg?: unknown } | undefined)?.arg;
}

/**
 * The argument this screen's route carries, as the route declares it; absent
 * when pushed without one. For screens that read their argument as it is.
 */
export function useRouteArgument<Name extends RouteName>(): RouteArg<Name> | undefined {
  return useRawArgument() as RouteArg<Name> | undefined;
}

/**
 * The argument in its text form, whatever was pushed: absent becomes "null",
 * a number its decimal text. For screens that use their argument as text.
 */
export function useRouteArgText(): string {
  return argumentText(useRawArgument());
}

/**
 * The argument as a record id's decimal text, for screens whose argument names
 * a record by number; `undefined` when it names none (see `recordIdText`): the
 * screen then shows its not-found state and sends nothing.
 */
export function useRouteRecordId(): string | undefined {
  return recordIdText(useRawArgument());
}
