import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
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
  const type = useTypography();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <CustomBackButton title={title} showBack={showBack} />
      <View style={[styles.body, AppSize.padding, { paddingBottom: s.h(40) + insets.bottom }]}>
        {heading !== undefined && <CustomText text={heading} {...type.pageHeading} top={s.h(30)} />}
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
  }),
);

export type AuthSwitchLineProps = { prompt: string; link: string; onTap: () => void };

/**
 * The line at the foot of login and registration that leads to the other one.
 * The whole line is the link: a run inside a line cannot be given a touch area
 * of its own.
 */
export function AuthSwitchLine({ prompt, link, onTap }: AuthSwitchLineProps) {
  const type = useTypography();
  return (
    <CustomText text={prompt} {...type.prompt} onTap={onTap}>
      <CustomText text={link} {...type.link} />
    </CustomText>
  );
}
