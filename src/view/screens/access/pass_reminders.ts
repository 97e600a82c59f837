import { EventReminders } from '@/helper/event_reminders';
import { OfflineAccessStore } from '@/helper/offline_access_store';
import type { PassReminder } from '@/helper/reminder_times';
import { SharePrefsHelper } from '@/helper/shared_prefe';
import { describeFailure } from '@/service/answer';
import { isJsonObject } from '@/utils/json_codec';
import { log } from '@/utils/log';
import { eventStart, UNTITLED_EVENT } from '@/view/screens/programe/event_actions/event_facts';

import * as access_model from './model/access_model';

function given(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/**
 * The reminder of a pass: its event's start on the festival's clocks. None
 * for a pass without an id or an event, or an event without a time of day
 * (a whole day has no "30 minutes before").
 */
export function passReminder(pass: access_model.Datum): PassReminder | undefined {
  const event = pass.event;
  if (pass.id === undefined || event === undefined) return undefined;
  const start = eventStart(event);
  if (start?.kind !== 'timed') return undefined;
  return {
    passId: String(pass.id),
    startsAt: start.utcMs,
    title: given(event.title) ?? UNTITLED_EVENT,
    venue: given(event.venue?.name),
  };
}

/** The reminders of a pass list, one per pass. */
export function passReminders(passes: readonly access_model.Datum[]): PassReminder[] {
  return passes.flatMap((pass) => passReminder(pass) ?? []);
}

/**
 * At start-up: taps on reminders open their tickets, and the reminders of
 * the pass list kept on the device are set (no request is sent for them).
 */
export async function startPassReminders(): Promise<void> {
  EventReminders.start();
  try {
    const session = await SharePrefsHelper.session();
    const kept = await OfflineAccessStore.passes(session.userId);
    const passes =
      kept !== undefined && isJsonObject(kept.body)
        ? (access_model.AccessModel.fromJson(kept.body).data ?? [])
        : [];
    await EventReminders.sync(passReminders(passes), session);
  } catch (error) {
    log(`Reminders not set at start: ${describeFailure(error)}`);
  }
}
