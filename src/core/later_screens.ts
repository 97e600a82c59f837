// The code of every screen but the first ones (home, which the route table imports
// itself, and the sign-in page, which can open the app on its own), in one lazily
// loaded module. One chunk on the web rather than one per screen: the bundler puts
// whatever two lazy chunks share in a common chunk that the page loads at start,
// which would bring the picture and drawing libraries back before the first card.
export { AccessScreen } from '@/view/screens/access/access_screen';
// Not a screen: set up after the first frame, with the screens' code.
export { startPassReminders } from '@/view/screens/access/pass_reminders';
export { TicketDetails } from '@/view/screens/access/ticket_details';
export { ForgotPassword } from '@/view/screens/auth/forgot_password';
export { RegisterType } from '@/view/screens/auth/register_type';
export { RegistrationSreen } from '@/view/screens/auth/registration_sreen';
export { ResetPassword } from '@/view/screens/auth/reset_password';
export { SelectFromMap } from '@/view/screens/auth/select_from_map';
export { SelectLocation } from '@/view/screens/auth/select_location';
export { SuccessScreen } from '@/view/screens/auth/success_screen';
export { VerificationScreen } from '@/view/screens/auth/verification_screen';
export { FullImage } from '@/view/screens/gallary/full_image';
export { GalleryDetails } from '@/view/screens/gallary/gallery_details';
export { GalleryScreen } from '@/view/screens/gallary/gallery_screen';
export { NotificationScreen } from '@/view/screens/home/notification_screen';
export { SearchScreen } from '@/view/screens/home/search_screen';
export { SeeMore } from '@/view/screens/home/see_more';
export { OnboardingScreen } from '@/view/screens/onboarding_screen/onboarding_screen';
export { OnboardingScreenTwo } from '@/view/screens/onboarding_screen/onboarding_screen_two';
export { About } from '@/view/screens/profile/about';
export { EditProfile } from '@/view/screens/profile/edit_profile';
export { FaqScreen } from '@/view/screens/profile/faq_screen';
export { HelpScreen } from '@/view/screens/profile/help_screen';
export { NotificationSettings } from '@/view/screens/profile/notification_settings';
export { Privacy } from '@/view/screens/profile/privacy';
export { ProfileScreen } from '@/view/screens/profile/profile_screen';
export { Tarms } from '@/view/screens/profile/tarms';
export { AllParticipent } from '@/view/screens/programe/all_participent';
export { DetailsScreen } from '@/view/screens/programe/details_screen';
export { ExploreFastival } from '@/view/screens/programe/explore_fastival';
export { JoinEvent } from '@/view/screens/programe/join_event';
export { JoinSuccess } from '@/view/screens/programe/join_success';
export { ProgrameScreen } from '@/view/screens/programe/programe_screen';
export { SplashScreen } from '@/view/screens/splash_screen/splash_screen';
export { SplashScreenThree } from '@/view/screens/splash_screen/splash_screen_three';
export { SplashScreenTwo } from '@/view/screens/splash_screen/splash_screen_two';
export { WelcomeScreen } from '@/view/screens/welcome_screen/welcome_screen';
