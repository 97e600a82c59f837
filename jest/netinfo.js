/* global jest */
// netinfo's native module does not exist under Jest: a stand-in whose state tests set.
let state = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
const listeners = new Set();

module.exports = {
  __esModule: true,
  default: {
    addEventListener: jest.fn((listener) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    }),
    fetch: jest.fn(() => Promise.resolve(state)),
    refresh: jest.fn(() => Promise.resolve(state)),
    configure: jest.fn(),
  },
  NetInfoStateType: { unknown: 'unknown', none: 'none', wifi: 'wifi', cellular: 'cellular' },
  /** Test control: the device's next connectivity, told to every listener. */
  __setState(next) {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener(state);
  },
  __listenerCount: () => listeners.size,
};
