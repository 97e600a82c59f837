/*
 * Drives the login and registration screens through their labelled fields and buttons, with
 * `ApiClient.postData` replaced by a spy so that no request leaves the test. The spy answers 401
 * unless a test sets another answer. Both screens work on one `AuthController`, so the typed text
 * outlives a change of screen within a test and has to be disposed of between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DependencyInjection } from '@/core/dependency';
import { stackRouteNames } from '@/core/navigation';
import { ApiClient, type Response } from '@/service/api_client';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';

import { AuthController } from './controller/auth_controller';
import { LoginScreen } from './login_screen';
import { RegistrationSreen } from './registration_sreen';

DependencyInjection.dependencies();

const routes = {
  '/LoginScreen': LoginScreen,
  '/RegistrationSreen': RegistrationSreen,
  '/RegisterType': routePlaceholder('/RegisterType'),
  '/HomeScreen': routePlaceholder('/HomeScreen'),
};

/**
 * Builds a response in the shape `postData` resolves to; headers stay empty.
 */
const answer = (statusCode: number, body: unknown): Response => ({ statusCode, headers: {}, body });

let postData: jest.SpyInstance;

beforeEach(() => {
  // Toasts and loaders run on timers; fake ones are dropped when the test ends.
  jest.useFakeTimers();
  postData = jest
    .spyOn(ApiClient, 'postData')
    .mockResolvedValue(answer(401, { message: 'Invalid credentials' }));
});

// Timers are cleared before the real ones return, since clearing acts on the fake clock. Disposing
// drops the shared `AuthController`, whose text would otherwise be able to show up in the next
// test's fields.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  postData.mockRestore();
  DependencyInjection.disposeAll();
});

// The dots are drawn only; the button itself says it is busy.
const hidden = { includeHiddenElements: true } as const;
/**
 * Fields are found by their hint, which doubles as the accessibility label, so changing a hint
 * text breaks these lookups.
 */
const field = (hint: string) => screen.getByLabelText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('LoginScreen', () => {
  it('validates only on tap, shows each error under its field and sends nothing', async () => {
    await renderRoutes(routes, '/LoginScreen');
    // Five characters are below the minimum of eight, yet no error may show before the button is
    // tapped. An empty password gets a message of its own further down.
    await type('Password', '12345');
    expect(screen.queryByText('Please Enter The 8 character')).toBeNull();
    await tap('Login');
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please Enter The 8 character')).toBeTruthy();
    await type('Password', '');
    await tap('Login');
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(postData).not.toHaveBeenCalled();
  });

  // The email is trimmed before sending, but the password goes out as typed: eight blanks are
  // neither empty nor too short. The body is compared as a string, so the order of its keys
  // matters too.
  it('sends the login once the form passes, a password of eight blanks included', async () => {
    await renderRoutes(routes, '/LoginScreen');
    await type('Email', ' ada@example.org ');
    await type('Password', '        ');
    await tap('Login');
    expect(screen.queryByText(/^Please/)).toBeNull();
    expect(postData).toHaveBeenCalledWith(
      '/login',
      '{"email":"ada@example.org","password":"        "}',
    );
  });

  it('shows the dots in the "Login" button, busy, until the answer is handled, and sends once', async () => {
    let finish: (r: Response) => void = () => undefined;
    // The request stays open until `finish` is called, which holds the button in its busy state
    // long enough to tap it a second time.
    postData.mockReturnValue(new Promise<Response>((resolve) => (finish = resolve)));
    await renderRoutes(routes, '/LoginScreen');
    await type('Email', 'ada@example.org');
    await type('Password', 'password1');
    await tap('Login');
    expect(screen.getByRole('button', { name: 'Login' })).toBeBusy();
    expect(screen.getByTestId('button-loader', hidden)).toBeTruthy();
    await tap('Login');
    expect(postData).toHaveBeenCalledTimes(1);
    // Resolving inside `act`, with one more turn of the promise queue, lets the screen handle the
    // answer and redraw before the checks. The 401 leaves the user on the login screen.
    await act(async () => {
      finish(answer(401, { message: 'Invalid credentials' }));
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeBusy();
    expect(screen.queryByTestId('button-loader', hidden)).toBeNull();
    expect(stackRouteNames()).toEqual(['/LoginScreen']);
  });
});

describe('the line at the foot of each screen', () => {
  // A run of text cannot have a touch area of its own: the whole line is the link.
  it.each([
    ['/LoginScreen', 'Don’t have an account? Sign Up', '/RegistrationSreen'],
    ['/RegistrationSreen', 'Already have an account? Sign In', '/LoginScreen'],
  ] as const)('on %s is one link, "%s", to %s', async (from, name, to) => {
    await renderRoutes(routes, from);
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(stackRouteNames()).toEqual([from, to]);
  });
});

describe('login and registration share one AuthController', () => {
  it('carries the typed email and password between the two screens, both ways', async () => {
    await renderRoutes(routes, '/LoginScreen');
    await type('Email', 'ada@example.org');
    await type('Password', 'secret-pass');
    // The press lands on the inner text, leading blank included, and is handled by the link around
    // it.
    await fireEvent.press(screen.getByText(' Sign Up'));
    expect(stackRouteNames()).toEqual(['/LoginScreen', '/RegistrationSreen']);
    expect(field('Email').props.value).toBe('ada@example.org');
    expect(field('Password').props.value).toBe('secret-pass');

    await type('Email', 'grace@example.org');
    await fireEvent.press(screen.getByText(' Sign In'));
    // Going back by the link pushes a second login screen instead of returning to the first, so
    // the stack grows to three.
    expect(stackRouteNames()).toEqual(['/LoginScreen', '/RegistrationSreen', '/LoginScreen']);
    expect(field('Email').props.value).toBe('grace@example.org');
    // Reading the controller directly shows that the text lives there and not merely in the field.
    expect(DependencyInjection.find(AuthController).emailController.text).toBe('grace@example.org');
  });
});

describe('RegistrationSreen', () => {
  // The first tap, with all fields empty, must show all three messages and leave the stack alone.
  // Only the second, with valid input, moves on, and even then the spy must not have been called.
  it('asks for every field, then opens the registration type without sending anything', async () => {
    await renderRoutes(routes, '/RegistrationSreen');
    await tap('Sign Up');
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/RegistrationSreen']);

    await type('Username', 'Ada');
    await type('Email', 'ada@example.org');
    await type('Password', 'password1');
    await tap('Sign Up');
    expect(stackRouteNames()).toEqual(['/RegistrationSreen', '/RegisterType']);
    expect(postData).not.toHaveBeenCalled();
  });
});
