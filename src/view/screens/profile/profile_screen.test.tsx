/*
 * Runs the profile screens together on one stack: the profile itself, its edit form, the
 * notification switches and logout. Before each test the fake backend is set to answer "/users/7"
 * with the shared profile object, which a test changes to vary what the server holds. Tests that
 * need a request still under way hold the backend and release it later. Updates are caught by a
 * spy on ApiClient.patchData, so they never reach the fake backend.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { stackRouteNames } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { ApiClient, type Response } from '@/service/api_client';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { HomeScreen } from '@/view/screens/home/home_screen';

import { EditProfile } from './edit_profile';
import { HelpScreen } from './help_screen';
import { NotificationSettings } from './notification_settings';
import { ProfileScreen } from './profile_screen';

// Jest lifts this call above the imports, so the screens get the mock as well. The mock has this
// one function only; any other member of the picker would be undefined.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);

DependencyInjection.dependencies();

/**
 * Screens lower in the stack are hidden from accessibility, so this option is what lets a query
 * reach the profile under the edit form.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * The handler reads this variable at each request, so a change made before a request shows in its
 * answer.
 */
let profile: Record<string, unknown> = {};
let backend: FakeBackend;

// The stored id "7" has to match the path in the handler: for another user the answer would be an
// empty object.
beforeEach(async () => {
  jest.useFakeTimers();
  profile = { id: 7, name: 'Ada Lovelace', email: 'ada@example.org', photo: '' };
  await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok');
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  backend = new FakeBackend((path) => (path === '/users/7' ? ok(profile) : ok({}))).install();
});

// Restores whichever backend the variable holds at the end, so a test that swaps it must restore
// the first one itself.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  backend.restore();
  DependencyInjection.disposeAll();
});

/**
 * The flush lets the profile arrive before the test goes on, unless backend.hold was set
 * beforehand.
 */
async function openProfile(): Promise<void> {
  await renderRoutes(
    {
      '/ProfileScreen': ProfileScreen,
      '/EditProfile': EditProfile,
      '/HelpScreen': HelpScreen,
      '/NotificationSettings': NotificationSettings,
      '/HomeScreen': HomeScreen,
      '/LoginScreen': routePlaceholder('/LoginScreen'),
    },
    '/ProfileScreen',
  );
  await flush();
}

/** The value shown under a detail label ("Gender", "Date of Birth", "Location"). */
const detail = (label: string) =>
  (screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string).slice(
    label.length + 2,
  );

/**
 * Works from the profile screen only, in whatever state its profile is. The stack is checked here
 * so that a failed opening shows at once and not in a later query.
 */
async function openEdit(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await flush();
  expect(stackRouteNames()).toEqual(['/ProfileScreen', '/EditProfile']);
}

/**
 * An image's source may be one object or a list; for a list the first entry counts.
 */
function sourceUri(image: { props: { source?: unknown } }): string {
  const source = image.props.source as { uri: string } | { uri: string }[];
  return (Array.isArray(source) ? source[0]! : source).uri;
}

