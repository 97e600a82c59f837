/*
 * Draws an outlined button with an icon and a title side by side, and hands a press straight to
 * the caller's callback. The title is both the visible text and the accessible name. No state is
 * kept here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import type { AssetPath } from '@/view/components/custom_image/asset_catalogue';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';

export type CustomLoginButtonProps = {
  title: string;
  iconPath: AssetPath;
  /**
   * Without it the button is still drawn and a press does nothing.
   */
  onTap?: () => void;
};

/** The outlined full-width button with an icon, for the outside sign-in choices. */
export function CustomLoginButton({ title, iconPath, onTap }: CustomLoginButtonProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.box}
    >
      <View style={styles.row}>
        <CustomImage imagePath={iconPath} width={s.w(24)} height={s.h(24)} />
        <CustomText text={title} {...type.button} left={s.w(10)} flexShrink={1} maxLines={2} />
      </View>
    </Pressable>
  );
}

/**
 * The hook receives the scale and builds the sheet from it. The least height of 48 and the border
 * width bypass the scale, so a small screen cannot bring the button under 48.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    box: {
      // The least height: the label at a large text size makes it taller.
      minHeight: 48,
      paddingVertical: s.h(6),
      alignSelf: 'stretch',
      borderRadius: s.r(50),
      borderWidth: 1.5,
      borderColor: colors.divider,
      backgroundColor: colors.transparent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    row: { flexDirection: 'row', alignItems: 'center' },
  }),
);
