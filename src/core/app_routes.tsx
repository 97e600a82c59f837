import type { ComponentType } from 'react';

import { AccessScreen } from '@/view/screens/access/access_screen';
import { TicketDetails } from '@/view/screens/access/ticket_details';
import { ForgotPassword } from '@/view/screens/auth/forgot_password';
import { LoginScreen } from '@/view/screens/auth/login_screen';
import { RegisterType } from '@/view/screens/auth/register_type';
import { RegistrationSreen } from '@/view/screens/auth/registration_sreen';
import { ResetPassword } from '@/view/screens/auth/reset_password';
import { SelectFromMap } from '@/view/screens/auth/select_from_map';
import { SelectLocation } from '@/view/screens/auth/select_location';
import { SuccessScreen } from '@/view/screens/auth/success_screen';
import { VerificationScreen } from '@/view/screens/auth/verification_screen';
import { FullImage } from '@/view/screens/gallary/full_image';
import { GalleryDetails } from '@/view/screens/gallary/gallery_details';
import { GalleryScreen } from '@/view/screens/gallary/gallery_screen';
import { HomeScreen } from '@/view/screens/home/home_screen';
import { NotificationScreen } from '@/view/screens/home/notification_screen';
import { SearchScreen } from '@/view/screens/home/search_screen';
import { SeeMore } from '@/view/screens/home/see_more';
import { OnboardingScreen } from '@/view/screens/onboarding_screen/onboarding_screen';
import { OnboardingScreenTwo } from '@/view/screens/onboarding_screen/onboarding_screen_two';
import { routePlaceholder } from '@/view/screens/placeholder/route_placeholder';
import { About } from '@/view/screens/profile/about';
import { EditProfile } from '@/view/screens/profile/edit_profile';
import { FaqScreen } from '@/view/screens/profile/faq_screen';
import { HelpScreen } from '@/view/screens/profile/help_screen';
import { NotificationSettings } from '@/view/screens/profile/notification_settings';
import { Privacy } from '@/view/screens/profile/privacy';
import { ProfileScreen } from '@/view/screens/profile/profile_screen';
import { Tarms } from '@/view/screens/profile/tarms';
import { AllParticipent } from '@/view/screens/programe/all_participent';
import { DetailsScreen } from '@/view/screens/programe/details_screen';
import { ExploreFastival } from '@/view/screens/programe/explore_fastival';
import { JoinEvent } from '@/view/screens/programe/join_event';
import { JoinSuccess } from '@/view/screens/programe/join_success';
import { ProgrameScreen } from '@/view/screens/programe/programe_screen';
import { SplashScreen } from '@/view/screens/splash_screen/splash_screen';
import { SplashScreenThree } from '@/view/screens/splash_screen/splash_screen_three';
import { SplashScreenTwo } from '@/view/screens/splash_screen/splash_screen_two';
import { WelcomeScreen } from '@/view/screens/welcome_screen/welcome_screen';

import { type PageName, ROUTE_NAMES, type RouteName } from './route_names';

/** A screen as the route table holds it. */
export type RouteScreen = ComponentType;

// Screens join this table as they are built; the rest show their route name.
const built: Partial<Record<RouteName, RouteScreen>> = {
  '/SplashScreen': SplashScreen,
  '/SplashScreenTwo': SplashScreenTwo,
  '/SplashScreenThree': SplashScreenThree,
  '/OnboardingScreen': OnboardingScreen,
  '/OnboardingScreenTwo': OnboardingScreenTwo,
  '/WelcomeScreen': WelcomeScreen,
  '/HomeScreen': HomeScreen,
  '/SeeMoreScreen': SeeMore,
  '/NotificationScreen': NotificationScreen,
  '/SearchScreen': SearchScreen,
  '/ProfileScreen': ProfileScreen,
  '/EditProfile': EditProfile,
  '/NotificationSettings': NotificationSettings,
  '/HelpScreen': HelpScreen,
  '/FaqScreen': FaqScreen,
  '/TermsScreen': Tarms,
  '/PrivacyScreen': Privacy,
  '/AboutScreen': About,
  '/AccessScreen': AccessScreen,
  '/TicketDetails': TicketDetails,
  '/ProgrameScreen': ProgrameScreen,
  '/ExploreFastivalScreen': ExploreFastival,
  '/JoinEvent': JoinEvent,
  '/JoinSuccess': JoinSuccess,
  '/AllParticipent': AllParticipent,
  '/DetailsScreen': DetailsScreen,
  '/GalleryScreen': GalleryScreen,
  '/GalleryDetails': GalleryDetails,
  '/LoginScreen': LoginScreen,
  '/RegistrationSreen': RegistrationSreen,
  '/ForgotPassword': ForgotPassword,
  '/ResetPassword': ResetPassword,
  '/VerificationScreen': VerificationScreen,
  '/SuccessScreen': SuccessScreen,
  '/SelectLocation': SelectLocation,
  '/SelectFromMap': SelectFromMap,
  '/RegisterType': RegisterType,
};

/** Every route with the screen it builds, in table order. */
export const AppRoutes = {
  routes: ROUTE_NAMES.map((name) => ({
    name,
    screen: built[name] ?? routePlaceholder(name),
  })),
  /** The pages pushed without a route name; the root stack holds them after the routes. */
  pages: [{ name: 'FullImage', screen: FullImage }] satisfies {
    name: PageName;
    screen: RouteScreen;
  }[],
};
