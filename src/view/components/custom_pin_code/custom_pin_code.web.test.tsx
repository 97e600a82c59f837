/*
 * Runs the same entry as a real DOM input, checking the keyboard hint through its inputmode
 * attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';

import { CustomPinCode } from './custom_pin_code';

describe('CustomPinCode in the browser', () => {
  it('asks for the numeric keyboard and keeps at most four digits', () => {
    const code = new TextEditingController();
    render(<CustomPinCode controller={code} />);
    const input = screen.getByLabelText<HTMLInputElement>('Verification code');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    // The letter goes first, leaving 987654, which is then cut to 9876.
    fireEvent.change(input, { target: { value: '9a87654' } });
    expect(code.text).toBe('9876');
    expect(input.value).toBe('9876');
  });
});
