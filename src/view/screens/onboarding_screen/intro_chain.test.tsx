/*
 * Walks the intro from the splash screens to the login route on a real route stack and checks the
 * stack's route names after each step. Splash steps are driven by moving a fake clock, the later
 * ones by pressing buttons by their accessible name. One test leaves the stack out and measures
 * button sizes under a fixed scale instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { back, stackRouteNames } from '@/core/navigation';
import { renderWithProviders } from '@/testing/render_in_stack';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { createScale, ScaleContext } from '@/utils/app_size';
import { SplashScreen } from '@/view/screens/splash_screen/splash_screen';
import { SplashScreenThree } from '@/view/screens/splash_screen/splash_screen_three';
import { SplashScreenTwo } from '@/view/screens/splash_screen/splash_screen_two';
import { WelcomeScreen } from '@/view/screens/welcome_screen/welcome_screen';

import { OnboardingScreen } from './onboarding_screen';
import { OnboardingScreenTwo } from './onboarding_screen_two';

/**
 * The intro screens are the real ones; the login route is a placeholder, because the tests only
 * check that it was reached.
 */
const routes = {
  '/SplashScreen': SplashScreen,
  '/SplashScreenTwo': SplashScreenTwo,
  '/SplashScreenThree': SplashScreenThree,
  '/OnboardingScreen': OnboardingScreen,
  '/OnboardingScreenTwo': OnboardingScreenTwo,
  '/WelcomeScreen': WelcomeScreen,
  '/LoginScreen': routePlaceholder('/LoginScreen'),
};

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Runs inside `act` so that the state changes a timer causes are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Pending fake timers are dropped while the fake clock is still installed; after the switch to
// real timers the call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('splash screens', () => {
  it('hand over every 2 seconds and leave only the first onboarding page', async () => {
    await renderRoutes(routes, '/SplashScreen');
    const seen: string[][] = [];
    // Each round looks 10 ms before the handover and then steps over it: 1990 + 10 = 2000. The
    // names are therefore read at 1990, 3990 and 5990 ms, which proves that no screen leaves
    // early.
    for (let i = 0; i < 3; i++) {
      await wait(1990);
      seen.push(stackRouteNames());
      await wait(10);
    }
    expect(seen).toEqual([['/SplashScreen'], ['/SplashScreenTwo'], ['/SplashScreenThree']]);
    expect(stackRouteNames()).toEqual(['/OnboardingScreen']);
    // False means there was nothing to go back to, so the splash screens were replaced and not
    // stacked.
    expect(back()).toBe(false);
  });
});

describe('onboarding and welcome', () => {
  it.each([
    ['/OnboardingScreen', 'Skip'],
    ['/OnboardingScreenTwo', 'Skip'],
    ['/OnboardingScreenTwo', 'Next'],
  ] as const)('%s "%s" opens the welcome screen, and back returns', async (page, button) => {
    await renderRoutes(routes, page);
    await tap(button);
    expect(stackRouteNames()).toEqual([page, '/WelcomeScreen']);
    // `void` drops the boolean that `back` returns, so the callback gives `act` nothing.
    await act(() => void back());
    expect(stackRouteNames()).toEqual([page]);
  });

  it('"Next" on the first page opens the second', async () => {
    await renderRoutes(routes, '/OnboardingScreen');
    await tap('Next');
    expect(stackRouteNames()).toEqual(['/OnboardingScreen', '/OnboardingScreenTwo']);
  });

  it('sizes the buttons to the screen width divided by 1.2', async () => {
    await renderWithProviders(
      <ScaleContext.Provider value={createScale(390, 844)}>
        <OnboardingScreen />
      </ScaleContext.Provider>,
    );
    for (const name of ['Skip', 'Next']) {
      // Flattened first, since a style prop may be a nested array.
      const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      // 390 / 1.2 = 325, and the button's `height` of 48 shows up as a minimum height.
      expect(style).toMatchObject({ width: 325, minHeight: 48 });
    }
  });

  it('"Continue With Email" opens the login screen on top of the welcome screen', async () => {
    await renderRoutes(routes, '/WelcomeScreen');
    await tap('Continue With Email');
    expect(stackRouteNames()).toEqual(['/WelcomeScreen', '/LoginScreen']);
  });
});
