// What a user has seen, kept on the device so that it still shows without a
// network: the last pass list and the access record of each ticket opened;
// and the last home feed, shown at once on the next start while a fresh one
// is fetched. Plain app storage, not the secure store: these are what the
// screens show to anyone who looks at them, not secrets. They belong to the
// session and are removed with its token (see SharePrefsHelper.remove).
import { isJsonObject } from '@/utils/json_codec';

import {
  isSameSession,
  type SessionDataKey,
  SessionDataKeys,
  type SessionSnapshot,
  SharePrefsHelper,
} from './shared_prefe';

/** A record as the server sent it, and when it arrived (milliseconds since 1970). */
export type KeptRecord = { readonly body: unknown; readonly savedAt: number };

type Kept = {
  readonly userId: string;
  readonly passes?: KeptRecord;
  readonly tickets: Readonly<Record<string, KeptRecord>>;
};

/** The home feed has an entry of its own: it is written on every start, the passes seldom. */
type KeptFeed = { readonly userId: string; readonly feed: KeptRecord };

const KEY = SessionDataKeys.offlineAccess;
const FEED_KEY = SessionDataKeys.homeFeed;

function isKeptRecord(value: unknown): value is KeptRecord {
  return isJsonObject(value) && 'body' in value && typeof value.savedAt === 'number';
}

/** An entry's object when it reads and names its user; anything else is no entry. */
function parseOwned(
  text: string | null,
): (Record<string, unknown> & { userId: string }) | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) && typeof value.userId === 'string'
      ? { ...value, userId: value.userId }
      : undefined;
  } catch {
    return undefined;
  }
}

function parse(text: string | null): Kept | undefined {
  const value = parseOwned(text);
  if (value === undefined) return undefined;
  const tickets = isJsonObject(value.tickets) ? value.tickets : {};
  return {
    userId: value.userId,
    ...(isKeptRecord(value.passes) ? { passes: value.passes } : {}),
    tickets: Object.fromEntries(
      Object.entries(tickets).filter(([, r]) => isKeptRecord(r)),
    ) as Record<string, KeptRecord>,
  };
}

function parseFeed(text: string | null): KeptFeed | undefined {
  const value = parseOwned(text);
  return value !== undefined && isKeptRecord(value.feed)
    ? { userId: value.userId, feed: value.feed }
    : undefined;
}

/** The pass ids of a pass list body: tickets of passes no longer listed are let go. */
function passIds(body: unknown): Set<string> {
  const data = isJsonObject(body) && Array.isArray(body.data) ? (body.data as unknown[]) : [];
  return new Set(
    data.flatMap((pass) =>
      isJsonObject(pass) && typeof pass.id === 'number' ? [String(pass.id)] : [],
    ),
  );
}

/**
 * Writes an entry for the session that fetched what it holds, while that
 * session is still the one signed in: an answer that lands after a logout or
 * another login is not kept for whoever is signed in by then.
 */
function keepFor(
  key: SessionDataKey,
  session: SessionSnapshot,
  next: (current: string | null) => string | null,
): Promise<void> {
  if (session.userId === '' || session.token === '') return Promise.resolve();
  return SharePrefsHelper.updateSessionData(key, async (current) => {
    if (!isSameSession(await SharePrefsHelper.session(), session)) return undefined;
    return next(current);
  });
}

/** Changes the kept passes of the session that fetched them (see `keepFor`). */
function change(session: SessionSnapshot, edit: (kept: Kept) => Kept): Promise<void> {
  const { userId } = session;
  return keepFor(KEY, session, (current) => {
    const kept = parse(current);
    // Another user's records go when this one's come.
    const base = kept?.userId === userId ? kept : { userId, tickets: {} };
    return JSON.stringify(edit(base));
  });
}

async function keptFor(userId: string): Promise<Kept | undefined> {
  const kept = parse(await SharePrefsHelper.readSessionData(KEY));
  return userId !== '' && kept?.userId === userId ? kept : undefined;
}

function feedOf(kept: KeptFeed | undefined, userId: string | undefined): KeptRecord | undefined {
  return userId !== undefined && userId !== '' && kept?.userId === userId ? kept.feed : undefined;
}

/** Whose home feed is being read ahead. */
let feedAheadFor: string | undefined;

export const OfflineAccessStore = {
  /** Keeps the pass list the session was sent for the request it made. */
  savePasses(session: SessionSnapshot, body: unknown, savedAt = Date.now()): Promise<void> {
    const ids = passIds(body);
    return change(session, (kept) => ({
      userId: session.userId,
      passes: { body, savedAt },
      tickets: Object.fromEntries(Object.entries(kept.tickets).filter(([id]) => ids.has(id))),
    }));
  },

  /** Keeps the access record of pass `accessId` that the session was sent. */
  saveTicket(
    session: SessionSnapshot,
    accessId: string,
    body: unknown,
    savedAt = Date.now(),
  ): Promise<void> {
    return change(session, (kept) => ({
      ...kept,
      tickets: { ...kept.tickets, [accessId]: { body, savedAt } },
    }));
  },

  /** The last pass list kept for `userId`. */
  async passes(userId: string): Promise<KeptRecord | undefined> {
    return (await keptFor(userId))?.passes;
  },

  /** The access record kept for pass `accessId` of `userId`. */
  async ticket(userId: string, accessId: string): Promise<KeptRecord | undefined> {
    return (await keptFor(userId))?.tickets[accessId];
  },

  /** Keeps the home feed the session was sent, in place of the one before. */
  saveHomeFeed(session: SessionSnapshot, body: unknown, savedAt = Date.now()): Promise<void> {
    const kept: KeptFeed = { userId: session.userId, feed: { body, savedAt } };
    return keepFor(FEED_KEY, session, () => JSON.stringify(kept));
  },

  /** Removes the session's kept home feed: a fresh one that is not kept leaves none older. */
  forgetHomeFeed(session: SessionSnapshot): Promise<void> {
    return keepFor(FEED_KEY, session, () => null);
  },

  /** The last home feed kept for `userId`. */
  async homeFeed(userId: string): Promise<KeptRecord | undefined> {
    return feedOf(parseFeed(await SharePrefsHelper.readSessionData(FEED_KEY)), userId);
  },

  /** Begins reading the home feed kept for `userId`, for the first screen to have at once. */
  readHomeFeedAhead(userId: string): void {
    feedAheadFor = userId;
    SharePrefsHelper.readSessionDataAhead(FEED_KEY);
  },

  /**
   * The home feed read ahead, once it is read: `record` is none when nothing
   * is kept for that user. Taken once; undefined while nothing has been read.
   */
  takeHomeFeedRead(): { readonly record: KeptRecord | undefined } | undefined {
    const text = SharePrefsHelper.takeReadAhead(FEED_KEY);
    if (text === undefined) return undefined;
    return { record: feedOf(parseFeed(text), feedAheadFor) };
  },
};
