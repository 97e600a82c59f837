import { action, makeObservable, observableRef } from 'mobx';

import type { PassReminder } from './reminder_times';

/** A reminder on screen, with the minutes it says are left. */
export type ShownReminder = { readonly reminder: PassReminder; readonly minutes: number };

/**
 * The reminders a browser shows as a banner at the top, oldest first; the
 * banner shows the first until it is dismissed. A phone leaves this empty:
 * its reminders are the system's notifications.
 */
class ReminderBannerStore {
  shown: readonly ShownReminder[] = [];

  constructor() {
    makeObservable(this, {
      shown: observableRef,
      show: action,
      dismiss: action,
      clear: action,
    });
  }

  get current(): ShownReminder | undefined {
    return this.shown[0];
  }

  show(reminder: PassReminder, minutes: number): void {
    if (this.shown.some((s) => s.reminder.passId === reminder.passId)) return;
    this.shown = [...this.shown, { reminder, minutes }];
  }

  dismiss(passId: string): void {
    this.shown = this.shown.filter((s) => s.reminder.passId !== passId);
  }

  clear(): void {
    this.shown = [];
  }
}

export const reminderBanner = new ReminderBannerStore();
