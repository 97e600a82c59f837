/*
 * Shows a centred tick, a thank-you heading, one line of explanation and a button that leads away.
 * It reads no store and takes no props, so it is a plain component and not an observer. Leaving
 * goes through `replaceAll`, not `push`, so this page is not kept beneath Home.
 */
import { StyleSheet, View } from 'react-native';

import { replaceAll } from '@/core/navigation';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { PageScroll } from '@/view/components/page_scroll/page_scroll';

/** The confirmation after joining an event; "Continue" starts over on Home. */
export function JoinSuccess() {
  // Needed beside `styles` because the gaps above the two texts and the button width are passed as
  // props, not as style entries.
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <PageScroll style={styles.page} contentStyle={styles.content}>
      <CustomImage imagePath="assets/icons/blue_tick.svg" />
      <CustomText
        text="Thank You"
        {...type.pageHeading}
        color={colors.successHeading}
        top={s.h(20)}
        accessibilityRole="header"
      />
      <CustomText
        text="You have successfully joined the event"
        {...type.instruction}
        maxLines={2}
        top={s.h(8)}
      />
      <View style={styles.action}>
        <CustomButton title="Continue" width={s.w(200)} onTap={() => replaceAll('/HomeScreen')} />
      </View>
    </PageScroll>
  );
}

/**
 * `alignItems` centres the children across the page, and the side padding keeps the longer
 * sentence off the edges.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { backgroundColor: colors.pageBackground },
    content: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: s.w(20),
    },
    action: { marginTop: s.h(20) },
  }),
);
