/*
 * Lays out a scrolling entry page: picture, heading, sign-in choices and consent text, from top to
 * bottom. It keeps no state of its own; sizes come from the scale hook, text styles from the
 * typography hook and the bottom inset from the safe area. The email button pushes /LoginScreen,
 * while the other choices are left entirely to GoogleAndAppleAuth.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/navigation';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { PageScroll } from '@/view/components/page_scroll/page_scroll';
import { GoogleAndAppleAuth } from '@/view/screens/auth/components/google_and_apple_auth';

/** The ways to sign in, with the consent line at the bottom. */
export function WelcomeScreen() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // The bottom inset is added to the scaled padding without being scaled itself, since it is
  // already in layout units. With an inset of 34, the padding is s.h(40) + 34, which keeps the
  // consent text above the system bar area.
  const insets = useSafeAreaInsets();
  return (
    <PageScroll style={styles.page} contentStyle={{ paddingBottom: s.h(40) + insets.bottom }}>
      <View style={styles.picture}>
        <CustomImage imagePath="assets/images/login_choice.png" />
      </View>
      <CustomText text="Let’s Get Started" {...type.pageHeading} maxLines={2} />
      <CustomText
        text="Sign up or login into see what’s happening near you"
        {...type.pageSubtitle}
        maxLines={2}
        left={s.w(40)}
        right={s.w(40)}
        top={s.h(5)}
      />
      <View style={[styles.choices, AppSize.padding]}>
        <CustomButton
          title="Continue With Email"
          onTap={() => push('/LoginScreen')}
          height={s.h(50)}
        />
        <GoogleAndAppleAuth />
      </View>
      <View style={styles.spacer} />
      {/* The gold runs look like links but are not: tapping them does nothing. */}
      <CustomText
        text="By signing up or logging in, I accept the RIVO "
        {...type.note}
        // What the reader accepts must be readable in full, whatever the text size.
        maxLines={5}
        left={s.w(40)}
        right={s.w(40)}
      >
        <CustomText text="Terms of Service " {...type.noteAccent} />
        <CustomText text=" and " {...type.note} />
        <CustomText text="Privacy Policy." {...type.noteAccent} />
      </CustomText>
    </PageScroll>
  );
}

/**
 * The spacer's flex takes whatever height is left over, pushing the consent text down; when the
 * content is taller than the page it shrinks to nothing and the text simply follows the buttons.
 * The gap in choices separates the email button from the block below it, so neither needs a
 * margin.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { backgroundColor: colors.surface },
    picture: { alignItems: 'center' },
    choices: { marginTop: s.h(30), gap: s.h(15) },
    spacer: { flex: 1 },
  }),
);
