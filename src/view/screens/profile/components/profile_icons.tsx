import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { DECORATIVE_SVG } from '@/view/components/decorative_svg';

export type ProfileIconProps = { size: number; color: ColorValue };

/** A pencil: the edit action of the profile bar and the picture's edit badge. */
export function PencilIcon({ size, color }: ProfileIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path
        d="M4 20h4L18.6 9.4a2 2 0 0 0 0-2.8l-1.2-1.2a2 2 0 0 0-2.8 0L4 16v4Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="m13.5 6.5 4 4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A bell: the notifications entry. */
export function BellIcon({ size, color }: ProfileIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path
        d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15L6 16.5Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M10 20.5a2 2 0 0 0 4 0" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** An "i" in a circle: the help entry. */
export function InfoIcon({ size, color }: ProfileIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} />
      <Path d="M12 11v5.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.8} r={1.2} fill={color} />
    </Svg>
  );
}

/** A door with an arrow leaving it: the logout entry. */
export function ExitIcon({ size, color }: ProfileIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path
        d="M13 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path
        d="M10 12h10m0 0-3.5-3.5M20 12l-3.5 3.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A thin chevron pointing right: the trailing mark of a menu entry. */
export function ChevronForwardIcon({ size, color }: ProfileIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path
        d="m9 4.5 7.5 7.5L9 19.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export type ArrowDirection = 'up' | 'right';

/** A bold chevron pointing up or right: the FAQ card's open and closed mark. */
export function FaqArrowIcon({
  size,
  color,
  direction,
}: ProfileIconProps & { direction: ArrowDirection }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path
        d={direction === 'up' ? 'm6 15 6-6 6 6' : 'm9 6 6 6-6 6'}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
