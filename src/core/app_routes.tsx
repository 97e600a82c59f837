import type { ComponentType } from 'react';

import { HomeRoute } from './home_route';
import { isLazyScreen, lazyScreen } from './lazy_screen';
import { type PageName, ROUTE_NAMES, type RouteName } from './route_names';

/** A screen as the route table holds it. */
export type RouteScreen = ComponentType;

// Every route's screen (the type holds each route to one). In a browser every screen
// is a lazy entry, so its code (and the libraries only it uses) loads when a route of
// it is first shown: the home screen and the sign-in page each on its own, the others
// together (see `later_screens`). On a phone the home screen is in the one bundle
// (`home_route`).

const built: Record<RouteName, RouteScreen> = {
  '/SplashScreen': lazyScreen(() => import('./later_screens'), 'SplashScreen'),
  '/SplashScreenTwo': lazyScreen(() => import('./later_screens'), 'SplashScreenTwo'),
  '/SplashScreenThree': lazyScreen(() => import('./later_screens'), 'SplashScreenThree'),
  '/OnboardingScreen': lazyScreen(() => import('./later_screens'), 'OnboardingScreen'),
  '/OnboardingScreenTwo': lazyScreen(() => import('./later_screens'), 'OnboardingScreenTwo'),
  '/WelcomeScreen': lazyScreen(() => import('./later_screens'), 'WelcomeScreen'),
  '/HomeScreen': HomeRoute,
  '/SeeMoreScreen': lazyScreen(() => import('./later_screens'), 'SeeMore'),
  '/NotificationScreen': lazyScreen(() => import('./later_screens'), 'NotificationScreen'),
  '/SearchScreen': lazyScreen(() => import('./later_screens'), 'SearchScreen'),
  '/ProfileScreen': lazyScreen(() => import('./later_screens'), 'ProfileScreen'),
  '/EditProfile': lazyScreen(() => import('./later_screens'), 'EditProfile'),
  '/NotificationSettings': lazyScreen(() => import('./later_screens'), 'NotificationSettings'),
  '/HelpScreen': lazyScreen(() => import('./later_screens'), 'HelpScreen'),
  '/FaqScreen': lazyScreen(() => import('./later_screens'), 'FaqScreen'),
  '/TermsScreen': lazyScreen(() => import('./later_screens'), 'Tarms'),
  '/PrivacyScreen': lazyScreen(() => import('./later_screens'), 'Privacy'),
  '/AboutScreen': lazyScreen(() => import('./later_screens'), 'About'),
  '/AccessScreen': lazyScreen(() => import('./later_screens'), 'AccessScreen'),
  '/TicketDetails': lazyScreen(() => import('./later_screens'), 'TicketDetails'),
  '/ProgrameScreen': lazyScreen(() => import('./later_screens'), 'ProgrameScreen'),
  '/ExploreFastivalScreen': lazyScreen(() => import('./later_screens'), 'ExploreFastival'),
  '/JoinEvent': lazyScreen(() => import('./later_screens'), 'JoinEvent'),
  '/JoinSuccess': lazyScreen(() => import('./later_screens'), 'JoinSuccess'),
  '/AllParticipent': lazyScreen(() => import('./later_screens'), 'AllParticipent'),
  '/DetailsScreen': lazyScreen(() => import('./later_screens'), 'DetailsScreen'),
  '/GalleryScreen': lazyScreen(() => import('./later_screens'), 'GalleryScreen'),
  '/GalleryDetails': lazyScreen(() => import('./later_screens'), 'GalleryDetails'),
  '/LoginScreen': lazyScreen(() => import('@/view/screens/auth/login_screen'), 'LoginScreen'),
  '/RegistrationSreen': lazyScreen(() => import('./later_screens'), 'RegistrationSreen'),
  '/ForgotPassword': lazyScreen(() => import('./later_screens'), 'ForgotPassword'),
  '/ResetPassword': lazyScreen(() => import('./later_screens'), 'ResetPassword'),
  '/VerificationScreen': lazyScreen(() => import('./later_screens'), 'VerificationScreen'),
  '/SuccessScreen': lazyScreen(() => import('./later_screens'), 'SuccessScreen'),
  '/SelectLocation': lazyScreen(() => import('./later_screens'), 'SelectLocation'),
  '/SelectFromMap': lazyScreen(() => import('./later_screens'), 'SelectFromMap'),
  '/RegisterType': lazyScreen(() => import('./later_screens'), 'RegisterType'),
};

const pages = [
  {
    name: 'FullImage',
    screen: lazyScreen(() => import('./later_screens'), 'FullImage'),
  },
] satisfies { name: PageName; screen: RouteScreen }[];

/** Every route with the screen it builds, in table order. */
export const AppRoutes = {
  routes: ROUTE_NAMES.map((name) => ({
    name,
    screen: built[name],
  })),
  /** The pages pushed without a route name; the root stack holds them after the routes. */
  pages,
};

/** Starts loading the code of a route's screen, for a route about to be shown. */
export function preloadRoute(name: RouteName): Promise<void> {
  const screen = built[name];
  return isLazyScreen(screen) ? screen.preload() : Promise.resolve();
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads the code of every lazy screen and page, one at a time whenever nothing
 * else waits to run, so no later navigation waits for it (in a browser, its
 * download; on a phone, where the code is in the one bundle, running it).
 */
export async function preloadAllRoutes(): Promise<void> {
  const lazy = [...ROUTE_NAMES.map((name) => built[name]), ...pages.map((page) => page.screen)];
  for (const screen of lazy) {
    if (!isLazyScreen(screen)) continue;
    await whenIdle();
    await screen.preload().catch(() => undefined);
  }
}
