/*
 * Walks the recovery screens on a real route stack, pressing buttons by their accessible names and
 * reading the stack back. The four recovery screens are the real ones, while the login route is a
 * placeholder because only arriving there matters. The first test crosses all steps and watches
 * the API client; the second starts at the last screen and checks the way out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DependencyInjection } from '@/core/dependency';
import { stackRouteNames } from '@/core/navigation';
import { ApiClient } from '@/service/api_client';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';

import { ForgotPassword } from './forgot_password';
import { ResetPassword } from './reset_password';
import { SuccessScreen } from './success_screen';
import { VerificationScreen } from './verification_screen';

const routes = {
  '/ForgotPassword': ForgotPassword,
  '/VerificationScreen': VerificationScreen,
  '/ResetPassword': ResetPassword,
  '/SuccessScreen': SuccessScreen,
  '/LoginScreen': routePlaceholder('/LoginScreen'),
};

/**
 * Finds the button by role and name at the moment of the press, so it acts on the screen shown
 * then. Callers await it before they look at the next screen.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

afterEach(() => DependencyInjection.disposeAll());

describe('password recovery', () => {
  it('moves on at every step whatever was typed, and sends nothing', async () => {
    // The spies have no replacement behaviour; they only record calls, which is enough to assert
    // that none were made. The `finally` block restores them even when an expectation throws, so
    // they cannot leak into the next test.
    const postData = jest.spyOn(ApiClient, 'postData');
    const getData = jest.spyOn(ApiClient, 'getData');
    try {
      await renderRoutes(routes, '/ForgotPassword');
      await tap('Send me email');
      expect(screen.getByText('Verification Code')).toBeTruthy();
      await tap('Continue');
      expect(screen.getByText('Reset your password')).toBeTruthy();
      // The two entries differ deliberately, and the walk still has to reach the success screen.
      await fireEvent.changeText(screen.getByLabelText('New Password'), 'first-one');
      await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'other-one');
      await tap('Create New Password');
      expect(screen.getByText('You have successfully created your account')).toBeTruthy();
      expect(stackRouteNames()).toEqual([
        '/ForgotPassword',
        '/VerificationScreen',
        '/ResetPassword',
        '/SuccessScreen',
      ]);
      expect(postData).not.toHaveBeenCalled();
      expect(getData).not.toHaveBeenCalled();
    } finally {
      postData.mockRestore();
      getData.mockRestore();
    }
  });

  it('leads from the success screen to the login screen on top of it', async () => {
    await renderRoutes(routes, '/SuccessScreen');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await tap('Login');
    expect(stackRouteNames()).toEqual(['/SuccessScreen', '/LoginScreen']);
  });
});
