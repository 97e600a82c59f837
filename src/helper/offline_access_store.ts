// The passes a holder has seen, kept on the device so that they still show
// without a network: the last pass list and the access record of each ticket
// opened. Plain app storage, not the secure store: these are what the ticket
// shows to anyone who looks at the screen, not secrets. They belong to the
// session and are removed with its token (see SharePrefsHelper.remove).
import { isJsonObject } from '@/utils/json_codec';

import {
  isSameSession,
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

const KEY = SessionDataKeys.offlineAccess;

function isKeptRecord(value: unknown): value is KeptRecord {
  return isJsonObject(value) && 'body' in value && typeof value.savedAt === 'number';
}

function parse(text: string | null): Kept | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value) || typeof value.userId !== 'string') return undefined;
    const tickets = isJsonObject(value.tickets) ? value.tickets : {};
    return {
      userId: value.userId,
      ...(isKeptRecord(value.passes) ? { passes: value.passes } : {}),
      tickets: Object.fromEntries(
        Object.entries(tickets).filter(([, r]) => isKeptRecord(r)),
      ) as Record<string, KeptRecord>,
    };
  } catch {
    return undefined;
  }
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
 * Changes the kept records of the session that fetched them, while it is still
 * the one signed in: an answer that lands after a logout or another login is
 * not kept for whoever is signed in by then.
 */
function change(session: SessionSnapshot, edit: (kept: Kept) => Kept): Promise<void> {
  const { userId } = session;
  if (userId === '' || session.token === '') return Promise.resolve();
  return SharePrefsHelper.updateSessionData(KEY, async (current) => {
    if (!isSameSession(await SharePrefsHelper.session(), session)) return undefined;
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
};
