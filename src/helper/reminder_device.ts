// A phone's reminders are local notifications of the system, in a channel of
// their own. Each is found by its pass: its identifier carries the pass id.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { describeFailure } from '@/service/answer';
import { log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';

import {
  isAhead,
  type PassReminder,
  remindAt,
  REMINDER_TEXTS,
  reminderText,
} from './reminder_times';

/** The channel the reminders are posted in; the user can turn it off in the system settings. */
export const REMINDER_CHANNEL_ID = 'event-reminders';

const ID_PREFIX = 'event-reminder:';

/**
 * Set once the user has been asked (in the plain app store, not the session's
 * data: the permission is the device's, whoever signs in).
 */
export const PERMISSION_ASKED_KEY = 'ReminderPermissionAsked';

export function reminderIdentifier(passId: string): string {
  return `${ID_PREFIX}${passId}`;
}

function passIdOf(identifier: string): string | undefined {
  return identifier.startsWith(ID_PREFIX) ? identifier.slice(ID_PREFIX.length) : undefined;
}

let channel: Promise<unknown> | undefined;

/** Creates the channel once; creating an existing one changes nothing the user set. */
function ensureChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: REMINDER_TEXTS.channel,
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    channel = undefined;
    log(`Reminder channel not made: ${describeFailure(error)}`);
  });
  return channel;
}

async function isAllowed(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/** Why the app asks, before the system does; true once the user chose to go on. */
function explain(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      REMINDER_TEXTS.askTitle,
      REMINDER_TEXTS.ask,
      [
        { text: REMINDER_TEXTS.askLater, style: 'cancel', onPress: () => resolve(false) },
        { text: REMINDER_TEXTS.askGo, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

type ReminderData = { passId: string; startsAt: number };

function isReminderData(data: unknown): data is ReminderData {
  const d = data as Partial<ReminderData> | null | undefined;
  return typeof d?.passId === 'string' && typeof d.startsAt === 'number';
}

async function ourRequests(): Promise<Notifications.NotificationRequest[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  return all.filter((request) => passIdOf(request.identifier) !== undefined);
}

/** Whether a scheduled request already says and does what the reminder asks. */
function isUpToDate(request: Notifications.NotificationRequest, reminder: PassReminder): boolean {
  const data: unknown = request.content.data;
  return (
    isReminderData(data) &&
    data.startsAt === reminder.startsAt &&
    request.content.body === reminderText(reminder)
  );
}

async function schedule(reminder: PassReminder): Promise<void> {
  const data: ReminderData = { passId: reminder.passId, startsAt: reminder.startsAt };
  await Notifications.scheduleNotificationAsync({
    identifier: reminderIdentifier(reminder.passId),
    content: { title: null, body: reminderText(reminder), data },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      // An instant, not a wall time: a change of the clocks in between moves nothing.
      date: remindAt(reminder),
      channelId: REMINDER_CHANNEL_ID,
    },
  });
}

/** The pass a tap on one of our notifications is for; none for other taps. */
function tappedPass(response: Notifications.NotificationResponse): string | undefined {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  return passIdOf(response.notification.request.identifier);
}

/** Where the reminders live on this platform: the system's notifications. */
export const reminderDevice = {
  /**
   * Shows reminders that come while the app is open, and hands every tap on
   * one to `onTap`, the one that opened the app too. Until the returned
   * function is called.
   */
  start(onTap: (passId: string) => void): () => void {
    void ensureChannel();
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
    });
    const handled = new Set<string>();
    const open = (response: Notifications.NotificationResponse) => {
      const passId = tappedPass(response);
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (passId === undefined || handled.has(key)) return;
      handled.add(key);
      // Taken: the same tap does not open the ticket again at the next start-up.
      Notifications.clearLastNotificationResponse();
      onTap(passId);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    const last = Notifications.getLastNotificationResponse();
    if (last !== null) open(last);
    return () => subscription.remove();
  },

  /**
   * Asks for notifications once per device, after saying why: nothing when
   * they are allowed already or the user was asked before. A refusal is said
   * once, then respected.
   */
  async askOnce(): Promise<void> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || (await AsyncStorage.getItem(PERMISSION_ASKED_KEY)) !== null) return;
    await AsyncStorage.setItem(PERMISSION_ASKED_KEY, String(Date.now()));
    await ensureChannel();
    const goesOn = current.canAskAgain && (await explain());
    const granted = goesOn && (await Notifications.requestPermissionsAsync()).granted;
    if (!granted) showCustomSnackBar(REMINDER_TEXTS.refused, false);
  },

  /**
   * Makes the scheduled reminders those of `reminders` whose moment is still
   * ahead: one per pass, left alone when already as asked, the others
   * cancelled. Without the user's permission nothing is scheduled. The
   * system shows them when due (`_onDue` is the browser's).
   */
  async apply(
    reminders: readonly PassReminder[],
    now: number,
    _onDue: (reminder: PassReminder) => void,
  ): Promise<void> {
    if (!(await isAllowed())) return;
    await ensureChannel();
    const wanted = new Map(
      reminders.filter((r) => isAhead(r, now)).map((r) => [reminderIdentifier(r.passId), r]),
    );
    for (const request of await ourRequests()) {
      const reminder = wanted.get(request.identifier);
      if (reminder !== undefined && isUpToDate(request, reminder)) {
        wanted.delete(request.identifier);
      } else {
        await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
    }
    for (const reminder of wanted.values()) await schedule(reminder);
  },

  /** Cancels every reminder, and takes those already shown off the notification shade. */
  async cancelAll(): Promise<void> {
    try {
      for (const request of await ourRequests()) {
        await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
      for (const shown of await Notifications.getPresentedNotificationsAsync()) {
        const identifier = shown.request.identifier;
        if (passIdOf(identifier) !== undefined) {
          await Notifications.dismissNotificationAsync(identifier);
        }
      }
    } catch (error) {
      log(`Reminders not cancelled: ${describeFailure(error)}`);
    }
  },
};
