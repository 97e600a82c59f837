/*
 * Renders the four-box code entry with a real controller and types into its input, which is found
 * by its accessibility label. What was typed is then checked in the controller's text and in the
 * input's value, so both the filtering on the way in and the reading back are covered. The box
 * outlines are read from the rendered styles, before and after focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';

import { CustomPinCode } from './custom_pin_code';

const entry = () => screen.getByLabelText('Verification code');

describe('CustomPinCode', () => {
  it.each([
    ['keeps four digits of five', '12345', '1234'],
    ['drops what is not a digit', '1a-2 b', '12'],
    ['takes a pasted code with blanks', ' 9 8 7 6 ', '9876'],
    ['can be emptied', '', ''],
  ])('%s', async (_, typed, code) => {
    // Starts from '5' so that the emptying case proves a change: from an empty start it would pass
    // even if typing did nothing.
    const controller = new TextEditingController('5');
    await render(<CustomPinCode controller={controller} />);
    await fireEvent.changeText(entry(), typed);
    expect(controller.text).toBe(code);
    expect(entry().props.value).toBe(code);
  });

  it('opens the numeric keyboard with a done key and shows each digit in its own box', async () => {
    const controller = new TextEditingController();
    await render(<CustomPinCode controller={controller} />);
    expect(entry().props.keyboardType).toBe('number-pad');
    expect(entry().props.returnKeyType).toBe('done');
    // Two different digits, because getByText throws when more than one element matches.
    await fireEvent.changeText(entry(), '47');
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('outlines in gold the box that takes the next digit, only while focused', async () => {
    const controller = new TextEditingController('12');
    await render(<CustomPinCode controller={controller} />);
    const borders = () =>
      [0, 1, 2, 3].map((i) => {
        const style = StyleSheet.flatten(screen.getByTestId(`pin-box-${i}`).props.style);
        return `${style.borderWidth} ${style.borderColor}`;
      });
    const plain = '1 #E5E5E5';
    expect(borders()).toEqual([plain, plain, plain, plain]);
    await fireEvent(entry(), 'focus');
    expect(borders()).toEqual([plain, plain, '2 #FBD071', plain]);
    await fireEvent.changeText(entry(), '1234');
    // With four digits in there is no next box, so focus alone outlines nothing.
    expect(borders()).toEqual([plain, plain, plain, plain]);
  });
});
