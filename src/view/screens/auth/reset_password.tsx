import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../../../core/navigation';
import { palette } from '../../../theme/palette';
import { AppSize, makeStyles, useScale } from '../../../utils/app_size';
import { CustomBackButton } from '../../components/custom_back_button/custom_back_button';
import { CustomButton } from '../../components/custom_button/custom_button';
import { CustomText } from '../../components/custom_text/custom_text';
import { CustomTextField } from '../../components/custom_text_field/custom_text_field';

/** The new password of password recovery; the two entries are not sent or compared yet. */
export function ResetPassword() {
  const s = useScale();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <CustomBackButton />
      <View style={[styles.body, AppSize.padding, { paddingBottom: s.h(40) + insets.bottom }]}>
        <CustomText
          text="Reset your password"
          fontSize={s.sp(28)}
          fontWeight={600}
          color={palette.darkText}
          top={s.h(30)}
        />
        <CustomText
          text="Please enter a new password for your account."
          fontSize={s.sp(14)}
          fontWeight={300}
          color={palette.grey}
          textAlign="left"
          maxLines={2}
          top={s.h(10)}
        />
        <View style={styles.fields}>
          <CustomTextField
            hintText="New Password"
            fillColor={palette.lightGrey}
            fieldBorderRadius={16}
            isPassword
          />
          <CustomTextField
            hintText="Confirm Password"
            fillColor={palette.lightGrey}
            fieldBorderRadius={16}
            isPassword
          />
        </View>
        <View style={styles.spacer} />
        <CustomButton
          title="Create New Password"
          onTap={() => push('/SuccessScreen')}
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
    fields: { marginTop: s.h(30), gap: s.h(15) },
    spacer: { flex: 1 },
  }),
);
