/*
 * Draws one choice of a radio-style group: a pressable row with a round tick and a label. The row
 * keeps no state itself. It compares its index with the controller's observable one, and a press
 * writes the index back through the controller. The `observer` wrapper then redraws the rows whose
 * look depends on that value, so the old choice clears as the new one fills.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';
import type { AuthController } from '@/view/screens/auth/controller/auth_controller';

export type RegisteTypeItemProps = {
  label: string;
  /**
   * A press stores this number and nothing else. The profile type that sign-up sends is a separate
   * field of the controller, which this row doesn't set.
   */
  index: number;
  /**
   * Rows of one group must share the same instance, or choosing one would not clear the others.
   */
  controller: AuthController;
};

/** One registration type; shows as chosen when its index is the controller's `selectedIndex`. */
export const RegisteTypeItem = observer(function RegisteTypeItem({
  label,
  index,
  controller,
}: RegisteTypeItemProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // Read during render so that MobX tracks it. The controller starts at -1, so rows numbered from
  // 0 all begin plain.
  const isSelected = controller.selectedIndex === index;
  // One value serves both sides and keeps the tick square, even where the circle's width and
  // height scale differently.
  const mark = s.sp(15);
  return (
    <Pressable
      onPress={() => controller.selectIndex(index)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected, checked: isSelected }}
      // The browser reads only the aria form.
      aria-checked={isSelected}
      style={[styles.row, isSelected ? styles.selectedRow : styles.plainRow]}
    >
      <View style={[styles.circle, isSelected ? styles.selectedCircle : styles.plainCircle]}>
        <Svg width={mark} height={mark} viewBox="0 0 24 24">
          <Path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke={colors.iconOnFill}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </View>
      <CustomText
        text={label}
        {...type.optionLabel}
        textAlign="left"
        left={s.w(10)}
        flexShrink={1}
      />
    </Pressable>
  );
});

/**
 * A plain row keeps a transparent border of the same width, so choosing it does not shift its
 * content. The circle's radius is half its longer side: scaled to 24 by 26, it gets 13.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    row: {
      height: s.h(48),
      borderRadius: s.r(10),
      paddingHorizontal: s.w(10),
      borderWidth: 1,
      flexDirection: 'row',
      alignItems: 'center',
    },
    selectedRow: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
    plainRow: {
      backgroundColor: colors.optionFill,
      borderColor: colors.transparent,
    },
    circle: {
      width: s.w(24),
      height: s.h(24),
      borderRadius: Math.max(s.w(24), s.h(24)) / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selectedCircle: { backgroundColor: colors.accent },
    plainCircle: { backgroundColor: colors.optionMark },
  }),
);
