/*
 * Checks the form row from outside: its title and mark, typing that reaches the caller's
 * controller, and the height limit that maxLines puts on the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';

import { CustomFormCard } from './custom_form_card';

describe('CustomFormCard', () => {
  it('shows its title followed by the red required mark, and edits its controller', async () => {
    const about = new TextEditingController();
    await render(
      <CustomFormCard title="Full Name" hintText="Enter your name" controller={about} />,
    );
    expect(screen.getByText('Full Name')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('*').props.style).color).toBe('#BA1A1A');
    await fireEvent.changeText(screen.getByLabelText('Enter your name'), 'Ada');
    expect(about.text).toBe('Ada');
  });

  it.each([
    ['grows with its text without maxLines', undefined, undefined],
    // Four lines of 18-point text (27 high) between dense padding of 10, inside the outline.
    ['stops at four lines with maxLines 4', 4, 4 * 27 + 2 * 10],
  ])('%s', async (_, maxLines, innerMaxHeight) => {
    await render(
      <CustomFormCard
        title="About"
        hintText="About you"
        controller={new TextEditingController()}
        maxLines={maxLines}
      />,
    );
    // The input is found by its hint, which serves as its accessible name; the card's title is
    // separate text.
    const input = screen.getByLabelText('About you');
    expect(input.props.multiline).toBe(true);
    const style = StyleSheet.flatten(input.props.style);
    // The input reaches past the outline to the least touch size; its margin takes that back.
    const reach = -Number(style.marginVertical ?? 0);
    // Both the top and the bottom reach are taken off before comparing. With four lines the inner
    // limit is 4 * 27 + 2 * 10 = 128, so a margin of -5 would need a maxHeight of 138. Without
    // maxLines there must be no maxHeight at all.
    expect(style.maxHeight === undefined ? undefined : Number(style.maxHeight) - 2 * reach).toBe(
      innerMaxHeight,
    );
  });
});
