import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomButton } from './custom_button';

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
    expect(style.borderWidth).toBe(width);
  });

  it('tells screen readers it is busy while its request is out, and looks the same', async () => {
    const { rerender } = await render(<CustomButton title="Book Now" onTap={() => undefined} />);
    const idle = screen.getByRole('button', { name: 'Book Now' });
    expect(idle).not.toBeBusy();
    const idleStyle = StyleSheet.flatten(idle.props.style);
    await rerender(<CustomButton title="Book Now" onTap={() => undefined} isBusy />);
    const busy = screen.getByRole('button', { name: 'Book Now' });
    expect(busy).toBeBusy();
    expect(busy).toBeEnabled();
    expect(StyleSheet.flatten(busy.props.style)).toEqual(idleStyle);
  });
});
