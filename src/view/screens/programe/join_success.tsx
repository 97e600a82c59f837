import { StyleSheet, View } from 'react-native';

import { replaceAll } from '@/core/navigation';
import { palette } from '@/theme/palette';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';

/** The confirmation after joining an event; "Continue" starts over on Home. */
export function JoinSuccess() {
  const s = useScale();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <CustomImage imagePath="assets/icons/blue_tick.svg" />
      <CustomText
        text="Thank You"
        fontSize={s.sp(30)}
        fontWeight={600}
        color={palette.joinedGreen}
        top={s.h(20)}
        accessibilityRole="header"
      />
      <CustomText
        text="You have successfully joined the event"
        fontSize={s.sp(16)}
        fontWeight={300}
        color={palette.grey}
        maxLines={2}
        top={s.h(8)}
      />
      <View style={styles.action}>
        <CustomButton title="Continue" width={s.w(200)} onTap={() => replaceAll('/HomeScreen')} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: {
      flex: 1,
      backgroundColor: palette.pageBackground,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: s.w(20),
    },
    action: { marginTop: s.h(20) },
  }),
);
