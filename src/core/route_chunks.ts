// Plain names, with no code imported, so that the build scripts can read them too:
// the web page of each app address asks for the chunk of its first screen with
// itself (scripts/route_pages.ts), instead of once the start bundle has run.
import type { RouteName } from './route_names';

/**
 * The browser's chunks that hold a first screen's code, named as the bundler
 * names them: after the module the route table imports (`home_route.web.tsx`,
 * `app_routes.tsx`).
 */
export type StartChunk = 'home_screen' | 'login_screen' | 'later_screens';

/** The chunk a start on `route` draws its first screen from. */
export function startChunkOf(route: RouteName): StartChunk {
  if (route === '/HomeScreen') return 'home_screen';
  if (route === '/LoginScreen') return 'login_screen';
  return 'later_screens';
}

/**
 * The chunks whose code a start nearly all runs before its first frame, as the
 * start bundle's does; most of the other screens' code runs only when one of
 * them is opened.
 */
export const COMPILED_AT_START: readonly StartChunk[] = ['home_screen', 'login_screen'];
