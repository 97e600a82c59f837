import type { ComponentType } from 'react';

import { HomeScreen } from '@/view/screens/home/home_screen';
import { routePlaceholder } from '@/view/screens/placeholder/route_placeholder';

import { isLazyScreen, lazyScreen } from './lazy_screen';
import { type PageName, ROUTE_NAMES, type RouteName } from './route_names';

/** A screen as the route table holds it. */
export type RouteScreen = ComponentType;

// Screens join this table as they are built; the rest show their route name.
// Only the first screen is imported here: every other one is a lazy entry, so its
// code (and the libraries only it uses) loads when its route is first shown.
const built: Partial<Record<RouteName, RouteScreen>> = {
  '/SplashScreen': lazyScreen(
    () => import('@/view/screens/splash_screen/splash_screen'),
    'SplashScreen',
  ),
  '/SplashScreenTwo': lazyScreen(
    () => import('@/view/screens/splash_screen/splash_screen_two'),
    'SplashScreenTwo',
  ),
  '/SplashScreenThree': lazyScreen(
    () => import('@/view/screens/splash_screen/splash_screen_three'),
    'SplashScreenThree',
  ),
  '/OnboardingScreen': lazyScreen(
    () => import('@/view/screens/onboarding_screen/onboarding_screen'),
    'OnboardingScreen',
  ),
  '/OnboardingScreenTwo': lazyScreen(
    () => import('@/view/screens/onboarding_screen/onboarding_screen_two'),
    'OnboardingScreenTwo',
  ),
  '/WelcomeScreen': lazyScreen(
    () => import('@/view/screens/welcome_screen/welcome_screen'),
    'WelcomeScreen',
  ),
  '/HomeScreen': HomeScreen,
  '/SeeMoreScreen': lazyScreen(() => import('@/view/screens/home/see_more'), 'SeeMore'),
  '/NotificationScreen': lazyScreen(
    () => import('@/view/screens/home/notification_screen'),
    'NotificationScreen',
  ),
  '/SearchScreen': lazyScreen(() => import('@/view/screens/home/search_screen'), 'SearchScreen'),
  '/ProfileScreen': lazyScreen(
    () => import('@/view/screens/profile/profile_screen'),
    'ProfileScreen',
  ),
  '/EditProfile': lazyScreen(() => import('@/view/screens/profile/edit_profile'), 'EditProfile'),
  '/NotificationSettings': lazyScreen(
    () => import('@/view/screens/profile/notification_settings'),
    'NotificationSettings',
  ),
  '/HelpScreen': lazyScreen(() => import('@/view/screens/profile/help_screen'), 'HelpScreen'),
  '/FaqScreen': lazyScreen(() => import('@/view/screens/profile/faq_screen'), 'FaqScreen'),
  '/TermsScreen': lazyScreen(() => import('@/view/screens/profile/tarms'), 'Tarms'),
  '/PrivacyScreen': lazyScreen(() => import('@/view/screens/profile/privacy'), 'Privacy'),
  '/AboutScreen': lazyScreen(() => import('@/view/screens/profile/about'), 'About'),
  '/AccessScreen': lazyScreen(() => import('@/view/screens/access/access_screen'), 'AccessScreen'),
  '/TicketDetails': lazyScreen(
    () => import('@/view/screens/access/ticket_details'),
    'TicketDetails',
  ),
  '/ProgrameScreen': lazyScreen(
    () => import('@/view/screens/programe/programe_screen'),
    'ProgrameScreen',
  ),
  '/ExploreFastivalScreen': lazyScreen(
    () => import('@/view/screens/programe/explore_fastival'),
    'ExploreFastival',
  ),
  '/JoinEvent': lazyScreen(() => import('@/view/screens/programe/join_event'), 'JoinEvent'),
  '/JoinSuccess': lazyScreen(() => import('@/view/screens/programe/join_success'), 'JoinSuccess'),
  '/AllParticipent': lazyScreen(
    () => import('@/view/screens/programe/all_participent'),
    'AllParticipent',
  ),
  '/DetailsScreen': lazyScreen(
    () => import('@/view/screens/programe/details_screen'),
    'DetailsScreen',
  ),
  '/GalleryScreen': lazyScreen(
    () => import('@/view/screens/gallary/gallery_screen'),
    'GalleryScreen',
  ),
  '/GalleryDetails': lazyScreen(
    () => import('@/view/screens/gallary/gallery_details'),
    'GalleryDetails',
  ),
  '/LoginScreen': lazyScreen(() => import('@/view/screens/auth/login_screen'), 'LoginScreen'),
  '/RegistrationSreen': lazyScreen(
    () => import('@/view/screens/auth/registration_sreen'),
    'RegistrationSreen',
  ),
  '/ForgotPassword': lazyScreen(
    () => import('@/view/screens/auth/forgot_password'),
    'ForgotPassword',
  ),
  '/ResetPassword': lazyScreen(() => import('@/view/screens/auth/reset_password'), 'ResetPassword'),
  '/VerificationScreen': lazyScreen(
    () => import('@/view/screens/auth/verification_screen'),
    'VerificationScreen',
  ),
  '/SuccessScreen': lazyScreen(() => import('@/view/screens/auth/success_screen'), 'SuccessScreen'),
  '/SelectLocation': lazyScreen(
    () => import('@/view/screens/auth/select_location'),
    'SelectLocation',
  ),
  '/SelectFromMap': lazyScreen(
    () => import('@/view/screens/auth/select_from_map'),
    'SelectFromMap',
  ),
  '/RegisterType': lazyScreen(() => import('@/view/screens/auth/register_type'), 'RegisterType'),
};

const pages = [
  {
    name: 'FullImage',
    screen: lazyScreen(() => import('@/view/screens/gallary/full_image'), 'FullImage'),
  },
] satisfies { name: PageName; screen: RouteScreen }[];

/** Every route with the screen it builds, in table order. */
export const AppRoutes = {
  routes: ROUTE_NAMES.map((name) => ({
    name,
    screen: built[name] ?? routePlaceholder(name),
  })),
  /** The pages pushed without a route name; the root stack holds them after the routes. */
  pages,
};

/** Starts loading the code of a route's screen, for a route about to be shown. */
export function preloadRoute(name: RouteName): Promise<void> {
  const screen = built[name];
  return screen !== undefined && isLazyScreen(screen) ? screen.preload() : Promise.resolve();
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads the code of every lazy screen, one at a time whenever nothing else
 * waits to run, so no later navigation waits for it. For a phone, where that
 * code is in the one bundle already and loading it only runs it.
 */
export async function preloadAllRoutes(): Promise<void> {
  for (const name of ROUTE_NAMES) {
    await whenIdle();
    await preloadRoute(name).catch(() => undefined);
  }
}
