// Test support: the notifications module's stand-in (jest/expo_notifications.js), typed.
import * as Notifications from 'expo-notifications';

type Scheduled = {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> };
  trigger: { type: string; date: number; channelId?: string };
  /** When the system shows it, in ms since 1970. */
  date: number;
};

type Permission = 'granted' | 'denied' | 'undetermined';

type Controls = {
  __reset(): void;
  __setPermission(
    permission: Permission,
    options?: { canAskAgain?: boolean; answer?: Permission },
  ): void;
  __answerPromptWith(answer: Permission): void;
  __promptCount(): number;
  __channels(): { id: string; name: string; importance: number }[];
  __scheduled(): Scheduled[];
  __presented(): { date: number; request: Scheduled }[];
  __deliverDue(now?: number): void;
  __tap(identifier: string): void;
  __launchFrom(identifier: string): void;
  __listenerCount(): number;
};

/** The stand-in's controls beside the module's own functions. */
export const notifications = Notifications as unknown as typeof Notifications & Controls;

/** The scheduled reminders as pass id, moment (ISO) and text, soonest first. */
export function scheduledReminders(): { passId: string; at: string; text: string }[] {
  return notifications.__scheduled().map((s) => ({
    passId: String(s.content.data?.passId),
    at: new Date(s.date).toISOString(),
    text: s.content.body ?? '',
  }));
}
