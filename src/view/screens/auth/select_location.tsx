/*
 * Shows two read-only inputs that look like dropdowns and a button that leads to the registration
 * type. The country input works as a link: a tap pushes the map picker instead of opening the
 * keyboard. The screen keeps no state of its own, and the button pushes its route without checking
 * either input.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { colors } from '@/theme/palette';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';
import ChevronDownIcon from '@assets/icons/chevron_down.svg';

import { AuthPage } from './components/auth_page';

/** The location step: a country input that opens the map picker, a city input, and on. */
export function SelectLocation() {
  const s = useScale();
  const styles = useStyles();
  // One element serves both inputs. React elements are immutable descriptions, so each place still
  // mounts its own icon.
  const chevron = <ChevronDownIcon width={s.sp(20)} height={s.sp(20)} color={colors.textControl} />;
  return (
    <AuthPage title="Select Location" showBack={false}>
      <View style={styles.fields}>
        <CustomTextField
          hintText="Select your Country"
          readOnly
          fillColor={colors.fieldFill}
          fieldBorderRadius={16}
          suffixIcon={chevron}
          onTap={() => push('/SelectFromMap')}
        />
        <CustomTextField
          hintText="Select your City"
          readOnly
          fillColor={colors.fieldFill}
          fieldBorderRadius={16}
          suffixIcon={chevron}
        />
      </View>
      <View style={styles.spacer} />
      <CustomButton title="Continue" onTap={() => push('/RegisterType')} height={48} />
    </AuthPage>
  );
}

/**
 * Only the top margin and the gap are scaled here; the spacer fills the height left above the
 * button.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    fields: { marginTop: s.h(30), gap: s.h(15) },
    spacer: { flex: 1 },
  }),
);
