import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';

/** The terms page: a title, nothing below it yet. */
export function Tarms() {
  return (
    <View style={styles.page}>
      <CustomBackButton title="Terms & Conditions" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
