/*
 * Checks that shared controls can be tapped over at least 48 × 48 logical pixels at a 360-wide
 * scale. The arithmetic of `touchInsets` is tested on its own first. Then controls are rendered
 * under one scale provider, those that measure themselves are sent a layout event by hand, and
 * their `hitSlop` is added to the drawn size stated in the table. The last tests cover what that
 * table cannot: a text that grows its own box, an area round a switch that takes the tap, and a
 * form field made taller by padding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type Insets, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { createScale, ScaleContext } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomFormCard } from '@/view/components/custom_from_card/custom_form_card';
import { SectionHeader } from '@/view/components/custom_section_header/section_header';
import { CustomSwitch } from '@/view/components/custom_switch/custom_switch';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';
import { EventActions } from '@/view/screens/programe/event_actions/event_actions';

import { MIN_TOUCH_SIZE, touchInsets } from './touch_area';

// The narrow phone, where the drawings are smallest.
const PHONE = createScale(360, 780);
/**
 * About 0.841, the factor applied to sizes that controls scale themselves. A 42 drawing comes out
 * at about 35.3, so it has to reach roughly 6.3 further on each side.
 */
const K = 360 / 428;

/**
 * The test renderer computes no layout, so sizes have to be handed in through an event of the
 * shape `onLayout` receives.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

function renderOnPhone(element: ReactElement) {
  return render(<ScaleContext.Provider value={PHONE}>{element}</ScaleContext.Provider>);
}

describe('touchInsets', () => {
  it.each([
    ['a 42 × 42 drawing', 42, 42, { top: 3, bottom: 3, left: 3, right: 3 }],
    ['a wide, short text', 51, 18, { top: 15, bottom: 15, left: 0, right: 0 }],
    ['a drawing already large enough', 60, 50, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('reaches %s out to 48 × 48', (_, width, height, insets) => {
    expect(touchInsets(width, height)).toEqual(insets);
  });
});

/** The area a tap reaches on Android: the drawing and the hitSlop round it. */
function reach(drawn: readonly [number, number], slop: Insets | number | undefined) {
  // A plain number means the same reach on all four sides. An absent slop counts as 0 below, so
  // such a control reaches no further than its drawing.
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return [drawn[0] + (s?.left ?? 0) + (s?.right ?? 0), drawn[1] + (s?.top ?? 0) + (s?.bottom ?? 0)];
}

describe('the shared controls reach 48 × 48 dp on a 360-wide phone, drawn as before', () => {
  it.each([
    {
      control: 'the back control (drawn from its size)',
      element: <CustomBackButton title="Help" />,
      find: () => screen.getByRole('button', { name: 'Back' }),
      drawn: [(30 + 2 * 10) * K, (30 + 2 * 10) * K] as const,
      measured: false,
    },
    {
      control: '"Add to calendar" (drawn from its size)',
      element: <EventActions event={undefined} />,
      find: () => screen.getByRole('button', { name: 'Add to calendar' }),
      drawn: [42 * K, 42 * K] as const,
      measured: false,
    },
    {
      control: '"Share event" (drawn from its size)',
      element: <EventActions event={undefined} />,
      find: () => screen.getByRole('button', { name: 'Share event' }),
      drawn: [42 * K, 42 * K] as const,
      measured: false,
    },
    {
      control: '"See All" (measured)',
      element: <SectionHeader title="Popular" actionText="See All" onAction={() => undefined} />,
      find: () => screen.getByRole('link', { name: 'See All' }),
      drawn: [51, 18] as const,
      measured: true,
    },
    {
      control: 'a switch (measured)',
      element: <CustomSwitch value onValueChange={() => undefined} accessibilityLabel="Vibrate" />,
      find: () => screen.getByTestId('switch-touch-area'),
      drawn: [40, 20] as const,
      measured: true,
    },
  ])('$control', async ({ element, find, drawn, measured }) => {
    await renderOnPhone(element);
    // A control using `useTouchArea` starts with zero insets and reaches nothing extra until it is
    // measured. For 51 × 18 the insets become 15 above and below, which brings the height to 48.
    if (measured) await fireEvent(find(), 'layout', layout(...drawn));
    const [width, height] = reach(drawn, find().props.hitSlop as Insets | undefined);
    // The tiny allowance is for floating point: a scaled size plus two halves of its shortfall can
    // land a hair under 48.
    expect(width).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE - 1e-9);
    expect(height).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE - 1e-9);
    // On a phone the reach is all hitSlop: nothing in the layout moves.
    const style = StyleSheet.flatten(find().props.style as StyleProp<ViewStyle>) ?? {};
    expect([style.marginTop ?? 0, style.marginLeft ?? 0]).toEqual([0, 0]);
  });

  it('a text link grows its own box (a text takes no hitSlop), its letters where they were', async () => {
    const onTap = jest.fn();
    await renderOnPhone(<CustomText text="Sign In" fontSize={16} onTap={onTap} left={4} />);
    const link = () => screen.getByRole('link', { name: 'Sign In' });
    // 45 × 16 falls short by 3 across and 32 down, so 1.5 is added left and right and 16 above and
    // below.
    await fireEvent(link(), 'layout', layout(45, 16));
    const grown = StyleSheet.flatten(link().props.style);
    expect(grown).toMatchObject({
      paddingTop: 16,
      paddingBottom: 16,
      marginTop: -16,
      marginBottom: -16,
      // Its own 4 to the left is kept inside the area.
      paddingLeft: 4 + 1.5,
      marginLeft: -1.5,
    });
    // Measured again at its grown size, it stays as it is rather than growing on.
    await fireEvent(link(), 'layout', layout(45 + 3, 16 + 32));
    // The second layout reports 48 × 48. The hook first takes off the 3 and 32 it had added, finds
    // 45 × 16 again and keeps its insets. Without that subtraction the insets would fall to 0 and
    // the box would shrink back.
    expect(StyleSheet.flatten(link().props.style)).toEqual(grown);
    await fireEvent.press(link());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap just beside a switch turns it', async () => {
    const onValueChange = jest.fn();
    await renderOnPhone(
      <CustomSwitch value onValueChange={onValueChange} accessibilityLabel="Vibrate" />,
    );
    // The press lands on the area round the switch, not on the switch itself, and has to report
    // the opposite of the current `value`, which is true.
    await fireEvent.press(screen.getByTestId('switch-touch-area'));
    expect(onValueChange).toHaveBeenCalledWith(false);
    // The switch is still the one control a screen reader finds.
    expect(screen.getByTestId('switch-touch-area').props.accessible).toBe(false);
  });

  it("a form card's field keeps its outline, its input reaching past it to 48 tall", async () => {
    await renderOnPhone(
      <CustomFormCard
        title="Profession"
        hintText="Profession"
        controller={new TextEditingController()}
      />,
    );
    const input = StyleSheet.flatten(screen.getByLabelText('Profession').props.style);
    const [line, pad, margin] = [input.lineHeight, input.paddingVertical, input.marginVertical];
    expect(line + 2 * Number(pad)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    // What reaches past the outline the margin takes back: inside it, the line between 10 and 10.
    expect(Number(margin)).toBeLessThan(0);
    // Padding and negative margin must cancel down to 10 on each side. With a line of 20, a
    // padding of 14 makes the input 48 tall, and a margin of -4 brings the room it takes back to
    // 40.
    expect(line + 2 * Number(pad) + 2 * Number(margin)).toBe(line + 2 * 10);
  });
});
