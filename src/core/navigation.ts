import {
  CommonActions,
  createNavigationContainerRef,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { titledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';

import type { ControllerRegistry } from './controller_registry';
import {
  PAGE_NAMES,
  type PageName,
  type PageParamList,
  type RootStackParamList,
  ROUTE_NAMES,
  type RouteArg,
  type RouteName,
} from './route_names';

/** The one root navigator, reachable from controllers and services. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): AnyState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function topRoute(): { key?: string; name: string; params?: object } | undefined {
  const state = rootState();
  if (state === undefined) return undefined;
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

/** The keys of the routes on the root stack. */
export function stackRouteKeys(state: AnyState | undefined = rootState()): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) if (route.key !== undefined) keys.add(route.key);
  return keys;
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return (rootState()?.routes ?? []).map((r) => r.name);
}

function currentRouteName(): string | undefined {
  return topRoute()?.name;
}

// The registry whose controllers live and die with this navigator's routes.
let registry: ControllerRegistry | undefined;

/**
 * Links a registry to the root navigator: it learns which route is on top and
 * which are on the stack, and the operations below dispose the controllers of
 * the routes they remove.
 */
export function connectRegistry(target: ControllerRegistry): void {
  registry = target;
  target.setRouteTracker({
    currentRouteKey: () => topRoute()?.key,
    isOnStack: (key) => {
      const state = rootState();
      return state === undefined || stackRouteKeys(state).has(key);
    },
  });
}

type PushArgs<N extends RouteName> = RootStackParamList[N] extends undefined
  ? [name: N]
  : [name: N, arg?: RouteArg<N>];

/**
 * Pushes a new screen of the route on top, carrying the argument. Does
 * nothing when that route is already on top.
 */
export function push<N extends RouteName>(...[name, arg]: PushArgs<N>): void {
  if (!navigationRef.isReady() || currentRouteName() === name) return;
  navigationRef.dispatch(StackActions.push(name, arg === undefined ? undefined : { arg }));
}

// A reset asked for before the navigator is up: a session refused by an answer
// that came in while the first screen was still being built.
let resetWhenReady: RouteName | undefined;

/**
 * Shows the route alone on the stack, so back navigation cannot leave it.
 * Before the navigator is ready, it does so once it is (`onNavigationReady`).
 */
export function replaceAll(name: RouteName): void {
  if (!navigationRef.isReady()) {
    resetWhenReady = name;
    return;
  }
  // Every route goes, and with them every controller made under them.
  registry?.disposeAll();
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** For the navigator's `onReady`: carries out a reset asked for before it was up. */
export function onNavigationReady(): void {
  const name = resetWhenReady;
  resetWhenReady = undefined;
  if (name !== undefined) replaceAll(name);
}

/** Replaces the top route by the named one, unless it is already on top. */
export function replaceCurrent(name: RouteName): void {
  const top = topRoute();
  if (!navigationRef.isReady() || top === undefined || top.name === name) return;
  if (top.key !== undefined) registry?.disposeRoute(top.key);
  navigationRef.dispatch(StackActions.replace(name));
}

/**
 * Closes a showing titled snack bar; otherwise pops the top route when one
 * lies below it. The last route stays.
 * @returns whether anything was done
 */
export function back(): boolean {
  if (titledSnackBar.isShowing) {
    titledSnackBar.close();
    return true;
  }
  const top = topRoute();
  if (!navigationRef.isReady() || !navigationRef.canGoBack() || top === undefined) return false;
  if (top.key !== undefined) registry?.disposeRoute(top.key);
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** The argument of the route on top; absent when it was pushed without one. */
export function readArgument(): unknown {
  const params = topRoute()?.params as { arg?: unknown } | undefined;
  return params?.arg;
}

/** An argument in its text form: absent becomes "null". */
export function argumentText(arg: unknown): string {
  if (arg === undefined || arg === null) return 'null';
  if (typeof arg === 'string') return arg;
  if (typeof arg === 'number' || typeof arg === 'boolean' || typeof arg === 'bigint') {
    return String(arg);
  }
  return JSON.stringify(arg);
}

/** Drops the controllers of routes that left the stack by other means (system back). */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  if (state !== undefined) registry?.retainRoutes(stackRouteKeys(state));
}

/**
 * Pushes a page that is not a route (the full-screen photo) on top, carrying
 * the argument. Does nothing when that page is already on top.
 */
export function pushPage<N extends PageName>(name: N, arg: PageParamList[N]['arg']): void {
  if (!navigationRef.isReady() || currentRouteName() === name) return;
  navigationRef.dispatch(StackActions.push(name, { arg }));
}

const pageNames: ReadonlySet<string> = new Set(PAGE_NAMES);

/**
 * The stack as the browser's address shows it: without the pages, which
 * have no address, so the route below them keeps its own.
 */
export function addressState<S extends AnyState>(state: S): S {
  const index = state.index ?? state.routes.length - 1;
  const shown = state.routes.slice(0, index + 1);
  const routes = shown.filter((route) => !pageNames.has(route.name));
  if (routes.length === shown.length || routes.length === 0) return state;
  return { ...state, routes, index: Math.max(0, routes.length - 1) };
}

/**
 * Web addresses are the route names themselves: /HomeScreen, /DetailsScreen?arg=7.
 * Pages that are not routes (the full-screen photo) have none.
 */
export const ADDRESS_CONFIG = {
  screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, name.slice(1)])),
};

const routeNames: ReadonlySet<string> = new Set(ROUTE_NAMES);
// The addresses the app writes itself: a route's name, then plain `key=value` pairs
// (a key starts with a letter, so no `__proto__`).
const PLAIN_ADDRESS = /^(\/\w+)(?:\?([a-z][\w.~-]*=[\w.~-]*(?:&[a-z][\w.~-]*=[\w.~-]*)*))?$/i;

/**
 * The state an address opens, as the navigation library reads it. Plain
 * addresses are read here: the library's reader builds a matcher for every
 * route on its first call, which a start would otherwise wait for. Any other
 * address (escapes, repeated keys, unknown names) is left to the library.
 */
export function stateFromAddress(path: string): ReturnType<typeof getStateFromPath> {
  const plain = PLAIN_ADDRESS.exec(path);
  if (plain === null || !routeNames.has(plain[1]!)) {
    return getStateFromPath(path, ADDRESS_CONFIG);
  }
  const route: { name: string; path: string; params?: Record<string, string> } = {
    name: plain[1]!,
    path,
  };
  if (plain[2] !== undefined) {
    const pairs = plain[2].split('&').map((pair) => pair.split('=') as [string, string]);
    // A repeated key is a list to the library.
    if (new Set(pairs.map(([key]) => key)).size < pairs.length) {
      return getStateFromPath(path, ADDRESS_CONFIG);
    }
    route.params = Object.fromEntries(pairs);
  }
  return { routes: [route] };
}
