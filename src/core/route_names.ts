/** An id handed to a screen; some records carry ids as numbers, some as text. */
export type RouteId = number | string;

/** Every route with the argument its screen reads (`undefined`: none). */
export type RootStackParamList = {
  '/SplashScreen': undefined;
  '/SplashScreenTwo': undefined;
  '/SplashScreenThree': undefined;
  '/OnboardingScreen': undefined;
  '/OnboardingScreenTwo': undefined;
  '/WelcomeScreen': undefined;
  '/HomeScreen': undefined;
  /** A category id, as text. */
  '/SeeMoreScreen': { arg: string };
  '/NotificationScreen': undefined;
  '/SearchScreen': undefined;
  '/ProfileScreen': undefined;
  '/EditProfile': undefined;
  '/NotificationSettings': undefined;
  '/HelpScreen': undefined;
  '/FaqScreen': undefined;
  '/TermsScreen': undefined;
  '/PrivacyScreen': undefined;
  '/AboutScreen': undefined;
  '/AccessScreen': undefined;
  /** The pass entry's id, read in its text form. */
  '/TicketDetails': { arg?: RouteId } | undefined;
  '/ProgrameScreen': undefined;
  /** The programme passes "3"; the screen does not read it. */
  '/ExploreFastivalScreen': { arg?: string } | undefined;
  '/JoinEvent': undefined;
  '/JoinSuccess': undefined;
  /** The event id, read in its text form. */
  '/AllParticipent': { arg?: RouteId } | undefined;
  /** The event id, read in its text form. */
  '/DetailsScreen': { arg?: RouteId } | undefined;
  '/GalleryScreen': undefined;
  /** A gallery category id, as text. */
  '/GalleryDetails': { arg: string };
  '/LoginScreen': undefined;
  '/RegistrationSreen': undefined;
  '/ForgotPassword': undefined;
  '/ResetPassword': undefined;
  '/VerificationScreen': undefined;
  '/SuccessScreen': undefined;
  '/SelectLocation': undefined;
  '/SelectFromMap': undefined;
  '/RegisterType': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes in table order. */
export const ROUTE_NAMES = [
  '/SplashScreen',
  '/SplashScreenTwo',
  '/SplashScreenThree',
  '/OnboardingScreen',
  '/OnboardingScreenTwo',
  '/WelcomeScreen',
  '/HomeScreen',
  '/SeeMoreScreen',
  '/NotificationScreen',
  '/SearchScreen',
  '/ProfileScreen',
  '/EditProfile',
  '/NotificationSettings',
  '/HelpScreen',
  '/FaqScreen',
  '/TermsScreen',
  '/PrivacyScreen',
  '/AboutScreen',
  '/AccessScreen',
  '/TicketDetails',
  '/ProgrameScreen',
  '/ExploreFastivalScreen',
  '/JoinEvent',
  '/JoinSuccess',
  '/AllParticipent',
  '/DetailsScreen',
  '/GalleryScreen',
  '/GalleryDetails',
  '/LoginScreen',
  '/RegistrationSreen',
  '/ForgotPassword',
  '/ResetPassword',
  '/VerificationScreen',
  '/SuccessScreen',
  '/SelectLocation',
  '/SelectFromMap',
  '/RegisterType',
] as const satisfies readonly RouteName[];

export const INITIAL_ROUTE: RouteName = '/HomeScreen';

/** Routes that take an argument, and the type of the argument. */
export type RouteArg<N extends RouteName> = RootStackParamList[N] extends infer P
  ? P extends { arg?: infer A }
    ? A
    : never
  : never;

// Fails to compile when a route is missing from the ordered list.
type MissingRoutes = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyRouteListed: MissingRoutes extends never ? true : MissingRoutes = true;
void everyRouteListed;

/**
 * Pages pushed over a route without being routes: they are not in the route
 * table and have no address of their own (a browser keeps showing the address
 * of the route below). Each carries its argument as routes do.
 */
export type PageParamList = {
  /** The photo's address, shown unchanged. */
  FullImage: { arg: string };
};

export type PageName = keyof PageParamList;

export const PAGE_NAMES = ['FullImage'] as const satisfies readonly PageName[];

/** Everything the root stack can show. */
export type StackParamList = RootStackParamList & PageParamList;
