/*
 * Checks what the shared reaction to a failed answer does to the running app: to the stored
 * session, the screen stack and the toasts. `openApp` renders `MyApp` with `getData` mocked, waits
 * for the home greeting and then stores a token and a user id. Each test passes a hand-built
 * response to `ApiChecker.checkApi` and reads the three states back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { push, stackRouteNames } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { MyApp, setUpControllers } from '@/main';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { ApiChecker } from './api_check';
import { ApiClient, FALLBACK_RESPONSE, type Response } from './api_client';

// What main() does before the first render.
setUpControllers();

const failed = (statusCode: number, body?: unknown): Response => ({
  statusCode,
  headers: {},
  body,
});

/** The app on its home screen, with a stored session. */
async function openApp(): Promise<void> {
  // The toast store outlives a test, so a toast from an earlier case would otherwise turn up in
  // the next comparison.
  toastStore.clear();
  // The home screen asks for its feed and profile; empty answers keep this suite off the network.
  jest.spyOn(ApiClient, 'getData').mockResolvedValue({ statusCode: 200, headers: {}, body: {} });
  await render(<MyApp />);
  await screen.findByText('Good Morning 👋');
  await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok');
  await SharePrefsHelper.setString(PrefKeys.userId, '42');
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ApiChecker.checkApi', () => {
  it('on 401 removes the token, keeps the user id and leaves only the login screen', async () => {
    await openApp();
    // With the profile screen on top of the home screen, swapping just the top route would leave
    // two entries, so the check for a lone '/LoginScreen' proves that the whole stack was
    // replaced.
    await act(() => {
      push('/ProfileScreen');
      return Promise.resolve();
    });
    await act(() => ApiChecker.checkApi(failed(401, { message: 'Unauthenticated.' })));
    // A removed key reads as the empty text, not as undefined.
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('');
    expect(await SharePrefsHelper.getString(PrefKeys.userId)).toBe('42');
    expect(stackRouteNames()).toEqual(['/LoginScreen']);
    expect(toastStore.toasts).toEqual([]);
  });

  it.each<[string, Response, string[]]>([
    ['a text "error" shows in red', failed(500, { error: 'Server is tired' }), ['Server is tired']],
    ['no "error" key shows nothing', failed(500, { message: 'boom' }), []],
    ['a non-text "error" shows nothing', failed(422, { error: { email: ['taken'] } }), []],
    ['a text body shows nothing', failed(404, '<html>'), []],
    ['the fallback response shows nothing', FALLBACK_RESPONSE, []],
  ])('otherwise %s, without navigating', async (_name, response, shown) => {
    await openApp();
    await act(() => ApiChecker.checkApi(response));
    // A row lists only the texts; the `true` added here asks for each toast to be an error. An
    // empty list demands that no toast appeared.
    expect(toastStore.toasts.map((t) => [t.message, t.isError])).toEqual(
      shown.map((m) => [m, true]),
    );
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('tok');
  });
});
