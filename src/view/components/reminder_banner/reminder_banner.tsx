/*
 * Draws the reminder that the `reminderBanner` store holds as a card below the top safe-area
 * inset, and nothing when the store holds none. It keeps no state of its own: as an observer it
 * draws again when the store's current reminder changes. Presses go out by pass id, to
 * `EventReminders` for the message and to the store for the cross.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EventReminders } from '@/helper/event_reminders';
import { reminderBanner } from '@/helper/reminder_banner_store';
import { REMINDER_TEXTS, reminderText } from '@/helper/reminder_times';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { DECORATIVE_SVG } from '@/view/components/decorative_svg';
import { OfflineNoticeSpace } from '@/view/components/offline_notice/offline_notice';
import DismissIcon from '@assets/icons/dismiss.svg';

/**
 * A booked event's reminder in the browser, where the offline notice shows,
 * under it while both do: a tap on it opens the pass's ticket, its cross
 * dismisses it. Mounted once, at the root; a phone's reminders are
 * notifications of the system, so it shows nothing there.
 */
export const ReminderBanner = observer(function ReminderBanner() {
  const insets = useSafeAreaInsets();
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // Reading the store during the render is what subscribes the banner to it; read only inside a
  // handler, a new reminder would not make it draw.
  const current = reminderBanner.current;
  // The hooks stand above this return so that they run in the same order with and without a
  // reminder.
  if (current === undefined) return null;
  // Both handlers keep the id of the reminder that was drawn, so a press acts on the one the user
  // saw.
  const { passId } = current.reminder;
  return (
    <View pointerEvents="box-none" style={[styles.region, { top: insets.top }]}>
      <OfflineNoticeSpace />
      <View
        style={styles.card}
        testID="reminder-banner"
        role="alert"
        accessibilityLiveRegion="polite"
      >
        <Pressable
          style={styles.message}
          onPress={() => EventReminders.openFromBanner(passId)}
          accessibilityRole="button"
        >
          <CustomText
            text={reminderText(current.reminder, current.minutes)}
            {...type.value}
            textAlign="left"
            maxLines={3}
          />
        </Pressable>
        <Pressable
          style={styles.close}
          onPress={() => reminderBanner.dismiss(passId)}
          accessibilityRole="button"
          accessibilityLabel={REMINDER_TEXTS.dismiss}
        >
          <DismissIcon width={s.w(14)} height={s.w(14)} color={colors.icon} {...DECORATIVE_SVG} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The region spans the full width, but its `box-none` lets touches beside the card reach the page.
 * The message takes the width that the 48-wide cross leaves, and its `minHeight` lets three lines
 * make the card taller. The 48s are not scaled, so the press areas keep their size on a small
 * screen. `elevation` draws the shadow on Android, the `shadow` values on iOS.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    region: { position: 'absolute', left: 0, right: 0 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: s.w(12),
      marginTop: s.h(8),
      backgroundColor: colors.surface,
      borderRadius: s.r(12),
      borderLeftWidth: s.w(4),
      borderLeftColor: colors.accent,
      shadowColor: colors.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    message: {
      flex: 1,
      minHeight: 48,
      justifyContent: 'center',
      paddingVertical: s.h(10),
      paddingLeft: s.w(14),
    },
    close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  }),
);
