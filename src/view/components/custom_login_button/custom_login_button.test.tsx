/*
 * Renders the button by itself and checks that the icon and title are drawn and that one press
 * calls the callback exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomLoginButton } from './custom_login_button';

describe('CustomLoginButton', () => {
  it('shows its icon and title and runs onTap on a tap anywhere', async () => {
    const onTap = jest.fn();
    await render(
      <CustomLoginButton
        title="Continue With Google"
        iconPath="assets/icons/google.svg"
        onTap={onTap}
      />,
    );
    // Hidden elements are included so that an icon kept from screen readers is still found.
    expect(
      screen.getByTestId('svg:assets/icons/google.svg', { includeHiddenElements: true }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue With Google' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
