/*
 * Sets the page's root font size and checks the factor `textScale` derives from it, then that
 * `CustomText` applies it. The factor is cached, so each change of size needs a `resetTextScale`
 * before the next reading.
 */
import { render, screen } from '@testing-library/react';

import { CustomText } from '@/view/components/custom_text/custom_text';

import { resetTextScale, textScale } from './text_scale.web';

afterEach(() => {
  document.documentElement.style.fontSize = '';
  resetTextScale();
});

describe('textScale in the browser', () => {
  it.each([
    ['', 1],
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
  ])('reads a root font size of "%s" as %d', (size, scale) => {
    // An empty size removes the inline style, leaving the default: factor 1.
    document.documentElement.style.fontSize = size;
    resetTextScale();
    expect(textScale()).toBe(scale);
  });

  it('sizes the app’s text by it', () => {
    document.documentElement.style.fontSize = '32px';
    resetTextScale();
    render(<CustomText text="Featured" fontSize={20} />);
    // 20 at the design width (428, the test window's), twice as large.
    expect(getComputedStyle(screen.getByText('Featured')).fontSize).toBe('40px');
  });
});
