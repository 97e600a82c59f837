/*
 * Shows the code entry and leads on to the new password. The text controller is created by a lazy
 * `useState` initialiser, so it is made on the first render and the same instance is reused on
 * later ones; a plain `new` in the body would replace it each time. The button pushes
 * `/ResetPassword` without looking at the controller, so an empty entry moves on as well.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomPinCode } from '@/view/components/custom_pin_code/custom_pin_code';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';

import { AuthPage } from './components/auth_page';

/** The four-digit code entry of password recovery; the code is not checked yet. */
export function VerificationScreen() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // Lives with this screen only: the code is never kept or read.
  const [code] = useState(() => new TextEditingController());
  return (
    <AuthPage heading="Verification Code">
      <CustomText
        text="Enter the verification code that we have sent to your email"
        {...type.instruction}
        textAlign="left"
        maxLines={2}
        top={s.h(10)}
      />
      <View style={styles.code}>
        <CustomPinCode controller={code} />
      </View>
      <View style={styles.resend}>
        <CustomText text="Resend Code" {...type.linkSmall} textAlign="right" top={s.h(15)} />
      </View>
      <View style={styles.spacer} />
      <CustomButton title="Continue" onTap={() => push('/ResetPassword')} height={48} />
    </AuthPage>
  );
}

/**
 * The resend row aligns its text to the right edge, and the spacer keeps the button below the free
 * height.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    code: { marginTop: s.h(30) },
    resend: { alignItems: 'flex-end' },
    spacer: { flex: 1 },
  }),
);
