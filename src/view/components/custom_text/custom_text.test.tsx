import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createScale, ScaleContext } from '@/utils/app_size';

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

  it('scales the given size by width once more, in Poppins of the given weight', async () => {
    await render(
      <ScaleContext.Provider value={createScale(360, 780)}>
        <CustomText text="Programe" fontSize={18} fontWeight={600} />
      </ScaleContext.Provider>,
    );
    const style = StyleSheet.flatten(screen.getByText('Programe').props.style);
    expect(style.fontSize).toBeCloseTo((18 * 360) / 428, 6);
    expect(style.fontFamily).toBe('Poppins_600SemiBold');
    expect(style.textAlign).toBe('center');
  });

  it('continues with nested runs and hands taps on a run to its callback', async () => {
    const onTap = jest.fn();
    await render(
      <CustomText text="Already have an account?" fontSize={15}>
        <CustomText text=" Sign In" fontSize={15} onTap={onTap} />
      </CustomText>,
    );
    expect(screen.getByText('Already have an account? Sign In')).toBeTruthy();
    await fireEvent.press(screen.getByText(' Sign In'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
