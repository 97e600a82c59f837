import { type ColorValue, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles } from '@/utils/app_size';
import { boxDimension } from '@/view/components/box_dimension';
import { CustomText } from '@/view/components/custom_text/custom_text';

export type CustomButtonProps = {
  title: string;
  /** Absent makes the button inert (it still looks the same). */
  onTap?: () => void;
  /** Logical pixels; 48 when absent. */
  height?: number;
  /** Logical pixels; `Infinity` or absent fills the width it is given. */
  width?: number;
  fillColor?: ColorValue;
  textColor?: ColorValue;
  verticalMargin?: number;
  hasBorder?: boolean;
  /** Already font-scaled; font-scaled 18 when absent. */
  fontSize?: number;
  /** 0.05 when absent: a hairline. */
  borderWidth?: number;
  /** Its request is out: screen readers hear it is busy; the look stays. */
  isBusy?: boolean;
};

export const BUTTON_HEIGHT = 48;
export const DEFAULT_BORDER_WIDTH = 0.05;

/** The app's pill-shaped action button. No pressed or disabled look, by design. */
export function CustomButton({
  title,
  onTap,
  height = BUTTON_HEIGHT,
  width,
  fillColor = colors.accent,
  textColor = colors.textControl,
  verticalMargin = 0,
  hasBorder = false,
  fontSize,
  borderWidth = DEFAULT_BORDER_WIDTH,
  isBusy = false,
}: CustomButtonProps) {
  const type = useTypography();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: onTap === undefined, busy: isBusy }}
      // The browser reads only the aria form.
      aria-busy={isBusy}
      style={[
        styles.box,
        {
          height,
          width: boxDimension(width),
          marginVertical: verticalMargin,
          backgroundColor: fillColor,
        },
        hasBorder && { borderWidth, borderColor: colors.buttonOutline },
      ]}
    >
      <CustomText
        text={title}
        {...type.button}
        fontSize={fontSize ?? type.button.fontSize}
        color={textColor}
        textAlign="center"
      />
    </Pressable>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    box: {
      borderRadius: s.r(50),
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
    },
  }),
);
