import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/utils/log';

import { secureTokenStore } from './secure_token_store';

/** The two keys of the session. */
export const PrefKeys = {
  bearerToken: 'BearerToken',
  userId: 'UserId',
} as const;

// Only the token is a secret; everything else sits in the plain app store.
function isSecret(key: string): boolean {
  return key === PrefKeys.bearerToken;
}

/** The app's persisted session: the bearer token and the signed-in user's id. */
export const SharePrefsHelper = {
  /** Makes sure the store is usable before the first screen reads it. */
  async open(): Promise<void> {
    await AsyncStorage.getItem(PrefKeys.userId);
  },

  /** The stored text, or the empty text when the key holds nothing. */
  async getString(key: string): Promise<string> {
    const value = isSecret(key) ? await secureTokenStore.get(key) : await AsyncStorage.getItem(key);
    return value ?? '';
  },

  /** Stores the value; an absent value stores nothing and keeps the old one. */
  async setString(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      log(`Warning: Trying to set a null value for key: ${key}`);
      return;
    }
    if (isSecret(key)) await secureTokenStore.set(key, value);
    else await AsyncStorage.setItem(key, value);
  },

  /** Deletes the entry; a missing entry is no error. */
  async remove(key: string): Promise<void> {
    if (isSecret(key)) await secureTokenStore.remove(key);
    else await AsyncStorage.removeItem(key);
  },
};
