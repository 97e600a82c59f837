import { act, render, screen } from '@testing-library/react';

import { resetTextScale } from '@/utils/text_scale.web';

import { loadCode128 } from './code128_loader';
import { TextToBarcode } from './text_to_barcode';

afterEach(() => {
  document.documentElement.style.fontSize = '';
  resetTextScale();
});

/** The bars' height and the printed digits' size, at a root font size. */
async function drawnAt(rootFontSize: string) {
  document.documentElement.style.fontSize = rootFontSize;
  resetTextScale();
  const { unmount } = render(<TextToBarcode data="48213" height={60} />);
  await act(() => loadCode128());
  const bars = getComputedStyle(screen.getByTestId('barcode-bars')).height;
  const digits = getComputedStyle(screen.getByText('48213')).fontSize;
  unmount();
  return { bars, digits };
}

describe('TextToBarcode in the browser', () => {
  it('keeps its bars’ height at twice the text size; only the printed digits grow', async () => {
    const usual = await drawnAt('16px');
    // 60 less the 5 px gap and the 21 px line of the 14 px digits.
    expect(usual).toEqual({ bars: '34px', digits: '14px' });
    expect(await drawnAt('32px')).toEqual({ bars: '34px', digits: '28px' });
  });
});
