import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../../../theme/palette';
import { AppSize, makeStyles, useScale } from '../../../../utils/app_size';
import { CustomBackButton } from '../../../components/custom_back_button/custom_back_button';

export type AuthPageProps = {
  /** The top bar's title; the sign-in screens mostly have none. */
  title?: string;
  showBack?: boolean;
  children: ReactNode;
};

/**
 * The frame of the sign-in and recovery screens: the top bar, then the
 * padded content, kept clear of the system navigation bar at the bottom.
 */
export function AuthPage({ title, showBack = true, children }: AuthPageProps) {
  const s = useScale();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <CustomBackButton title={title} showBack={showBack} />
      <View style={[styles.body, AppSize.padding, { paddingBottom: s.h(40) + insets.bottom }]}>
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.pageBackground },
    body: { flex: 1 },
  }),
);
