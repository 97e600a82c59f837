import { useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Switch, type SwitchProps } from 'react-native';

import { type TouchInsets, touchInsets } from '@/view/components/touch_area';

/**
 * The browser's switch with a touch area of the least size. Its drawing stays
 * as it is; the transparent checkbox that takes the clicks reaches past it.
 */
export function CustomSwitch({ onLayout, ...props }: SwitchProps) {
  // The switch hands its ref to that checkbox.
  const checkbox = useRef<HTMLInputElement | null>(null);
  const [insets, setInsets] = useState<TouchInsets | undefined>(undefined);
  useLayoutEffect(() => {
    const box = checkbox.current;
    if (box?.style === undefined || insets === undefined) return;
    // It fills the switch by its own class; an inline inset wins over that.
    Object.assign(box.style, {
      top: `${-insets.top}px`,
      bottom: `${-insets.bottom}px`,
      left: `${-insets.left}px`,
      right: `${-insets.right}px`,
      width: 'auto',
      height: 'auto',
    });
  }, [insets]);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setInsets(touchInsets(width, height));
    onLayout?.(event);
  };
  return <Switch {...props} ref={checkbox as never} onLayout={measure} />;
}
