/*
 * Fills the shared page layout for index 0. Skip goes straight to the welcome screen and Next to
 * the second page; both push, so this page stays underneath for going back.
 */
import { push } from '@/core/navigation';
import { useScale } from '@/utils/app_size';

import { OnboardingPage } from './components/onboarding_page';

/** The first onboarding page: upcoming and nearby events. */
export function OnboardingScreen() {
  // Needed only for `bodyBottom`, which the layout expects already scaled.
  const s = useScale();
  return (
    <OnboardingPage
      imagePath="assets/images/onboarding_one.png"
      title={'Exploring Upcoming and \nNearby Events'}
      body="The Velmora District Film Festival (RIVO) is a groundbreaking initiative dedicated to fostering the growth of the creative sector in the Eastern"
      bodyWeight={500}
      bodyBottom={s.h(10)}
      pageIndex={0}
      onSkip={() => push('/WelcomeScreen')}
      onNext={() => push('/OnboardingScreenTwo')}
    />
  );
}
