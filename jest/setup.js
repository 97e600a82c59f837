/* global jest */
// Native storage has no implementation under Jest: both stores live in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn((key) => Promise.resolve(items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn((key, value) => {
      items.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key) => {
      items.delete(key);
      return Promise.resolve();
    }),
    __reset: () => items.clear(),
  };
});

// The native provider measures insets asynchronously; the mock answers at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device maps' native module does not exist under Jest.
jest.mock('react-native-maps', () => require('./react_native_maps'));

// The web view is native only; under Jest a plain view keeps the props it was given.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

// netinfo's native module does not exist under Jest either.
jest.mock('@react-native-community/netinfo', () => require('./netinfo'));

// The notifications module's native side does not exist under Jest: a stand-in whose state tests read and set.
jest.mock('expo-notifications', () => require('./expo_notifications'));
