import { type ColorValue, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { boxDimension } from '@/view/components/box_dimension';
import { CustomLoader } from '@/view/components/custom_loader/custom_loader';
import { CustomText } from '@/view/components/custom_text/custom_text';

export type CustomButtonProps = {
  title: string;
  /** Absent makes the button inert (it still looks the same). */
  onTap?: () => void;
  /** Logical pixels, the least height: a label at a large text size makes the button taller. 48 when absent. */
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
  /**
   * Its request is out: the dots stand in place of the title, the box keeps its
   * size, screen readers hear it is busy, and taps are ignored until it is done.
   */
  isBusy?: boolean;
};

export const BUTTON_HEIGHT = 48;
export const DEFAULT_BORDER_WIDTH = 0.05;

/** The app's pill-shaped action button. No pressed or disabled look, by design; a busy one shows the dots. */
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
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <Pressable
      onPress={isBusy ? undefined : onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: onTap === undefined, busy: isBusy }}
      // The browser reads only the aria form.
      aria-busy={isBusy}
      style={[
        styles.box,
        {
          minHeight: height,
          width: boxDimension(width),
          marginVertical: verticalMargin,
          backgroundColor: fillColor,
        },
        hasBorder && { borderWidth, borderColor: colors.buttonOutline },
      ]}
    >
      {/* Kept, unseen, while busy: the box keeps the size the title gives it. */}
      <CustomText
        text={title}
        {...type.button}
        fontSize={fontSize ?? type.button.fontSize}
        color={isBusy ? colors.transparent : textColor}
        textAlign="center"
        // A label too long for one line at a large text size takes a second, not an ellipsis.
        maxLines={2}
      />
      {isBusy && (
        // The button itself says it is busy; the dots are only drawn.
        <View
          style={styles.loader}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="button-loader"
        >
          <CustomLoader size={Math.min(s.h(40), height * 0.75)} color={textColor} />
        </View>
      )}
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
      // Room above and below a grown label; none of it shows at the usual text size.
      paddingVertical: s.h(6),
    },
    loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  }),
);
