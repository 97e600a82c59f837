import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { DECORATIVE_SVG } from '@/view/components/decorative_svg';

export type EventIconProps = { size: number; color: ColorValue };

/** The outlined location pin before a venue name. */
export function LocationPinIcon({ size, color }: EventIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path
        d="M12 21.3c-.3 0-.6-.1-.8-.4C8.4 17.6 5.5 13.7 5.5 10a6.5 6.5 0 0 1 13 0c0 3.7-2.9 7.6-5.7 10.9-.2.3-.5.4-.8.4Z"
        stroke={color}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={10} r={2.4} stroke={color} strokeWidth={1.7} />
    </Svg>
  );
}

/** The plus sign over the last avatar when more people are going. */
export function PlusIcon({ size, color }: EventIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
