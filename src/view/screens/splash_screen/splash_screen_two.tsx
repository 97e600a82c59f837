import { colors } from '@/theme/palette';

import { SplashPage } from './splash_page';

/** The second splash: the pattern on white. */
export function SplashScreenTwo() {
  return (
    <SplashPage
      background={colors.surface}
      backdropPath="assets/images/desgin.png"
      logoPath="assets/icons/logo_two.png"
      next="/SplashScreenThree"
    />
  );
}
