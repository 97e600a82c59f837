import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DECORATIVE_SVG } from '@/view/components/decorative_svg';

export type LocationIconProps = { size: number; color: ColorValue };

/** A filled location pin with a hole, for the "Current location" row. */
export function LocationFilledIcon({ size, color }: LocationIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE_SVG}>
      <Path
        d="M12 2.2a7.3 7.3 0 0 0-7.3 7.3c0 4.6 5.2 10.6 6.5 12a1.1 1.1 0 0 0 1.6 0c1.3-1.4 6.5-7.4 6.5-12A7.3 7.3 0 0 0 12 2.2Zm0 10.1a2.8 2.8 0 1 1 0-5.6 2.8 2.8 0 0 1 0 5.6Z"
        fill={color}
      />
    </Svg>
  );
}

/** The forward chevron at the end of an address row. */
export function ChevronForwardIcon({ size, color }: LocationIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path
        d="M8.5 4.5 16 12l-7.5 7.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The cross at the end of the search field. */
export function ClearIcon({ size, color }: LocationIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
