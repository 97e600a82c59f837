import { StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { palette } from '@/theme/palette';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';

import { AuthPage } from './components/auth_page';

/** Asks for the account's email; the address is not sent anywhere yet. */
export function ForgotPassword() {
  const s = useScale();
  const styles = useStyles();
  return (
    <AuthPage>
      <View style={styles.picture}>
        <CustomImage imagePath="assets/icons/forgot.svg" height={s.h(226)} />
      </View>
      <CustomText
        text="Forgot Password"
        fontSize={s.sp(28)}
        fontWeight={600}
        color={palette.darkText}
        top={s.h(20)}
      />
      <CustomText
        text="Please enter the email address associated with your account."
        fontSize={s.sp(18)}
        fontWeight={400}
        color={palette.grey}
        maxLines={2}
        top={s.h(5)}
      />
      <View style={styles.field}>
        <CustomTextField hintText="Email" fillColor={palette.lightGrey} fieldBorderRadius={16} />
      </View>
      <View style={styles.spacer} />
      <CustomButton
        title="Send me email"
        onTap={() => push('/VerificationScreen')}
        height={48}
        fillColor={palette.accent}
        textColor={palette.nearBlack}
      />
    </AuthPage>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    picture: { alignItems: 'center', marginTop: s.h(10) },
    field: { marginTop: s.h(30) },
    spacer: { flex: 1 },
  }),
);
