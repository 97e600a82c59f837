import type { ReactNode } from 'react';
import { type ColorValue, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';
import type { IconProps } from '@/view/components/decorative_svg';

import { ChevronForwardIcon } from './profile_icons';

export type ProfileItemProps = {
  /** Whether the round badge with `icon` leads the entry. */
  showIcon: boolean;
  icon?: (props: IconProps) => ReactNode;
  title: string;
  iconColor?: ColorValue;
  iconBackground?: ColorValue;
  /** Shown at the right end instead of the arrow; only when `showIcon` is false. */
  trailing?: ReactNode;
  onTap?: () => void;
};

// The last entry of its list has no line below it.
const WITHOUT_DIVIDER = new Set(['Logout', 'New Event Available']);

/** One menu entry of the profile and help screens: badge, title, arrow or control, divider. */
export function ProfileItem({
  showIcon,
  icon,
  title,
  iconColor = colors.textPrimary,
  iconBackground = colors.menuBadge,
  trailing,
  onTap,
}: ProfileItemProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  const end =
    showIcon || trailing === undefined ? (
      <ChevronForwardIcon size={s.sp(20)} color={colors.icon} />
    ) : (
      trailing
    );
  const content = (
    <>
      <View style={styles.start}>
        {showIcon && icon !== undefined && (
          <View style={[styles.badge, { backgroundColor: iconBackground }]}>
            {icon({ size: s.sp(24), color: iconColor })}
          </View>
        )}
        <CustomText
          text={title}
          {...type.menuItem}
          textAlign="left"
          left={s.w(10)}
          flexShrink={1}
        />
      </View>
      {end}
    </>
  );
  return (
    <View>
      {onTap === undefined ? (
        // Without an action the row is no control, so a switch in it stays one of its own.
        <View style={styles.row}>{content}</View>
      ) : (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={title}
          style={styles.row}
        >
          {content}
        </Pressable>
      )}
      {!WITHOUT_DIVIDER.has(title) && <View style={styles.divider} testID="profile-item-divider" />}
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
    },
    start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    badge: { padding: s.r(10), marginVertical: s.h(20), borderRadius: 999 },
    divider: { height: s.h(1), backgroundColor: colors.divider },
  }),
);
