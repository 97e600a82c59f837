/*
 * Covers how CustomText limits lines, picks its font, treats the size it is given and nests runs
 * of text. Styles are flattened before they are read, and a ScaleContext provider fixes the screen
 * size where scaling matters. The expected sizes hold while textScale() gives 1, since the
 * component multiplies by it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { typography } from '@/theme/typography';
import { createScale, ScaleContext } from '@/utils/app_size';
import { SectionHeader } from '@/view/components/custom_section_header/section_header';

import { CustomText } from './custom_text';

describe('CustomText', () => {
  it.each([
    ['without maxLines: one line', undefined, 1],
    ['with maxLines 1: one line', 1, 1],
    ['with maxLines 3: three lines', 3, 3],
  ])('%s at most, cut with an ellipsis', async (_, maxLines, lines) => {
    await render(<CustomText text="A festival night" fontSize={16} maxLines={maxLines} />);
    const text = screen.getByText('A festival night');
    expect(text.props.numberOfLines).toBe(lines);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('draws the size it is given, in Poppins of the given weight', async () => {
    await render(
      <ScaleContext.Provider value={createScale(360, 780)}>
        <CustomText text="Programe" fontSize={18} fontWeight={600} />
      </ScaleContext.Provider>,
    );
    // The 360-wide scale is there to prove that it is not applied: scaling 18 again would give
    // about 15.14.
    const style = StyleSheet.flatten(screen.getByText('Programe').props.style);
    expect(style.fontSize).toBe(18);
    expect(style.fontFamily).toBe('Poppins_600SemiBold');
    // No alignment was passed, so this is the component's default.
    expect(style.textAlign).toBe('center');
  });

  // The text roles scale a design size to the screen; nothing scales it again.
  it.each([428, 360, 320])(
    'at %i wide a heading, a card text and an FAQ answer are their design sizes × width/428',
    async (width) => {
      // The same scale feeds both the text roles and the provider, so a second scaling inside a
      // component would show up in the sizes.
      const scale = createScale(width, 780);
      const type = typography(scale);
      await render(
        <ScaleContext.Provider value={scale}>
          <SectionHeader title="Featured" />
          <CustomText text="Fri 8 Jan" {...type.meta} />
          <CustomText text="Yes, at the gate." {...type.faqAnswer} />
        </ScaleContext.Provider>,
      );
      const size = (text: string) =>
        StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
      // At 320 wide the heading is 20 × 320 / 428, about 14.95; scaled twice it would be about
      // 11.18. At 428 the factor is 1, so that case alone could not tell the two apart.
      expect(size('Featured')).toBeCloseTo((20 * width) / 428, 9);
      expect(size('Fri 8 Jan')).toBeCloseTo((14 * width) / 428, 9);
      expect(size('Yes, at the gate.')).toBeCloseTo((14 * width) / 428, 9);
    },
  );

  it('continues with nested runs and hands taps on a run to its callback', async () => {
    const onTap = jest.fn();
    await render(
      <CustomText text="Already have an account?" fontSize={15}>
        <CustomText text=" Sign In" fontSize={15} onTap={onTap} />
      </CustomText>,
    );
    // The parent matches by its own text joined with the nested run's. The space between them
    // belongs to the run, as nothing is inserted at the join.
    expect(screen.getByText('Already have an account? Sign In')).toBeTruthy();
    await fireEvent.press(screen.getByText(' Sign In'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
