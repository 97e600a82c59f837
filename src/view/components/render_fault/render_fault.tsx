import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { Navbar } from '@/view/components/custom_nav_bar/custom_nav_bar';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { RETRY_TITLE } from '@/view/components/load_failure/load_failure';

export const FAULT_HEADING = 'Something went wrong';
export const GO_HOME_TITLE = 'Go home';

export type RenderFaultProps = {
  /** Draws the page anew. */
  onRetry: () => void;
  /** Shows the home screen alone. */
  onGoHome: () => void;
  /** A screen lies below this one: the top bar offers the way back. */
  showBack?: boolean;
  /** The tab of a top-level screen, whose bar stays so the other tabs are a tap away. */
  tabIndex?: number;
};

/** Stands in for a page that could not be drawn. */
export function RenderFault({ onRetry, onGoHome, showBack = false, tabIndex }: RenderFaultProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <View style={styles.page} testID="render-fault">
      <CustomBackButton showBack={showBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.message} accessibilityLiveRegion="polite" aria-live="polite">
          <CustomText
            text={FAULT_HEADING}
            {...type.headline}
            maxLines={3}
            accessibilityRole="header"
          />
        </View>
        <CustomButton title={RETRY_TITLE} onTap={onRetry} width={s.w(200)} />
        <CustomButton
          title={GO_HOME_TITLE}
          onTap={onGoHome}
          width={s.w(200)}
          fillColor={colors.transparent}
          hasBorder
          borderWidth={1.5}
        />
      </ScrollView>
      {tabIndex !== undefined && <Navbar currentIndex={tabIndex} />}
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: s.h(16),
      paddingHorizontal: s.w(24),
      paddingVertical: s.h(24),
    },
    message: { alignSelf: 'stretch', alignItems: 'center' },
  }),
);
