/** The one text of the empty app, which the benchmark waits for. */
export const EMPTY_APP_TEXT = 'An empty Expo app';
