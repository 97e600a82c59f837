import { act, fireEvent, render, screen, within } from '@testing-library/react';

import {
  CustomNetworkImage,
  IMAGE_FADE_IN_MS,
  PLACEHOLDER_FADE_OUT_MS,
} from './custom_network_image';

const URL = 'https://images.example.org/banner.png';
const image = () => screen.getByTestId<HTMLImageElement>('network-image');
const placeholder = () => screen.queryByTestId('network-image-placeholder');
// The stylesheets that define the sweep.
const shimmerSheets = () =>
  Array.from(document.styleSheets).filter((sheet) =>
    Array.from(sheet.cssRules).some((rule) => rule.cssText.includes('rivo-shimmer')),
  );

describe('CustomNetworkImage in the browser', () => {
  afterEach(() => jest.useRealTimers());

  it('loads the address in the browser’s own image element, covering the box', () => {
    render(<CustomNetworkImage imageUrl={URL} width={120} height={80} boxShape="rectangle" />);
    expect(image().getAttribute('src')).toBe(URL);
    expect(image().style.objectFit).toBe('cover');
    expect(image().style.objectPosition).toBe('center');
  });

  it('sweeps the placeholder with a CSS animation, then fades it out once the image is in', () => {
    jest.useFakeTimers();
    render(<CustomNetworkImage imageUrl={URL} width={120} height={80} boxShape="rectangle" />);
    // The sweep is the stylesheet's keyframes on one element: no script runs per frame.
    expect(within(placeholder()!).getByTestId('shimmer-band').className).toBe('rivo-shimmer');
    expect(shimmerSheets()).toHaveLength(1);
    expect(image().style.opacity).toBe('0');

    fireEvent.load(image());
    expect(image().style.opacity).toBe('1');
    expect(image().style.transition).toBe(`opacity ${IMAGE_FADE_IN_MS}ms`);
    expect(placeholder()?.style.opacity).toBe('0');
    expect(placeholder()?.style.transition).toBe(`opacity ${PLACEHOLDER_FADE_OUT_MS}ms`);

    act(() => jest.advanceTimersByTime(PLACEHOLDER_FADE_OUT_MS));
    expect(placeholder()).toBeNull();
    expect(image().style.opacity).toBe('1');
  });

  it('shows a picture the browser already holds at once, without a fade', () => {
    const complete = jest
      .spyOn(HTMLImageElement.prototype, 'complete', 'get')
      .mockReturnValue(true);
    const width = jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
    try {
      render(<CustomNetworkImage imageUrl={URL} width={120} height={80} boxShape="rectangle" />);
      expect(placeholder()).toBeNull();
      expect(image().style.opacity).toBe('1');
      expect(image().style.transition).toBe('');
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('shows the grey box with the error icon when the picture cannot be had', () => {
    render(<CustomNetworkImage imageUrl={URL} width={40} height={40} boxShape="circle" />);
    fireEvent.error(image());
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(placeholder()).toBeNull();
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });

  it('adds the shimmer’s stylesheet once, however many pictures load', () => {
    render(
      <>
        <CustomNetworkImage imageUrl={URL} width={40} height={40} boxShape="circle" />
        <CustomNetworkImage imageUrl={`${URL}?2`} width={40} height={40} boxShape="circle" />
      </>,
    );
    expect(shimmerSheets()).toHaveLength(1);
  });
});
