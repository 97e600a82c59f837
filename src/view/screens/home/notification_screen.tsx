/*
 * Draws a fixed page: a back button titled "Notifications" above a picture and one sentence. It
 * keeps no state and starts no request of its own; scale, typography and styles come from hooks.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';

/** The notifications page; the festival sends none, so it always says so. */
export function NotificationScreen() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <CustomBackButton title="Notifications" showBack />
      <View style={[styles.body, AppSize.padding]}>
        <CustomImage imagePath="assets/icons/notification_back.svg" height={s.h(160)} />
        <CustomText
          text="You have no notifications"
          {...type.emptyState}
          maxLines={2}
          top={s.h(20)}
        />
      </View>
    </View>
  );
}

/**
 * The body's flex: 1 takes the height left under the back button, so the picture and sentence are
 * centred in that remainder, not in the whole page.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
