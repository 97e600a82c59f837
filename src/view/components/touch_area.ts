import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Platform, type ViewStyle } from 'react-native';

/**
 * The least touch area of a control, in logical pixels each way: Android's
 * 48 dp, which also meets the browser's 44 CSS px.
 */
export const MIN_TOUCH_SIZE = 48;

export type TouchInsets = { top: number; bottom: number; left: number; right: number };

const NONE: TouchInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** How far a control drawn at `width` × `height` must reach past its drawing on each side. */
export function touchInsets(width: number, height: number): TouchInsets {
  const x = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * A box grown by `insets` on each side, its content where it was: padding out
 * (beyond its `own` padding), as much margin back.
 */
export function grownBox(insets: TouchInsets, own: TouchInsets = NONE): ViewStyle {
  return {
    paddingTop: own.top + insets.top,
    paddingBottom: own.bottom + insets.bottom,
    paddingLeft: own.left + insets.left,
    paddingRight: own.right + insets.right,
    marginTop: -insets.top,
    marginBottom: -insets.bottom,
    marginLeft: -insets.left,
    marginRight: -insets.right,
  };
}

/**
 * What a pressable takes to reach the touch area: `hitSlop` on a phone; in a
 * browser, which ignores it, a grown box. Its fill and outline therefore sit
 * on a view inside it, so that the grown box does not grow what is seen.
 */
export type TouchArea = { hitSlop?: TouchInsets; style?: ViewStyle };

function areaFor(insets: TouchInsets, asBox: boolean): TouchArea {
  return asBox ? { style: grownBox(insets) } : { hitSlop: insets };
}

/** The touch area of a pressable drawn at `width` × `height`. */
export function touchArea(width: number, height: number): TouchArea {
  return areaFor(touchInsets(width, height), Platform.OS === 'web');
}

/**
 * `touchArea` for a control sized by its content (a text, a label beside an
 * icon), measured at each layout: give the pressable its `hitSlop`, `style`
 * and `onLayout`. `box` grows the box on every platform, for a text, which
 * takes no `hitSlop`; `insets` are what it grows by.
 */
export function useTouchArea(
  options: { box?: boolean } = {},
): TouchArea & { insets: TouchInsets; onLayout: (event: LayoutChangeEvent) => void } {
  const asBox = options.box === true || Platform.OS === 'web';
  const [insets, setInsets] = useState<TouchInsets>(NONE);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setInsets((current) => {
        // A grown box is measured with what it grew by: the drawing is the rest.
        const grown = asBox ? current : NONE;
        const next = touchInsets(
          width - grown.left - grown.right,
          height - grown.top - grown.bottom,
        );
        // Sub-pixel rounding must not start a loop of layouts.
        const same = (Object.keys(next) as (keyof TouchInsets)[]).every(
          (side) => Math.abs(next[side] - current[side]) < 0.5,
        );
        return same ? current : next;
      });
    },
    [asBox],
  );
  return { ...areaFor(insets, asBox), insets, onLayout };
}
