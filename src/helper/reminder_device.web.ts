// A page cannot schedule notifications: the open app shows each reminder as a
// banner at the top when it is due, from timers set here.
import { reminderBanner } from './reminder_banner_store';
import { hasStarted, type PassReminder, remindAt } from './reminder_times';

// A browser's timers hold at most 2^31 − 1 ms (about 24 days): longer waits go in steps.
const LONGEST_WAIT_MS = 86_400_000;

const timers = new Map<string, ReturnType<typeof setTimeout>>();

function clearTimers(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}

function arm(reminder: PassReminder, onDue: (reminder: PassReminder) => void): void {
  const wait = remindAt(reminder) - Date.now();
  // A moment that is no number never comes (rather than at once, over and over).
  if (Number.isNaN(wait)) return;
  if (wait <= 0) {
    timers.delete(reminder.passId);
    onDue(reminder);
    return;
  }
  timers.set(
    reminder.passId,
    setTimeout(() => arm(reminder, onDue), Math.min(wait, LONGEST_WAIT_MS)),
  );
}

/** Where the reminders live in a browser: timers of the open page and its banner. */
export const reminderDevice = {
  /** Nothing to listen to: the banner opens the ticket itself. */
  start(_onTap: (passId: string) => void): () => void {
    return () => undefined;
  },

  /** A banner needs no permission. */
  askOnce(): Promise<void> {
    return Promise.resolve();
  },

  /**
   * Sets one timer per reminder whose event has not started; each calls
   * `onDue` at its moment, or at once when that has passed.
   */
  apply(
    reminders: readonly PassReminder[],
    now: number,
    onDue: (reminder: PassReminder) => void,
  ): Promise<void> {
    clearTimers();
    for (const reminder of reminders) if (!hasStarted(reminder, now)) arm(reminder, onDue);
    return Promise.resolve();
  },

  /** No timer is left, and no banner. */
  cancelAll(): Promise<void> {
    clearTimers();
    reminderBanner.clear();
    return Promise.resolve();
  },
};
