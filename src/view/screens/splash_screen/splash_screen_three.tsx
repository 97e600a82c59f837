import { colors } from '@/theme/palette';

import { SplashPage } from './splash_page';

/** The third splash: the pattern on the dark background; leads to onboarding. */
export function SplashScreenThree() {
  return (
    <SplashPage
      background={colors.brandDark}
      backdropPath="assets/images/desgin.png"
      logoPath="assets/icons/logo_two.png"
      next="/OnboardingScreen"
    />
  );
}
