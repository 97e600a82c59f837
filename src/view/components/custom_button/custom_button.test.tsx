/*
 * Checks the pill button through what a user or a screen reader meets: its role, name and state,
 * the flattened style of its box, and how often a tap reaches onTap. The first cases render it
 * once with different props. The last one takes a single mounted button from idle to busy and
 * back, so the same onTap mock counts taps over the whole cycle.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/palette';

import { CustomButton } from './custom_button';

// The dots are hidden from screen readers: the button says it is busy.
const hidden = { includeHiddenElements: true } as const;

describe('CustomButton', () => {
  it('runs onTap once per tap anywhere on the button', async () => {
    const onTap = jest.fn();
    await render(<CustomButton title="Login" onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap shows its title and does nothing when tapped', async () => {
    await render(<CustomButton title="Continue" />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(screen.getByText('Continue')).toBeTruthy();
    // Screen readers hear that it is inert; a tap must not throw.
    expect(button).toBeDisabled();
    await expect(fireEvent.press(button)).resolves.toBeUndefined();
  });

  it.each([
    ['no border by default', {}, undefined],
    ['a hairline border of 0.05 when asked for one', { hasBorder: true }, 0.05],
    ['the given border width', { hasBorder: true, borderWidth: 1.5 }, 1.5],
  ])('draws %s', async (_, props, width) => {
    await render(<CustomButton title="Skip" {...props} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Skip' }).props.style);
    // Without hasBorder the style list holds false in place of the border entry, and flattening
    // drops it. The width is then undefined, not the 0.05 default, which applies only once a
    // border is asked for.
    expect(style.borderWidth).toBe(width);
  });

  it('grows with its label: the given height is its least, and a long label takes a second line', async () => {
    await render(<CustomButton title="Create New Password" height={48} width={120} />);
    const style = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Create New Password' }).props.style,
    );
    expect(style).toMatchObject({ minHeight: 48, width: 120 });
    // The height prop lands in minHeight alone. A fixed height would hold the box at 48 and leave
    // a two-line label no room to push it taller.
    expect(style.height).toBeUndefined();
    expect(screen.getByText('Create New Password').props.numberOfLines).toBe(2);
  });

  it('while busy shows the dots in place of the title in the same box, says so, and ignores taps', async () => {
    const onTap = jest.fn();
    const { rerender } = await render(<CustomButton title="Book Now" onTap={onTap} width={200} />);
    const idle = screen.getByRole('button', { name: 'Book Now' });
    expect(idle).not.toBeBusy();
    // The dots sit in a wrapper hidden from accessibility, so the query has to include hidden
    // elements; otherwise it could find nothing even while they are drawn, and this check would
    // prove little.
    expect(screen.queryByTestId('button-loader', hidden)).toBeNull();
    // Taken before the rerender, so that the whole busy style can be compared with it: any size,
    // margin or fill that changed with isBusy would fail the comparison.
    const idleStyle = StyleSheet.flatten(idle.props.style);
    await rerender(<CustomButton title="Book Now" onTap={onTap} width={200} isBusy />);
    const busy = screen.getByRole('button', { name: 'Book Now' });
    expect(busy).toBeBusy();
    // Busy, not disabled: it is still the action, only waiting.
    expect(busy).toBeEnabled();
    expect(StyleSheet.flatten(busy.props.style)).toEqual(idleStyle);
    // The dots are drawn in the label's colour (gold would vanish on the gold fill), inside the box.
    const loader = screen.getByTestId('button-loader', hidden);
    expect(within(busy).getByTestId('button-loader', hidden)).toBe(loader);
    const dots = within(loader).getAllByTestId('loader-dot', hidden);
    expect(dots).toHaveLength(3);
    for (const dot of dots) expect(dot).toHaveStyle({ backgroundColor: colors.textControl });
    // The title keeps its place, unseen, so the box keeps its size.
    expect(screen.getByText('Book Now')).toHaveStyle({ color: colors.transparent });
    // While busy the button hands Pressable no onPress at all, so repeated taps are dropped
    // although it still reports itself enabled.
    await fireEvent.press(busy);
    await fireEvent.press(busy);
    expect(onTap).not.toHaveBeenCalled();
    await rerender(<CustomButton title="Book Now" onTap={onTap} width={200} />);
    expect(screen.queryByTestId('button-loader', hidden)).toBeNull();
    expect(screen.getByText('Book Now')).toHaveStyle({ color: colors.textControl });
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    // The mock was never reset, so a count of one also shows that the two taps made while busy
    // were not kept and run later.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
