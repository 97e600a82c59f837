/* global jest */
// The notifications module's native side does not exist under Jest: a stand-in
// that behaves as Android's does for what the app uses, with controls for tests.
// A date trigger in the past is dropped, an identifier scheduled again replaces
// its request, and a request leaves the schedule once it has been shown.
const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

let state;
const responseListeners = new Set();

function reset() {
  state = {
    permission: 'undetermined',
    canAskAgain: true,
    // What the user answers to the system's prompt.
    answer: 'granted',
    requests: 0,
    channels: new Map(),
    scheduled: new Map(),
    presented: [],
    lastResponse: null,
    handler: null,
  };
  responseListeners.clear();
}
reset();

function permissionStatus() {
  return {
    status: state.permission,
    granted: state.permission === 'granted',
    canAskAgain: state.canAskAgain,
    expires: 'never',
  };
}

function triggerDate(trigger) {
  if (trigger === null || typeof trigger !== 'object' || trigger.type !== 'date') {
    throw new Error('the stand-in schedules date triggers only');
  }
  const date = trigger.date instanceof Date ? trigger.date.getTime() : trigger.date;
  if (typeof date !== 'number' || !Number.isFinite(date)) throw new Error('a date is needed');
  return date;
}

function responseTo(notification) {
  return { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
}

module.exports = {
  __esModule: true,
  DEFAULT_ACTION_IDENTIFIER,
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },

  setNotificationChannelAsync: jest.fn((id, channel) => {
    state.channels.set(id, { id, ...channel });
    return Promise.resolve(state.channels.get(id));
  }),
  getPermissionsAsync: jest.fn(() => Promise.resolve(permissionStatus())),
  requestPermissionsAsync: jest.fn(() => {
    state.requests += 1;
    if (state.permission !== 'granted' && state.canAskAgain) {
      state.permission = state.answer;
      // Android shows its prompt twice at most.
      state.canAskAgain = state.permission === 'granted' || state.requests < 2;
    }
    return Promise.resolve(permissionStatus());
  }),
  setNotificationHandler: jest.fn((handler) => {
    state.handler = handler;
  }),

  scheduleNotificationAsync: jest.fn(({ identifier, content, trigger }) => {
    const id = identifier ?? `random-${state.scheduled.size + 1}`;
    const date = triggerDate(trigger);
    state.scheduled.delete(id);
    if (date >= Date.now()) state.scheduled.set(id, { identifier: id, content, trigger, date });
    return Promise.resolve(id);
  }),
  getAllScheduledNotificationsAsync: jest.fn(() =>
    Promise.resolve(
      [...state.scheduled.values()].map(({ identifier, content, trigger }) => ({
        identifier,
        content,
        trigger,
      })),
    ),
  ),
  cancelScheduledNotificationAsync: jest.fn((identifier) => {
    state.scheduled.delete(identifier);
    return Promise.resolve();
  }),
  cancelAllScheduledNotificationsAsync: jest.fn(() => {
    state.scheduled.clear();
    return Promise.resolve();
  }),
  getPresentedNotificationsAsync: jest.fn(() => Promise.resolve([...state.presented])),
  dismissNotificationAsync: jest.fn((identifier) => {
    state.presented = state.presented.filter((n) => n.request.identifier !== identifier);
    return Promise.resolve();
  }),

  addNotificationResponseReceivedListener: jest.fn((listener) => {
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn(() => state.lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    state.lastResponse = null;
  }),

  // Test controls.
  __reset: reset,
  /** The permission as the system holds it now, and what the user will answer its prompt. */
  __setPermission(permission, { canAskAgain = true, answer = state.answer } = {}) {
    state.permission = permission;
    state.canAskAgain = canAskAgain;
    state.answer = answer;
  },
  __answerPromptWith(answer) {
    state.answer = answer;
  },
  __promptCount: () => state.requests,
  __channels: () => [...state.channels.values()],
  /** The scheduled requests, soonest first, with their trigger dates. */
  __scheduled: () => [...state.scheduled.values()].sort((a, b) => a.date - b.date),
  __presented: () => [...state.presented],
  /** The system shows every request whose moment has come by `now`. */
  __deliverDue(now = Date.now()) {
    for (const request of [...state.scheduled.values()]) {
      if (request.date > now) continue;
      state.scheduled.delete(request.identifier);
      state.presented.push({ date: request.date, request });
    }
  },
  /** The user taps a shown notification while the app runs. */
  __tap(identifier) {
    const notification = state.presented.find((n) => n.request.identifier === identifier);
    if (notification === undefined) throw new Error(`no notification ${identifier} is shown`);
    state.lastResponse = responseTo(notification);
    for (const listener of [...responseListeners]) listener(state.lastResponse);
  },
  /** The user tapped a shown notification, which started the app. */
  __launchFrom(identifier) {
    const notification = state.presented.find((n) => n.request.identifier === identifier);
    if (notification === undefined) throw new Error(`no notification ${identifier} is shown`);
    state.lastResponse = responseTo(notification);
  },
  __listenerCount: () => responseListeners.size,
};
