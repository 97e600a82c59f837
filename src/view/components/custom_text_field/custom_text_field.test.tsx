/*
 * Drives CustomTextField on the phone renderer, first alone and then inside a CustomForm. The
 * first group covers the path of a text between input and controller, the password switch, the
 * read-only variant and the height limit, mostly by reading the props that reach the native input.
 * The second group renders two validated fields and a button, and shows that typing leaves the
 * errors alone while a tap on the button runs every validator through the shared FormState.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomButton } from '@/view/components/custom_button/custom_button';

import { CustomTextField } from './custom_text_field';
import { CustomForm, type FormState, useFormState } from './form_state';
import { TextEditingController } from './text_editing_controller';

/**
 * Finds the input by its accessibility label, which the field takes from hintText. A read-only
 * input carries no label, so this lookup does not work for one.
 */
const field = (hint: string) => screen.getByLabelText(hint);

describe('CustomTextField', () => {
  it('writes each edit to its controller and to onChanged', async () => {
    const email = new TextEditingController();
    const onChanged = jest.fn();
    await render(<CustomTextField controller={email} hintText="Email" onChanged={onChanged} />);
    await fireEvent.changeText(field('Email'), 'ada@example.org');
    expect(email.text).toBe('ada@example.org');
    expect(onChanged).toHaveBeenCalledWith('ada@example.org');
  });

  it('shows text that its controller receives from elsewhere', async () => {
    const name = new TextEditingController();
    await render(<CustomTextField controller={name} hintText="Full Name" />);
    // The text changes outside any input event. The observer component re-renders because it reads
    // the observable text, and act flushes that render before the next line looks at the value.
    act(() => name.setText('Ada Lovelace'));
    expect(field('Full Name').props.value).toBe('Ada Lovelace');
  });

  it('hides a password until the eye is tapped, and hides it again on the second tap', async () => {
    await render(<CustomTextField hintText="Password" isPassword />);
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('svg:assets/icons/eye_off.svg')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('svg:assets/icons/eye.svg')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('svg:assets/icons/eye_off.svg')).toBeTruthy();
  });

  // Both are given on purpose: isPassword decides the trailing slot first, so suffixIcon is never
  // rendered.
  it('shows the eye, not the given suffix icon, on a password field', async () => {
    await render(
      <CustomTextField hintText="Password" isPassword suffixIcon={<Text>suffix</Text>} />,
    );
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    expect(screen.queryByText('suffix')).toBeNull();
  });

  it('keeps a read-only field shut to the keyboard and still runs onTap', async () => {
    const onTap = jest.fn();
    await render(<CustomTextField hintText="Select your country" readOnly onTap={onTap} />);
    // The input of a read-only field is hidden from accessibility, so the query finds it only when
    // hidden elements are included. The visible button around it carries the label.
    const input = screen.getByPlaceholderText('Select your country', {
      includeHiddenElements: true,
    });
    expect(input.props.editable).toBe(false);
    expect(input.props.showSoftInputOnFocus).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Select your country' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The last row traces the height limit: font size 16 times 1.5 gives a line of 24, so four lines
  // take 96, and the padding of 16 above and below brings maxHeight to 128. With null the field is
  // multiline but has no maxHeight.
  it.each([
    ['takes one line by default', undefined, false, undefined],
    ['grows without limit when maxLines is null', null, true, undefined],
    ['stops growing at four lines', 4, true, 4 * 24 + 2 * 16],
  ])('%s', async (_, maxLines, multiline, maxHeight) => {
    await render(<CustomTextField hintText="About" maxLines={maxLines} />);
    const input = field('About');
    expect(input.props.multiline).toBe(multiline);
    expect(StyleSheet.flatten(input.props.style).maxHeight).toBe(maxHeight);
  });
});

describe('CustomTextField in a form', () => {
  let form: FormState;
  // Returns null for a pass, while the password validator below returns undefined; the field
  // accepts both as "no error".
  const required = (message: string) => (text: string) => (text === '' ? message : null);

  function LoginForm({ onValid }: { onValid: () => void }) {
    // useFormState keeps one instance for as long as the form is mounted, so the button's closure
    // and the registered fields work on the same FormState across renders.
    form = useFormState();
    return (
      <CustomForm form={form}>
        <CustomTextField hintText="Email" validator={required('Please enter your email')} />
        <CustomTextField
          hintText="Password"
          isPassword
          validator={(text) => (text.length < 8 ? 'Please Enter The 8 character' : undefined)}
        />
        <CustomButton title="Login" onTap={() => form.validate() && onValid()} />
      </CustomForm>
    );
  }

  it('validates only when asked, shows each error under its field, and clears it once valid', async () => {
    const onValid = jest.fn();
    await render(<LoginForm onValid={onValid} />);
    // Five characters would fail the rule of eight, yet no error may appear, since changing the
    // text does not run the validator.
    await fireEvent.changeText(field('Password'), '12345');
    expect(screen.queryByText('Please Enter The 8 character')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onValid).not.toHaveBeenCalled();
    // Both errors must show after one tap: the form calls each field's validate before combining
    // the results, so a failing email does not skip the password.
    expect(screen.getByText('Please enter your email').props.numberOfLines).toBe(2);
    expect(screen.getByText('Please Enter The 8 character')).toBeTruthy();

    await fireEvent.changeText(field('Email'), 'ada@example.org');
    // Eight blanks pass because the validator compares the length only, and 8 is not less than 8;
    // the field hands the text over untrimmed.
    await fireEvent.changeText(field('Password'), '        ');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onValid).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please enter your email')).toBeNull();
    expect(screen.queryByText('Please Enter The 8 character')).toBeNull();
  });
});
