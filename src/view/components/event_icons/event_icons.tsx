import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { DECORATIVE_SVG } from '@/view/components/decorative_svg';

import { PIN_DOT, PIN_OUTLINE, PIN_STROKE, PLUS, PLUS_STROKE } from './event_icon_paths';

export type EventIconProps = { size: number; color: ColorValue };

/** The outlined location pin before a venue name. */
export function LocationPinIcon({ size, color }: EventIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path d={PIN_OUTLINE} stroke={color} strokeWidth={PIN_STROKE} strokeLinejoin="round" />
      <Circle {...PIN_DOT} stroke={color} strokeWidth={PIN_STROKE} />
    </Svg>
  );
}

/** The plus sign over the last avatar when more people are going. */
export function PlusIcon({ size, color }: EventIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path d={PLUS} stroke={color} strokeWidth={PLUS_STROKE} strokeLinecap="round" />
    </Svg>
  );
}