describe('ProfileScreen', () => {
  it('shows a loading state while the profile is on its way, nothing made up, then the profile', async () => {
    backend.hold = true;
    await openProfile();
    expect(screen.getByRole('progressbar', { name: 'Loading your profile' })).toBeOnTheScreen();
    // An at sign would give away any e-mail address, real or made up.
    expect(screen.queryByText(/@/)).toBeNull();
    expect(screen.queryByText('Not set')).toBeNull();
    expect(screen.queryByLabelText(/^(Gender|Date of Birth|Location): /)).toBeNull();
    // The menu does not wait for the profile.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    // Fills the object the handler hands out, not a copy, so the answer still being held carries
    // the new fields when it is released.
    Object.assign(profile, { about: 'Loves documentaries', dob: '1990-03-05' });
    await backend.release();
    expect(screen.queryByRole('progressbar', { name: 'Loading your profile' })).toBeNull();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.org')).toBeOnTheScreen();
    expect(screen.getByText('Loves documentaries')).toBeOnTheScreen();
    // detail cuts the label, the colon and the space off the accessibility label: here the value
    // starts at 13 + 2 = 15.
    expect(detail('Date of Birth')).toBe('March 5,\n1990');
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
  });

  it('shows "Not set" for what a new user has not filled; the edit form its hints, and saves no made-up value', async () => {
    await openProfile();
    expect([detail('Gender'), detail('Date of Birth'), detail('Location')]).toEqual([
      'Not set',
      'Not set',
      'Not set',
    ]);
    // The fourth is the "About" text, which has no detail label. Name and e-mail are filled in
    // this profile.
    expect(screen.getAllByText('Not set')).toHaveLength(4);
    expect(screen.queryByText(/Male|December 27|Dhaka|Lorem ipsum/)).toBeNull();
    await openEdit();
    const dropdown = screen.getByRole('combobox', { name: 'Select Gender' });
    expect(within(dropdown).getByText('Select Gender')).toBeOnTheScreen();
    // Matched exactly, so " About" needs the leading space that the form's hint has.
    for (const hint of ['Profession', 'Location', ' About']) {
      expect(screen.getByPlaceholderText(hint).props.value).toBe('');
    }
    const patch = jest.spyOn(ApiClient, 'patchData').mockResolvedValue(ok({}));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    // The second argument is the body as JSON text. toEqual also fails on an extra key, so this
    // shows that a missing date of birth is not sent in any form.
    expect(JSON.parse(patch.mock.calls[0]![1])).toEqual({
      name: 'Ada Lovelace',
      email: 'ada@example.org',
      address: '',
      profession: '',
      about: '',
      gender: '',
      profile_image: '',
    });
  });

  it('shows a gender "female" as stored, and "Female" in the dropdown', async () => {
    // Has to be set before the screen opens, because opening it sends the request.
    profile.gender = 'female';
    await openProfile();
    expect(detail('Gender')).toBe('female');
    await openEdit();
    const dropdown = screen.getByRole('combobox', { name: 'Select Gender' });
    expect(within(dropdown).getByText('Female')).toBeOnTheScreen();
  });

  it("shows the profile's own address under Location", async () => {
    profile.address = 'Harbour Road 4';
    await openProfile();
    expect(detail('Location')).toBe('Harbour Road 4');
  });

  it("says a first load failed, with the server's message and a retry, on both screens", async () => {
    // Declared with let and read by the handler at each request, so the retry further down
    // succeeds by assigning a new answer, with no second backend.
    let answer: Response = { statusCode: 500, headers: {}, body: { message: 'Server error.' } };
    // The backend from beforeEach is taken down first, so that the new one is the only one
    // installed and the one afterEach restores.
    backend.restore();
    backend = new FakeBackend((path) => (path === '/users/7' ? answer : ok({}))).install();
    await openProfile();
    const failure = screen.getByTestId('profile-failure');
    expect(within(failure).getByText('Server error.')).toBeOnTheScreen();
    expect(within(failure).getByText('Your profile could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText(/Not set|@/)).toBeNull();
    // The edit form is not offered for a profile that never came.
    await openEdit();
    expect(screen.getByTestId('profile-failure')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    answer = ok(profile);
    // Pressed on the edit screen. The failure on the profile beneath is hidden, so the query finds
    // a single button.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByDisplayValue('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    // Going back shows that one retry served both screens: the profile below has its data without
    // a request of its own being pressed for.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('ada@example.org')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-failure')).toBeNull();
  });

  it('offers no edit form, and so no Save, while the profile is on its way', async () => {
    // Stays set across both screens, so the edit screen opens while the first request is still
    // out. After the release the form must appear by itself.
    backend.hold = true;
    await openProfile();
    await openEdit();
    expect(screen.getByTestId('edit-profile-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await backend.release();
    expect(screen.getByDisplayValue('Ada Lovelace')).toBeOnTheScreen();
  });

  it('shows the fallback picture for an empty "photo"; a picked one on both screens at once', async () => {
    await openProfile();
    const stored = screen.getAllByTestId('network-image', hidden);
    expect(stored.map(sourceUri)).toEqual([config.fallbackImageUrl]);
    await openEdit();
    // Answers one opening of the library only; a second one would need its own result.
    launchLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///pictures/me.png', width: 10, height: 10 }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Change picture' }));
    await flush();
    // The edit screen and the profile below it, before any save.
    const picked = () => screen.getAllByTestId('picked-picture', hidden).map(sourceUri);
    // Two entries, one for each screen on the stack, which shows that the picked picture is shared
    // state and not local to the form.
    expect(picked()).toEqual(['file:///pictures/me.png', 'file:///pictures/me.png']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames()).toEqual(['/ProfileScreen']);
    expect(picked()).toEqual(['file:///pictures/me.png']);
    // The picked picture takes the place of the stored one, even among hidden elements.
    expect(screen.queryByTestId('network-image', hidden)).toBeNull();
  });

  it('draws a divider under Notifications and Help, none under Logout', async () => {
    await openProfile();
    // The search starts at the button's parent, so a divider drawn beside the pressable area is
    // found as well as one inside it.
    const entries = ['Notifications', 'Help', 'Logout'].map(
      (name) => screen.getByRole('button', { name }).parent!,
    );
    expect(entries.map((e) => within(e).queryAllByTestId('profile-item-divider').length)).toEqual([
      1, 1, 0,
    ]);
  });

  it('opens the notification settings and the help menu', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    await flush();
    expect(stackRouteNames()).toEqual(['/ProfileScreen', '/HelpScreen']);
    // The profile must be on top again before the next entry can be found and pressed.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await flush();
    expect(stackRouteNames()).toEqual(['/ProfileScreen', '/NotificationSettings']);
  });
});

describe('logout', () => {
  it('leaves the login screen alone on the stack, both stored entries gone, nothing sent', async () => {
    await openProfile();
    // Counted after the profile has loaded, so the comparison below covers only what logout itself
    // sends.
    const requests = backend.paths.length;
    const post = jest.spyOn(ApiClient, 'postData');
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await flush();
    expect(stackRouteNames()).toEqual(['/LoginScreen']);
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('');
    expect(await SharePrefsHelper.getString(PrefKeys.userId)).toBe('');
    expect(backend.paths).toHaveLength(requests);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('EditProfile', () => {
  it('shows the dots in Save, busy, while the update is out, and ignores a second tap', async () => {
    await openProfile();
    await openEdit();
    let answer: (response: Response) => void = () => undefined;
    // The promise stays open until the test calls answer, which keeps the update under way for as
    // long as the busy state is being checked.
    const patch = jest
      .spyOn(ApiClient, 'patchData')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.changeText(screen.getByDisplayValue('Ada Lovelace'), 'Ada King');
    // A function and not a stored element, so that each use reads the button as it is after the
    // latest render.
    const save = () => screen.getByRole('button', { name: 'Save' });
    expect(save().props.accessibilityState).toMatchObject({ busy: false });
    await fireEvent.press(save());
    await flush();
    expect(save().props.accessibilityState).toMatchObject({ busy: true });
    expect(within(save()).getByTestId('button-loader', hidden)).toBeTruthy();
    await fireEvent.press(save());
    await flush();
    expect(patch).toHaveBeenCalledTimes(1);
    expect(JSON.parse(patch.mock.calls[0]![1])).toMatchObject({ name: 'Ada King' });
    // The server's copy is changed before the update is answered, so a profile fetched after the
    // save already carries the new name.
    profile.name = 'Ada King';
    answer(ok({ message: 'Profile updated successfully.' }));
    await flush();
    // A successful update closes the edit screen by itself; no Back is pressed.
    expect(stackRouteNames()).toEqual(['/ProfileScreen']);
    expect(screen.getByText('Ada King')).toBeOnTheScreen();
  });

  it('stays open with what was typed when the update fails', async () => {
    await openProfile();
    await openEdit();
    jest
      .spyOn(ApiClient, 'patchData')
      .mockResolvedValue({ statusCode: 422, headers: {}, body: {} });
    // The form has no rule for the address, so this text gets as far as the update, and it is the
    // 422 answer that fails it.
    await fireEvent.changeText(screen.getByDisplayValue('ada@example.org'), 'not-an-email');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(stackRouteNames()).toEqual(['/ProfileScreen', '/EditProfile']);
    expect(screen.getByDisplayValue('not-an-email')).toBeOnTheScreen();
    // The button must be free again, or the user could not correct the text and retry.
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });
});

describe('NotificationSettings', () => {
  it('keeps every switch on after a tap, and shows them on when opened again', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await flush();
    const switches = () => screen.getAllByRole('switch');
    // "Notification" occurs twice, so the switches are compared as an ordered list and not looked
    // up by name.
    expect(switches().map((s) => s.props.accessibilityLabel as string)).toEqual([
      'Notification',
      'Vibrate',
      'Notification',
      'New Event Available',
    ]);
    // Sends each switch the change to off that a tap would cause. The handler ignores it and the
    // value is fixed, so the switch has to stay on.
    for (const control of switches()) await fireEvent(control, 'valueChange', false);
    await flush();
    // What a screen reader hears, and what the native switch draws ("on").
    for (const control of switches()) {
      expect(control).toBeChecked();
      expect(control.props).toMatchObject({ on: true });
    }
    // Leaving and opening again builds the screen anew, which would bring out an "off" that had
    // been stored somewhere.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await flush();
    // What a screen reader hears, and what the native switch draws ("on").
    for (const control of switches()) {
      expect(control).toBeChecked();
      expect(control.props).toMatchObject({ on: true });
    }
  });
});
