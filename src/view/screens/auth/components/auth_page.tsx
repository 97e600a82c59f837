import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { PageScroll } from '@/view/components/page_scroll/page_scroll';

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
      <PageScroll contentStyle={[AppSize.padding, { paddingBottom: s.h(40) + insets.bottom }]}>
        {heading !== undefined && (
          <CustomText text={heading} {...type.pageHeading} maxLines={3} top={s.h(30)} />
        )}
        {children}
      </PageScroll>
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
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
    // Two lines where one is too short (a large text size), so the link is never cut off.
    <CustomText text={prompt} {...type.prompt} onTap={onTap} maxLines={2}>
      <CustomText text={link} {...type.link} />
    </CustomText>
  );
}
