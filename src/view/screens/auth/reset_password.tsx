/*
 * Lays out two password fields and a button that leads to the success screen. Neither field is
 * given a controller or a validator, so the component holds no reference to the typed text and the
 * press goes on whatever they contain. It reads no observable state, which is why it is a plain
 * function and not an observer.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';

import { AuthPage } from './components/auth_page';

/** The new password of password recovery; the two entries are not sent or compared yet. */
export function ResetPassword() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <AuthPage heading="Reset your password">
      <CustomText
        text="Please enter a new password for your account."
        {...type.instruction}
        textAlign="left"
        maxLines={2}
        top={s.h(10)}
      />
      <View style={styles.fields}>
        <CustomTextField hintText="New Password" fieldBorderRadius={16} isPassword />
        <CustomTextField hintText="Confirm Password" fieldBorderRadius={16} isPassword />
      </View>
      <View style={styles.spacer} />
      <CustomButton title="Create New Password" onTap={() => push('/SuccessScreen')} height={48} />
    </AuthPage>
  );
}

/**
 * The spacer takes the free height between the fields and the button, which holds the button
 * towards the bottom.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    fields: { marginTop: s.h(30), gap: s.h(15) },
    spacer: { flex: 1 },
  }),
);
