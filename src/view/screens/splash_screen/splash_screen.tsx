import { colors } from '@/theme/palette';

import { SplashPage } from './splash_page';

/** The first splash: the logo on the accent gold. */
export function SplashScreen() {
  return (
    <SplashPage
      background={colors.accent}
      logoPath="assets/icons/logo.png"
      next="/SplashScreenTwo"
    />
  );
}
