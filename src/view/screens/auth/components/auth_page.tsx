import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomText } from '@/view/components/custom_text/custom_text';

export type AuthPageProps = {
  /** The top bar's title; the sign-in screens mostly have none. */
  title?: string;
  showBack?: boolean;
  /** The screen's own heading under the top bar. */
  heading?: string;
  children: ReactNode;
};

/**
 * The frame of the sign-in and recovery screens: the top bar, then the
 * padded content, kept clear of the system navigation bar at the bottom.
 */
export function AuthPage({ title, showBack = true, heading, children }: AuthPageProps) {
  const s = useScale();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <CustomBackButton title={title} showBack={showBack} />
      <View style={[styles.body, AppSize.padding, { paddingBottom: s.h(40) + insets.bottom }]}>
        {heading !== undefined && (
          <CustomText
            text={heading}
            fontSize={s.sp(28)}
            fontWeight={600}
            color={palette.darkText}
            top={s.h(30)}
          />
        )}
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

export type AuthSwitchLineProps = { prompt: string; link: string; onTap: () => void };

/** The line at the foot of login and registration that leads to the other one. */
export function AuthSwitchLine({ prompt, link, onTap }: AuthSwitchLineProps) {
  const s = useScale();
  return (
    <CustomText text={prompt} fontSize={s.sp(16)} color={palette.grey}>
      <CustomText
        text={link}
        fontSize={s.sp(16)}
        fontWeight={600}
        color={palette.accent}
        onTap={onTap}
      />
    </CustomText>
  );
}
