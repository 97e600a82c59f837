import { Pressable, Switch, type SwitchProps } from 'react-native';

import { useTouchArea } from '@/view/components/touch_area';

/**
 * The platform's switch with a touch area of the least size: a tap just beside
 * it turns it too. The switch itself stays the control screen readers find.
 */
export function CustomSwitch(props: SwitchProps) {
  const { value = false, onValueChange, disabled = false } = props;
  // A native switch takes no hitSlop: the pressable around it, as large as it is, does.
  const touch = useTouchArea();
  return (
    <Pressable
      onPress={disabled ? undefined : () => void onValueChange?.(!value)}
      hitSlop={touch.hitSlop}
      onLayout={touch.onLayout}
      accessible={false}
      testID="switch-touch-area"
    >
      <Switch {...props} />
    </Pressable>
  );
}
