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

/** The sign-in flow's routes: a start there may not reach home for a long while, if ever. */
const SIGN_IN_FLOW: ReadonlySet<RouteName> = new Set<RouteName>([
  '/SplashScreen',
  '/SplashScreenTwo',
  '/SplashScreenThree',
  '/OnboardingScreen',
  '/OnboardingScreenTwo',
  '/WelcomeScreen',
  '/LoginScreen',
  '/RegistrationSreen',
  '/ForgotPassword',
  '/ResetPassword',
  '/VerificationScreen',
  '/SuccessScreen',
  '/SelectLocation',
  '/SelectFromMap',
  '/RegisterType',
]);

/**
 * The chunks the page of `route` asks for with itself: its first screen's and,
 * on a signed-in screen other than home, home's too (a few KB). Home is a tap
 * away there, and on a weak signal the network may be gone before the later
 * loads would have fetched it.
 */
export function pageChunksOf(route: RouteName): readonly StartChunk[] {
  const first = startChunkOf(route);
  if (route === '/HomeScreen' || SIGN_IN_FLOW.has(route)) return [first];
  return [first, 'home_screen'];
}

/**
 * The chunks whose code a start nearly all runs before its first frame, as the
 * start bundle's does; most of the other screens' code runs only when one of
 * them is opened.
 */
export const COMPILED_AT_START: readonly StartChunk[] = ['home_screen', 'login_screen'];
