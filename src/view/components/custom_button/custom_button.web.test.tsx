import { render, screen } from '@testing-library/react';

import { CustomButton } from './custom_button';

describe('CustomButton in the browser', () => {
  it('says it is busy only while its request is out', () => {
    const { rerender } = render(<CustomButton title="Book Now" onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Book Now' }).getAttribute('aria-busy')).toBe(
      'false',
    );
    rerender(<CustomButton title="Book Now" onTap={() => undefined} isBusy />);
    expect(screen.getByRole('button', { name: 'Book Now' }).getAttribute('aria-busy')).toBe('true');
  });
});
