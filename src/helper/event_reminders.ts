// The reminders of the signed-in user's booked events. What they are is kept
// in the session's data, so they go with it (logout, a refused session,
// another login); where they live is the platform's: the system's
// notifications on a phone, a banner of the open page in a browser.
import { push, replaceAll } from '@/core/navigation';
import { describeFailure } from '@/service/answer';
import { isJsonObject } from '@/utils/json_codec';
import { log } from '@/utils/log';

import { reminderBanner } from './reminder_banner_store';
import { reminderDevice } from './reminder_device';
import {
  hasStarted,
  isSameReminder,
  minutesLeft,
  onePerPass,
  type PassReminder,
} from './reminder_times';
import {
  isSameSession,
  SessionDataKeys,
  type SessionSnapshot,
  SharePrefsHelper,
} from './shared_prefe';

type KeptReminder = PassReminder & {
  /** When it was last given (by a pass list or a booking), in ms since 1970. */
  readonly setAt: number;
};

type Kept = {
  readonly userId: string;
  readonly reminders: readonly KeptReminder[];
  /** The passes whose banner has been shown, with their events' starts. */
  readonly shown: Readonly<Record<string, number>>;
};

const KEY = SessionDataKeys.eventReminders;

function isKeptReminder(value: unknown): value is KeptReminder {
  return (
    isJsonObject(value) &&
    typeof value.passId === 'string' &&
    typeof value.startsAt === 'number' &&
    typeof value.title === 'string' &&
    (value.venue === undefined || typeof value.venue === 'string') &&
    typeof value.setAt === 'number'
  );
}

/** The kept reminders of `userId`; none when they are another's or do not read. */
function parse(text: string | null, userId: string): Kept {
  const none: Kept = { userId, reminders: [], shown: {} };
  if (text === null) return none;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value) || value.userId !== userId) return none;
    const reminders = Array.isArray(value.reminders) ? value.reminders.filter(isKeptReminder) : [];
    const shown = isJsonObject(value.shown)
      ? Object.fromEntries(
          Object.entries(value.shown).filter(([, v]) => typeof v === 'number') as [
            string,
            number,
          ][],
        )
      : {};
    return { userId, reminders, shown };
  } catch {
    return none;
  }
}

const isSignedIn = (session: SessionSnapshot) => session.token !== '' && session.userId !== '';

/**
 * Changes the kept reminders of `session` while it is still the one signed
 * in, after every change queued before (a logout's included): `edit` gives
 * the new ones, or undefined to change nothing.
 */
function change(
  session: SessionSnapshot,
  edit: (kept: Kept, now: number) => Promise<Kept | undefined>,
): Promise<void> {
  if (!isSignedIn(session)) return Promise.resolve();
  return SharePrefsHelper.updateSessionData(KEY, async (current) => {
    if (!isSameSession(await SharePrefsHelper.session(), session)) return undefined;
    const next = await edit(parse(current, session.userId), Date.now());
    return next === undefined ? undefined : JSON.stringify(next);
  });
}

/** A browser's reminder is due: its banner shows, once per pass. */
function showDue(session: SessionSnapshot, due: PassReminder): void {
  void change(session, (kept, now) => {
    const isCurrent = kept.reminders.some((r) => isSameReminder(r, due));
    if (!isCurrent || due.passId in kept.shown || hasStarted(due, now)) {
      return Promise.resolve(undefined);
    }
    reminderBanner.show(due, minutesLeft(due, now));
    return Promise.resolve({ ...kept, shown: { ...kept.shown, [due.passId]: due.startsAt } });
  });
}

export type SyncOptions = {
  /**
   * For a whole, fresh pass list: when its request left. Reminders of passes
   * it does not list go, unless they were given after it left (a booking
   * meanwhile). Without it (a booking, a kept list) no reminder goes.
   */
  readonly listedAt?: number;
};

/**
 * Keeps the reminders given (one per pass; a pass given again replaces its
 * own), drops those of events that have started, and makes the platform's
 * reminders these. However often the same passes come, each has one. Never
 * fails: a failure is logged.
 */
function sync(
  given: readonly PassReminder[],
  session: SessionSnapshot,
  { listedAt }: SyncOptions = {},
): Promise<void> {
  return change(session, async (kept, now) => {
    const fresh = onePerPass(given);
    const freshIds = new Set(fresh.map((r) => r.passId));
    const others = kept.reminders.filter(
      (r) => !freshIds.has(r.passId) && (listedAt === undefined || r.setAt > listedAt),
    );
    const reminders = [...others, ...fresh.map((r) => ({ ...r, setAt: now }))].filter(
      (r) => !hasStarted(r, now),
    );
    const shown = Object.fromEntries(
      Object.entries(kept.shown).filter(([, startsAt]) => startsAt > now),
    );
    await reminderDevice.apply(
      reminders.filter((r) => !(r.passId in shown)),
      now,
      (due) => showDue(session, due),
    );
    return { userId: kept.userId, reminders, shown };
  }).catch((error: unknown) => log(`Reminders not set: ${describeFailure(error)}`));
}

/**
 * Opens the ticket of a reminder's pass. A session that has ended meanwhile
 * leads to the login screen instead.
 */
async function openTicket(passId: string): Promise<void> {
  const session = await SharePrefsHelper.session();
  if (!isSignedIn(session)) replaceAll('/LoginScreen');
  else push('/TicketDetails', passId);
}

let stopListening: (() => void) | undefined;

/** The reminders of the signed-in user's booked events, 30 minutes before each. */
export const EventReminders = {
  /**
   * From start-up on: a tap on a reminder (the one that opened the app too)
   * opens its ticket, until the returned function is called. Listens once
   * however often it is called.
   */
  start(): () => void {
    stopListening ??= reminderDevice.start((passId) => void openTicket(passId));
    return () => {
      stopListening?.();
      stopListening = undefined;
    };
  },

  sync,

  /**
   * After a booking: asks once for notifications (on a phone), then keeps the
   * booked pass's reminder, when the answer named the pass.
   */
  async afterBooking(reminder: PassReminder | undefined, session: SessionSnapshot): Promise<void> {
    try {
      await reminderDevice.askOnce();
    } catch (error) {
      log(`Notifications not asked for: ${describeFailure(error)}`);
    }
    if (reminder !== undefined) await sync([reminder], session);
  },

  /** The banner's own tap: the ticket opens and the banner goes. */
  openFromBanner(passId: string): void {
    reminderBanner.dismiss(passId);
    void openTicket(passId);
  },
};
