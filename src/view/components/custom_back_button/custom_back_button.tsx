import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { back } from '@/core/navigation';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, type Scale, useScale } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { touchArea } from '@/view/components/touch_area';
import ChevronBackIcon from '@assets/icons/chevron_back.svg';

export type CustomBackButtonProps = {
  /** Absent shows an empty title. */
  title?: string;
  /** Whether the back control stands before the title; true when absent. */
  showBack?: boolean;
  /** Shown at the right end of the bar. */
  action?: ReactNode;
};

/** The size a screen reserves for this bar: the full width by height-scaled 70. */
export function customBackButtonPreferredSize(s: Scale): { width: number; height: number } {
  return { width: s.screenWidth, height: s.h(70) };
}

/** The top bar of most screens: the back control, a title and an optional action. */
export function CustomBackButton({ title, showBack = true, action }: CustomBackButtonProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  const chevron = s.sp(30);
  const touch = touchArea(chevron + 2 * s.r(10), chevron + 2 * s.r(10));
  return (
    <View style={styles.bar}>
      <View style={styles.band} />
      <View style={styles.row}>
        <View style={styles.start}>
          {showBack && (
            <View style={styles.backPlace}>
              <Pressable
                onPress={() => {
                  back();
                }}
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={touch.hitSlop}
                style={touch.style}
              >
                <View style={styles.backControl}>
                  <ChevronBackIcon width={chevron} height={chevron} color={colors.textControl} />
                </View>
              </Pressable>
            </View>
          )}
          <CustomText
            text={title ?? ''}
            {...type.topBarTitle}
            left={s.w(20)}
            flexShrink={1}
            accessibilityRole="header"
          />
        </View>
        {action}
      </View>
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    bar: { width: '100%' },
    band: { height: s.h(50) },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    backPlace: { marginLeft: s.w(20) },
    backControl: {
      padding: s.r(10),
      borderRadius: s.r(8),
      backgroundColor: colors.fieldFill,
    },
  }),
);
