/*
 * Shows a picture, a confirmation and a single button to the login screen. It takes no parameters
 * and reads no controller, so the same screen can end both flows. The button pushes, so the login
 * screen lands on top of this one and this one stays on the stack.
 */
import { StyleSheet } from 'react-native';

import { push } from '@/core/navigation';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { PageScroll } from '@/view/components/page_scroll/page_scroll';

/** Closes sign-up (and password recovery) and leads to the login screen. */
export function SuccessScreen() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <PageScroll style={styles.page} contentStyle={[styles.content, AppSize.padding]}>
      <CustomImage imagePath="assets/icons/change_success.svg" height={s.h(226)} />
      <CustomText
        text="You have successfully created your account"
        {...type.pageHeading}
        maxLines={2}
        top={s.h(20)}
        bottom={s.h(50)}
      />
      <CustomButton title="Login" onTap={() => push('/LoginScreen')} height={48} />
    </PageScroll>
  );
}

/**
 * The factory ignores the scale because these styles hold no sizes; the scaled ones are passed as
 * props in the component. The page style carries the background, and the content style centres the
 * children.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { backgroundColor: colors.pageBackground },
    content: { alignItems: 'center', justifyContent: 'center' },
  }),
);
