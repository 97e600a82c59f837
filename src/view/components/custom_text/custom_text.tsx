import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type ColorValue,
  Platform,
  Text,
  type TextStyle,
} from 'react-native';

import { fontFace, type FontWeight } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { textScale } from '@/utils/text_scale';
import { grownBox, useTouchArea } from '@/view/components/touch_area';

import { limitLines } from './line_limit';

export type CustomTextProps = {
  text: string;
  /**
   * Logical pixels, already font-scaled by the caller (the text roles are):
   * drawn as given, so a design size is scaled to the screen once.
   */
  fontSize: number;
  fontWeight?: FontWeight;
  color?: ColorValue;
  textAlign?: TextStyle['textAlign'];
  /** Lines before the ellipsis; one when absent. */
  maxLines?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** Runs of text that continue this one on the same line (nested `CustomText`s). */
  children?: ReactNode;
  /** Makes the text a link, its touch area grown to the least size round the same letters. */
  onTap?: () => void;
  accessibilityRole?: AccessibilityRole;
  /** For a text inside a row that must shrink to leave room for its neighbours. */
  flexShrink?: number;
  /** A shadow under the letters, for text over a picture. */
  textShadow?: TextShadow;
};

export type TextShadow = Pick<
  TextStyle,
  'textShadowColor' | 'textShadowOffset' | 'textShadowRadius'
>;

/** Every piece of the app's text: Poppins, always cut with an ellipsis. */
export function CustomText({
  text,
  fontSize,
  fontWeight = 400,
  color = colors.textDefault,
  textAlign = 'center',
  maxLines = 1,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  children,
  onTap,
  accessibilityRole,
  flexShrink,
  textShadow,
}: CustomTextProps) {
  // A text takes no hitSlop: a link's box grows instead, its letters where they were.
  const touch = useTouchArea({ box: true });
  const grow = onTap === undefined ? undefined : touch.insets;
  // A browser clamps several lines by height and clips at the padding's outer edge, so a line
  // past the limit would show in the space below; there the space above and below is margin.
  const clampsInBrowser = Platform.OS === 'web' && maxLines > 1;
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      onPress={onTap}
      onLayout={grow && touch.onLayout}
      accessibilityRole={accessibilityRole ?? (onTap === undefined ? undefined : 'link')}
      style={{
        fontFamily: fontFace('Poppins', fontWeight),
        fontSize: fontSize * textScale(),
        color,
        textAlign,
        paddingLeft: left,
        paddingRight: right,
        ...(clampsInBrowser
          ? { marginTop: top, marginBottom: bottom }
          : { paddingTop: top, paddingBottom: bottom }),
        // A link's grown box sets its own padding and margin.
        ...(grow && grownBox(grow, { left, top, right, bottom })),
        flexShrink,
        ...textShadow,
      }}
    >
      {Platform.OS === 'web' ? limitLines(text, maxLines) : text}
      {children}
    </Text>
  );
}
