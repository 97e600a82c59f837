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
});
