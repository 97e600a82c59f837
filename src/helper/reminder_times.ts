// When a booked event's reminder comes and what it says. Plain values only:
// the features turn their passes into these, the platforms schedule them.

/** How long before its event a reminder comes. */
export const REMINDER_LEAD_MS = 30 * 60_000;

/** The reminder of one pass: found by the pass id, one per pass. */
export type PassReminder = {
  /** The pass id as the ticket's route takes it (decimal text). */
  readonly passId: string;
  /** When the event starts, in milliseconds since 1970 UTC. */
  readonly startsAt: number;
  readonly title: string;
  readonly venue: string | undefined;
};

/** The moment the reminder of `reminder` is due. */
export function remindAt(reminder: PassReminder): number {
  return reminder.startsAt - REMINDER_LEAD_MS;
}

/** Whether the event has started by `now`: it gets no reminder then. */
export function hasStarted(reminder: PassReminder, now: number): boolean {
  return reminder.startsAt <= now;
}

/** Whether its reminder can still come on time: a phone schedules only those. */
export function isAhead(reminder: PassReminder, now: number): boolean {
  return remindAt(reminder) > now;
}

/** The whole minutes left before the start, at least 1 and at most the lead. */
export function minutesLeft(reminder: PassReminder, now: number): number {
  const minutes = Math.ceil((reminder.startsAt - now) / 60_000);
  return Math.min(Math.max(minutes, 1), REMINDER_LEAD_MS / 60_000);
}

/**
 * "Starts in 30 minutes: Opening Night at Harbour Hall". Shown later than due
 * (a page opened meanwhile), it says the minutes that are really left.
 */
export function reminderText(reminder: PassReminder, minutes = REMINDER_LEAD_MS / 60_000): string {
  const left = minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const where = reminder.venue === undefined ? '' : ` at ${reminder.venue}`;
  return `Starts in ${left}: ${reminder.title}${where}`;
}

/** One reminder per pass, the last one given for a pass winning, in first-seen order. */
export function onePerPass(reminders: readonly PassReminder[]): PassReminder[] {
  const byPass = new Map<string, PassReminder>();
  for (const reminder of reminders) byPass.set(reminder.passId, reminder);
  return [...byPass.values()];
}

export function isSameReminder(a: PassReminder, b: PassReminder): boolean {
  return (
    a.passId === b.passId && a.startsAt === b.startsAt && a.title === b.title && a.venue === b.venue
  );
}

/** What the reminders say besides the reminder itself. */
export const REMINDER_TEXTS = {
  /** The system's name of the reminders' notification channel. */
  channel: 'Event reminders',
  askTitle: 'Event reminders',
  ask: 'RIVO App can remind you 30 minutes before each event you book. To get these reminders, allow notifications on the next screen.',
  askLater: 'Not now',
  askGo: 'Continue',
  refused: 'Reminders are off. You can turn them on in the notification settings of your phone.',
  dismiss: 'Dismiss reminder',
} as const;
