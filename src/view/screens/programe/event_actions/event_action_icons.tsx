import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { DECORATIVE_SVG } from '@/view/components/decorative_svg';

export type ActionIconProps = { size: number; color: ColorValue };

/** A calendar page with a plus: add the event to the calendar. */
export function CalendarAddIcon({ size, color }: ActionIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} strokeWidth={1.7} />
      <Path
        d="M3.5 9.5h17M8 3v4M16 3v4M12 12.5v5M9.5 15h5"
        stroke={color}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Three joined dots: share the event. */
export function ShareIcon({ size, color }: ActionIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...DECORATIVE_SVG}>
      <Circle cx={17.5} cy={5.5} r={2.6} stroke={color} strokeWidth={1.7} />
      <Circle cx={6.5} cy={12} r={2.6} stroke={color} strokeWidth={1.7} />
      <Circle cx={17.5} cy={18.5} r={2.6} stroke={color} strokeWidth={1.7} />
      <Path d="M8.8 10.7l6.4-3.9M8.8 13.3l6.4 3.9" stroke={color} strokeWidth={1.7} />
    </Svg>
  );
}
