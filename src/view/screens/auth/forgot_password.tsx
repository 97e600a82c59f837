import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../../../core/navigation';
import { palette } from '../../../theme/palette';
import { AppSize, makeStyles, useScale } from '../../../utils/app_size';
import { CustomBackButton } from '../../components/custom_back_button/custom_back_button';
import { CustomButton } from '../../components/custom_button/custom_button';
import { CustomImage } from '../../components/custom_image/custom_image';
import { CustomText } from '../../components/custom_text/custom_text';
import { CustomTextField } from '../../components/custom_text_field/custom_text_field';

/** Asks for the account's email; the address is not sent anywhere yet. */
export function ForgotPassword() {
  const s = useScale();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <CustomBackButton />
      <View style={[styles.body, AppSize.padding, { paddingBottom: s.h(40) + insets.bottom }]}>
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
      </View>
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.pageBackground },
    body: { flex: 1 },
    picture: { alignItems: 'center', marginTop: s.h(10) },
    field: { marginTop: s.h(30) },
    spacer: { flex: 1 },
  }),
);
