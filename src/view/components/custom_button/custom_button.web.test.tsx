/*
 * Checks the busy state as the browser's accessibility tree gets it, by rerendering one button
 * from idle to busy and reading the aria attributes on its element and on the dots' wrapper.
 */
import { render, screen } from '@testing-library/react';

import { CustomButton } from './custom_button';

describe('CustomButton in the browser', () => {
  it('says it is busy only while its request is out, the dots drawn but not announced', () => {
    const { rerender } = render(<CustomButton title="Book Now" onTap={() => undefined} />);
    const button = () => screen.getByRole('button', { name: 'Book Now' });
    // An idle button carries the attribute with the text "false", since isBusy is passed on as it
    // is and not left out.
    expect(button().getAttribute('aria-busy')).toBe('false');
    expect(screen.queryByTestId('button-loader')).toBeNull();
    rerender(<CustomButton title="Book Now" onTap={() => undefined} isBusy />);
    expect(button().getAttribute('aria-busy')).toBe('true');
    const loader = screen.getByTestId('button-loader');
    expect(button().contains(loader)).toBe(true);
    expect(loader.getAttribute('aria-hidden')).toBe('true');
    // The name stays the title; the dots add no role of their own to the button.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
