/*
 * Drives the registration-type screen through the route stack with the API client's `postData`
 * replaced by a spy. The tests cover the selection itself, the prompt when nothing is chosen, the
 * body of the request, and the button while a request is pending. Controllers, the snack bar and
 * the toast store live outside the rendered tree, so the teardown resets each of them to keep the
 * tests independent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DependencyInjection } from '@/core/dependency';
import { push, stackRouteNames } from '@/core/navigation';
import { ApiClient, type Response } from '@/service/api_client';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { titledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { AuthController, REGISTRATION_TYPES } from './controller/auth_controller';
import { RegisterType } from './register_type';

// Runs once when the module loads, not before each test, although `disposeAll` follows each one.
DependencyInjection.dependencies();

const routes = {
  '/RegistrationSreen': routePlaceholder('/RegistrationSreen'),
  '/RegisterType': RegisterType,
  '/SuccessScreen': routePlaceholder('/SuccessScreen'),
};

let postData: jest.SpyInstance;

// The fake clock is in place before a test renders, so timers started by the screen or its
// messages do not run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  postData = jest.spyOn(ApiClient, 'postData');
});

// The order matters for the timers: pending ones are cleared while the fake clock is still
// installed, since after the switch to real timers that call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  postData.mockRestore();
  titledSnackBar.close();
  toastStore.clear();
  DependencyInjection.disposeAll();
});

const row = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Returns the labels of the selected rows in list order. A row without an accessibility state
 * counts as not selected, because the comparison is with exactly `true`.
 */
const selectedRows = () =>
  REGISTRATION_TYPES.filter((label) => row(label).props.accessibilityState?.selected === true);
const tapContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

describe('RegisterType', () => {
  it('shows the five types in order with none chosen, then exactly the tapped one', async () => {
    await renderRoutes(routes, '/RegisterType');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string)).toEqual([
      ...REGISTRATION_TYPES,
    ]);
    expect(selectedRows()).toEqual([]);
    await fireEvent.press(row('International Guest'));
    await fireEvent.press(row('RIVO Team'));
    expect(selectedRows()).toEqual(['RIVO Team']);
    // Index 1 is the second entry of `REGISTRATION_TYPES`, so the second tap replaced the first
    // choice rather than adding to it.
    expect(DependencyInjection.find(AuthController).selectedIndex).toBe(1);
  });

  it('asks for a choice before sending anything', async () => {
    await renderRoutes(routes, '/RegisterType');
    await tapContinue();
    expect(titledSnackBar.current).toMatchObject({
      title: 'Selection Required',
      message: 'Please select an option to continue.',
    });
    expect(postData).not.toHaveBeenCalled();
  });

  it('sends the chosen label as the profile type and ends on the success screen alone', async () => {
    postData.mockResolvedValue({ statusCode: 200, headers: {}, body: {} } satisfies Response);
    // Starting one step earlier puts two routes on the stack before the sign-up. The final check
    // for `/SuccessScreen` alone therefore shows that both were removed, not merely covered.
    await renderRoutes(routes, '/RegistrationSreen');
    const auth = DependencyInjection.find(AuthController);
    auth.nameController.setText('Ada');
    auth.emailController.setText('ada@example.org');
    auth.passwordController.setText('password1');
    await act(() => push('/RegisterType'));
    await fireEvent.press(row('Register as partner or sponsor'));
    await tapContinue();
    // The second argument of `postData` is a JSON string, so it is parsed before the comparison.
    // `toMatchObject` lets the body carry further fields.
    const body = JSON.parse(postData.mock.calls[0][1] as string) as Record<string, string>;
    expect(postData.mock.calls[0][0]).toBe('/signup');
    expect(body).toMatchObject({ name: 'Ada', profile_type: 'Register as partner or sponsor' });
    expect(stackRouteNames()).toEqual(['/SuccessScreen']);
  });

  it('shows the dots in "Continue", busy, and ignores its taps while the sign-up is in flight', async () => {
    // The no-op gives the variable a value the type checker accepts. The Promise constructor runs
    // its callback at once, so `finish` is already the real resolver when the screen is rendered,
    // and the request stays pending until the test calls it.
    let finish: (r: Response) => void = () => undefined;
    postData.mockReturnValue(new Promise<Response>((resolve) => (finish = resolve)));
    await renderRoutes(routes, '/RegisterType');
    await fireEvent.press(row('Register as Media House'));
    await tapContinue();
    // These two presses land while the first request is pending, so three presses must still give
    // one call.
    await tapContinue();
    await tapContinue();
    expect(postData).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeBusy();
    expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
    // Resolving inside an async `act`, with one more awaited tick, lets the code waiting for the
    // response run and the screen render again before the assertions.
    await act(async () => {
      finish({ statusCode: 422, headers: {}, body: { message: 'Taken' } });
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Continue' })).not.toBeBusy();
    expect(screen.queryByTestId('button-loader', { includeHiddenElements: true })).toBeNull();
    // The failed attempt leaves the choice in place, so a single press sends again: one earlier
    // call plus this one makes two.
    await tapContinue();
    expect(postData).toHaveBeenCalledTimes(2);
  });
});
