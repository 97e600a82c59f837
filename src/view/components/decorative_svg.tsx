import type { FC, ReactElement } from 'react';
import { type ColorValue, Platform } from 'react-native';
import type { SvgProps } from 'react-native-svg';

/**
 * Props that keep a drawn icon away from screen readers. A phone's screen
 * reader skips a view that is not accessible; the browser's svg element takes
 * no such prop (React warns about it) and is hidden by aria-hidden instead.
 */
export const DECORATIVE_SVG: { accessible?: false; 'aria-hidden'?: true } =
  Platform.OS === 'web' ? { 'aria-hidden': true } : { accessible: false };

export type IconProps = { size: number; color: ColorValue };

/**
 * An icon from one of our square SVG files (`currentColor` takes `color`):
 * `size` wide and high, hidden from screen readers: the control or text beside it speaks.
 */
export function decorativeIcon(Drawing: FC<SvgProps>): (props: IconProps) => ReactElement {
  return function DecorativeIcon({ size, color }: IconProps) {
    return <Drawing width={size} height={size} color={color} {...DECORATIVE_SVG} />;
  };
}
