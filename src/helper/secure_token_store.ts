import * as SecureStore from 'expo-secure-store';

/** The token lives in the platform's secure storage (Keystore-backed on Android). */
export const secureTokenStore = {
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
