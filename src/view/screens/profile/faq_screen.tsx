/*
 * Frames the question list with a titled back button; the screen keeps no state and passes the
 * list no props, so loading the questions is left to the list.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';

import { FAQList } from './components/faq_list';

/** The backend's frequently asked questions. */
export function FaqScreen() {
  return (
    <View style={styles.page}>
      <CustomBackButton title="FAQ" />
      <View style={styles.body}>
        <FAQList />
      </View>
    </View>
  );
}

/**
 * The body needs flex to give the list the height left under the back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, paddingHorizontal: 16, paddingVertical: 8 },
});
