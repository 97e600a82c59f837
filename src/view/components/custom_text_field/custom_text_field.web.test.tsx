/*
 * Renders the same field with the DOM renderer and checks what the browser gets: the input's type,
 * its read-only state, its place in the tab order and the text it passes on. The password and
 * read-only cases act through the button the field draws, not through the input.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { CustomTextField } from './custom_text_field';
import { TextEditingController } from './text_editing_controller';

describe('CustomTextField in the browser', () => {
  it('turns the password input into plain text and back with the eye', () => {
    render(<CustomTextField hintText="Password" isPassword />);
    const input = screen.getByLabelText('Password');
    expect(input.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.getAttribute('type')).toBe('password');
  });

  it('keeps a read-only field read-only and runs onTap on a click', () => {
    const onTap = jest.fn();
    render(<CustomTextField hintText="Select your city" readOnly onTap={onTap} />);
    // The placeholder is the way to this input, because a read-only field leaves its label to the
    // surrounding button.
    expect(screen.getByPlaceholderText<HTMLInputElement>('Select your city').readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Select your city' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves the focus to the button around a read-only field, not to its input', () => {
    render(<CustomTextField hintText="Select your city" readOnly />);
    // Two tab stops for one control would result if the input stayed focusable inside the button.
    expect(screen.getByPlaceholderText('Select your city').getAttribute('tabindex')).toBe('-1');
    expect(screen.getByRole('button', { name: 'Select your city' }).tabIndex).toBe(0);
    // The second field joins the first in the same document; its label tells them apart, and it
    // proves that an editable input stays reachable by Tab.
    render(<CustomTextField hintText="Email" />);
    expect(screen.getByLabelText('Email').getAttribute('tabindex')).not.toBe('-1');
  });

  it('writes typed text to its controller', () => {
    const email = new TextEditingController();
    render(<CustomTextField hintText="Email" controller={email} />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ada@example.org' } });
    expect(email.text).toBe('ada@example.org');
  });
});
