/*
 * Stores, reads and removes values through the session helper, and looks into the plain store
 * directly to see which key landed there. Both session keys are removed before each test, so none
 * sees what an earlier one stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '@/utils/log';

import { PrefKeys, SharePrefsHelper } from './shared_prefe';

describe('SharePrefsHelper', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(async () => {
    lines = [];
    restore = captureLog((l) => lines.push(l));
    // Capture is already on, so a line logged by these removals would break the exact list of
    // warnings expected below.
    await SharePrefsHelper.remove(PrefKeys.bearerToken);
    await SharePrefsHelper.remove(PrefKeys.userId);
  });
  afterEach(() => restore());

  // The token is read from the secure store and the other two keys from the plain one, so both
  // paths must turn null into the empty text.
  it.each([PrefKeys.bearerToken, PrefKeys.userId, 'NeverWritten'])(
    'gives the empty text for %s when nothing is stored',
    async (key) => {
      expect(await SharePrefsHelper.getString(key)).toBe('');
    },
  );

  it('keeps the earlier value and warns when asked to store an absent one', async () => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok');
    await SharePrefsHelper.setString(PrefKeys.bearerToken, undefined);
    await SharePrefsHelper.setString(PrefKeys.userId, null);
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('tok');
    expect(lines).toEqual([
      'Warning: Trying to set a null value for key: BearerToken',
      'Warning: Trying to set a null value for key: UserId',
    ]);
  });

  it('stores the token apart from the user id and removes each on its own', async () => {
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok');
    await SharePrefsHelper.setString(PrefKeys.userId, '42');
    // The plain app store never sees the token.
    expect(await AsyncStorage.getItem('BearerToken')).toBeNull();
    expect(await AsyncStorage.getItem('UserId')).toBe('42');
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('tok');
    // Removing the token also clears the session's data entries, but the user id is not among them
    // and stays.
    await SharePrefsHelper.remove(PrefKeys.bearerToken);
    await SharePrefsHelper.remove(PrefKeys.bearerToken); // a second removal is no error
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('');
    expect(await SharePrefsHelper.getString(PrefKeys.userId)).toBe('42');
  });
});
