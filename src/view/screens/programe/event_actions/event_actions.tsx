import { type ComponentType, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { describeFailure } from '@/service/answer';
import { colors } from '@/theme/palette';
import { makeStyles, useScale } from '@/utils/app_size';
import { log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import type { IconProps } from '@/view/components/decorative_svg';
import { touchArea } from '@/view/components/touch_area';
import type * as event_details_model from '@/view/screens/programe/model/event_details_model';

import { addToCalendar } from './add_to_calendar';
import { CalendarAddIcon, ShareIcon } from './event_action_icons';
import { type EventFacts, eventFacts, fitsCalendar } from './event_facts';
import type { CalendarOutcome, ShareOutcome } from './outcomes';
import { shareEvent } from './share_event';
import { detailsWebAddress, shareContent } from './share_text';

/** What the user is told after adding to the calendar; a download speaks for itself. */
const CALENDAR_MESSAGES: Record<CalendarOutcome, readonly [string, boolean] | undefined> = {
  added: ['Added to your calendar', false],
  downloaded: undefined,
  refused: ['Allow calendar access to add the event', true],
  'no-calendar': ['No calendar on this device can take the event', true],
};

const SHARE_MESSAGES: Record<ShareOutcome, readonly [string, boolean] | undefined> = {
  shared: undefined,
  dismissed: undefined,
  copied: ['Link copied', false],
  failed: ['Could not share the event', true],
};

function tell(message: readonly [string, boolean] | undefined): void {
  if (message !== undefined) showCustomSnackBar(message[0], message[1]);
}

async function addEvent(facts: EventFacts): Promise<void> {
  try {
    tell(CALENDAR_MESSAGES[await addToCalendar(facts, detailsWebAddress(facts.id))]);
  } catch (error) {
    log(`Add to calendar failed: ${describeFailure(error)}`);
    showCustomSnackBar('Could not add the event to your calendar', true);
  }
}

async function share(facts: EventFacts): Promise<void> {
  try {
    tell(SHARE_MESSAGES[await shareEvent(shareContent(facts))]);
  } catch (error) {
    log(`Share failed: ${describeFailure(error)}`);
    tell(SHARE_MESSAGES.failed);
  }
}

export type EventActionsProps = {
  /**
   * The loaded event; both actions wait for one with an id and a date, and
   * "Add to calendar" for a date within the calendar's years.
   */
  event: event_details_model.Event | undefined;
};

/** "Add to calendar" and "Share event", two small buttons beside the date card. */
export function EventActions({ event }: EventActionsProps) {
  const facts = eventFacts(event);
  // One system dialog at a time: taps while one is open do nothing.
  const inFlight = useRef(false);
  const run = (action: (facts: EventFacts) => Promise<void>) =>
    facts === undefined
      ? undefined
      : () => {
          if (inFlight.current) return;
          inFlight.current = true;
          void action(facts).finally(() => {
            inFlight.current = false;
          });
        };
  // A date no calendar can hold is not offered, as if it could not be read.
  const canAdd = facts !== undefined && fitsCalendar(facts.start);
  return (
    <>
      <ActionButton
        label="Add to calendar"
        Icon={CalendarAddIcon}
        onTap={canAdd ? run(addEvent) : undefined}
      />
      <ActionButton label="Share event" Icon={ShareIcon} onTap={run(share)} />
    </>
  );
}

type ActionButtonProps = {
  label: string;
  Icon: ComponentType<IconProps>;
  /** Absent until the event has loaded. */
  onTap: (() => void) | undefined;
};

function ActionButton({ label, Icon, onTap }: ActionButtonProps) {
  const s = useScale();
  const styles = useStyles();
  const isDisabled = onTap === undefined;
  const touch = touchArea(s.sp(42), s.sp(42));
  return (
    <Pressable
      onPress={onTap}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      hitSlop={touch.hitSlop}
      style={touch.style}
    >
      <View style={[styles.button, isDisabled && styles.disabled]}>
        <Icon size={s.sp(22)} color={colors.textPrimary} />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    button: {
      width: s.sp(42),
      height: s.sp(42),
      borderRadius: s.r(10),
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: { opacity: 0.5 },
  }),
);
