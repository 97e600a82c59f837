import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/navigation';
import { palette } from '@/theme/palette';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { GoogleAndAppleAuth } from '@/view/screens/auth/components/google_and_apple_auth';

/** The ways to sign in, with the consent line at the bottom. */
export function WelcomeScreen() {
  const s = useScale();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const run = { fontSize: s.sp(15), fontWeight: 400 } as const;
  return (
    <View style={[styles.page, { paddingBottom: s.h(40) + insets.bottom }]}>
      <View style={styles.picture}>
        <CustomImage imagePath="assets/images/login_choice.png" />
      </View>
      <CustomText
        text="Let’s Get Started"
        fontSize={s.sp(28)}
        fontWeight={600}
        color={palette.darkText}
      />
      <CustomText
        text="Sign up or login into see what’s happening near you"
        fontSize={s.sp(18)}
        fontWeight={400}
        color={palette.grey}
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
          fillColor={palette.accent}
          textColor={palette.nearBlack}
        />
        <GoogleAndAppleAuth />
      </View>
      <View style={styles.spacer} />
      {/* The gold runs look like links but are not: tapping them does nothing. */}
      <CustomText
        text="By signing up or logging in, I accept the RIVO "
        {...run}
        color={palette.grey}
        maxLines={3}
        left={s.w(40)}
        right={s.w(40)}
      >
        <CustomText text="Terms of Service " {...run} color={palette.accent} />
        <CustomText text=" and " {...run} color={palette.grey} />
        <CustomText text="Privacy Policy." {...run} color={palette.accent} />
      </CustomText>
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.white },
    picture: { alignItems: 'center' },
    choices: { marginTop: s.h(30), gap: s.h(15) },
    spacer: { flex: 1 },
  }),
);
