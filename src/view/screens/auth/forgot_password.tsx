/*
 * Lays out a page with a picture, a heading, a subtitle, one email field and a button that pushes
 * the verification route. The field gets no controller or change handler here, so its text is not
 * read on this screen, and the button moves on even when the field is empty.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';

import { AuthPage } from './components/auth_page';

/** Asks for the account's email; the address is not sent anywhere yet. */
export function ForgotPassword() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <AuthPage>
      <View style={styles.picture}>
        <CustomImage imagePath="assets/icons/forgot.svg" height={s.h(226)} />
      </View>
      <CustomText text="Forgot Password" {...type.pageHeading} maxLines={2} top={s.h(20)} />
      <CustomText
        text="Please enter the email address associated with your account."
        {...type.pageSubtitle}
        maxLines={2}
        top={s.h(5)}
      />
      <View style={styles.field}>
        <CustomTextField hintText="Email" fieldBorderRadius={16} />
      </View>
      <View style={styles.spacer} />
      <CustomButton title="Send me email" onTap={() => push('/VerificationScreen')} height={48} />
    </AuthPage>
  );
}

/**
 * The spacer takes whatever height is left between field and button, so the button sits at the
 * lower end when the page has room to spare.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    picture: { alignItems: 'center', marginTop: s.h(10) },
    field: { marginTop: s.h(30) },
    spacer: { flex: 1 },
  }),
);
