/*
 * Fills the shared page layout for index 1, the last page, so Skip and Next both push the welcome
 * screen. The space under the body is a plain 20, so no scale hook is needed.
 */
import { push } from '@/core/navigation';

import { OnboardingPage } from './components/onboarding_page';

/** The second onboarding page: connecting professionals. */
export function OnboardingScreenTwo() {
  return (
    <OnboardingPage
      imagePath="assets/images/onboarding_two.png"
      title={'Connect  Professional and \nGrow Up Yourself '}
      body="RIVO empowers filmmakers through opportunities, networks, and resources to bring stories to life and promote cinematic excellence."
      bodyWeight={700}
      bodyBottom={20}
      pageIndex={1}
      onSkip={() => push('/WelcomeScreen')}
      onNext={() => push('/WelcomeScreen')}
    />
  );
}
