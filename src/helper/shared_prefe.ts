import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/utils/log';

import { reminderDevice } from './reminder_device';
import { secureTokenStore } from './secure_token_store';

/** The two keys of the session. */
export const PrefKeys = {
  bearerToken: 'BearerToken',
  userId: 'UserId',
} as const;

/**
 * Entries kept for the signed-in session only (the passes shown offline, the
 * reminders of booked events, the last home feed). They are written only while
 * a token is stored and go with it.
 */
export const SessionDataKeys = {
  offlineAccess: 'OfflineAccess',
  eventReminders: 'EventReminders',
  homeFeed: 'HomeFeed',
} as const;

export type SessionDataKey = (typeof SessionDataKeys)[keyof typeof SessionDataKeys];

/** Who was signed in when a request left: its answer belongs to that session alone. */
export type SessionSnapshot = { readonly token: string; readonly userId: string };

export function isSameSession(a: SessionSnapshot, b: SessionSnapshot): boolean {
  return a.token === b.token && a.userId === b.userId;
}

// Only the token is a secret; everything else sits in the plain app store.
function isSecret(key: string): boolean {
  return key === PrefKeys.bearerToken;
}

// Session data changes one at a time, its removal included, so that no write
// that began before a logout lands after it.
let sessionDataQueue: Promise<unknown> = Promise.resolve();

function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const run = sessionDataQueue.then(op, op);
  sessionDataQueue = run.catch(() => undefined);
  return run;
}

/** A session entry read at start-up, for the first screen to take at once. */
type ReadAhead = { readonly read: Promise<string | null>; text?: string | null };

// Reads begun ahead; each is taken once, and a change of its entry or the
// session's end drops it, so nothing read ahead outlives what it read.
const readsAhead = new Map<SessionDataKey, ReadAhead>();

/** The session's data goes, and the reminders scheduled for it with it. */
async function endSessionData(): Promise<void> {
  await AsyncStorage.multiRemove(Object.values(SessionDataKeys));
  readsAhead.clear();
  await reminderDevice.cancelAll();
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

  /**
   * Deletes the entry; a missing entry is no error. The token takes the
   * session's data with it: the session has ended.
   */
  async remove(key: string): Promise<void> {
    if (!isSecret(key)) {
      await AsyncStorage.removeItem(key);
      return;
    }
    await secureTokenStore.remove(key);
    await inTurn(endSessionData);
  },

  /** The token and user id stored now (empty texts where none is). */
  async session(): Promise<SessionSnapshot> {
    const [token, userId] = await Promise.all([
      SharePrefsHelper.getString(PrefKeys.bearerToken),
      SharePrefsHelper.getString(PrefKeys.userId),
    ]);
    return { token, userId };
  },

  /**
   * Stores a new session. Whatever the device kept for the one before goes
   * first, so a login without a logout, or by someone else, finds none of it.
   */
  async startSession(token: string | undefined, userId: string): Promise<void> {
    await inTurn(endSessionData);
    await SharePrefsHelper.setString(PrefKeys.bearerToken, token);
    await SharePrefsHelper.setString(PrefKeys.userId, userId);
  },

  /** A session entry's text, or null; a read of it begun ahead is taken. */
  readSessionData(key: SessionDataKey): Promise<string | null> {
    const ahead = readsAhead.get(key);
    readsAhead.delete(key);
    return ahead?.read ?? AsyncStorage.getItem(key);
  },

  /**
   * Begins reading a session entry now, before the code that needs it runs:
   * `takeReadAhead` then has its text at once, `readSessionData` waits for it.
   */
  readSessionDataAhead(key: SessionDataKey): void {
    const read = AsyncStorage.getItem(key);
    const ahead: ReadAhead = { read };
    readsAhead.set(key, ahead);
    read.then(
      (text) => (ahead.text = text),
      () => (ahead.text = null),
    );
  },

  /**
   * The text of an entry read ahead, once the read is done (null: no entry,
   * or it could not be read); taken, so only the first caller gets it.
   * Undefined while none was begun or it is still being read.
   */
  takeReadAhead(key: SessionDataKey): string | null | undefined {
    const text = readsAhead.get(key)?.text;
    if (text !== undefined) readsAhead.delete(key);
    return text;
  },

  /**
   * Replaces a session entry with what `update` makes of its current text
   * (null removes it), after the changes queued before it. Without a stored
   * token, or when `update` gives undefined, nothing changes.
   */
  updateSessionData(
    key: SessionDataKey,
    update: (current: string | null) => Promise<string | null | undefined>,
  ): Promise<void> {
    return inTurn(async () => {
      if (!(await secureTokenStore.get(PrefKeys.bearerToken))) return;
      const next = await update(await AsyncStorage.getItem(key));
      if (next === undefined) return;
      if (next === null) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, next);
      readsAhead.delete(key);
    });
  },
};
