/*
 * Sends made-up load and error events to the network image and checks which of its layers is
 * mounted after each: picture, placeholder or error box. A load either fades the placeholder out
 * or, from the memory cache, drops it at once; an error replaces both. The remaining tests cover
 * the clip's geometry, taken from given sizes, from a layout event and from clipStyle alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { clipStyle, CustomNetworkImage, PLACEHOLDER_FADE_OUT_MS } from './custom_network_image';

const URL = 'https://images.example.org/banner.png';
/**
 * Gives null for a missing element, so it serves checks of both presence and absence.
 */
const find = (testId: string) => screen.queryByTestId(testId, { includeHiddenElements: true });
// The loader hands its events over in the native shape.
const native = (payload: object) => ({ nativeEvent: payload });
/**
 * A missing node gives an empty style, so a failed lookup shows as a mismatch and not as a thrown
 * error.
 */
const styleOf = (node: { props: { style?: unknown } } | null | undefined): ViewStyle =>
  StyleSheet.flatten(node?.props.style as ViewStyle) ?? {};
/**
 * Climbs from the element's parent to the nearest ancestor that hides its overflow, which is the
 * view that clips it. If there is none, the result is an empty style.
 */
const clipOf = (testId: string) => {
  let node = find(testId)?.parent;
  while (node && styleOf(node).overflow !== 'hidden') node = node.parent;
  return styleOf(node);
};

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('CustomNetworkImage', () => {
  it('asks the loader for the address with the persistent cache, filling the box', async () => {
    await render(
      <CustomNetworkImage imageUrl={URL} width={120} height={80} boxShape="rectangle" />,
    );
    const image = find('network-image')!;
    // The single source arrives at the native view as a one-item list.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: URL })]);
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(image.props.contentFit).toBe('cover');
  });

  it('shows the placeholder while loading, then fades it out once the image is in', async () => {
    jest.useFakeTimers();
    await render(
      <CustomNetworkImage imageUrl={URL} width={120} height={80} boxShape="rectangle" />,
    );
    expect(find('network-image-placeholder')).not.toBeNull();

    // A disk hit still fades; only a cacheType of memory skips it. During the fade the placeholder
    // stays mounted.
    await fireEvent(find('network-image')!, 'load', native({ cacheType: 'disk' }));
    expect(find('network-image-placeholder')).not.toBeNull();
    // The phase turns to loaded only when both fades have finished. The extra 100 ms leaves room
    // for the animation's last frame.
    await act(() => {
      jest.advanceTimersByTime(PLACEHOLDER_FADE_OUT_MS + 100);
    });
    expect(find('network-image-placeholder')).toBeNull();
    expect(find('network-image')).not.toBeNull();
  });

  it('shows an image from the memory cache at once', async () => {
    await render(<CustomNetworkImage imageUrl={URL} width={40} height={40} boxShape="circle" />);
    // No clock is advanced here: the memory branch sets the final phase inside the event handler.
    await fireEvent(find('network-image')!, 'load', native({ cacheType: 'memory' }));
    expect(find('network-image-placeholder')).toBeNull();
  });

  it('shows the grey error box with its icon when the image cannot be loaded', async () => {
    await render(<CustomNetworkImage imageUrl={URL} width={60} height={60} boxShape="circle" />);
    await fireEvent(find('network-image')!, 'error', native({ error: 'HTTP 404' }));
    expect(find('network-image-error')).not.toBeNull();
    expect(find('svg:assets/icons/error.svg')).not.toBeNull();
    expect(find('network-image-placeholder')).toBeNull();
    // The picture is unmounted on failure, not merely covered by the error box.
    expect(find('network-image')).toBeNull();
  });

  it.each([
    ['placeholder', 'network-image-placeholder'],
    ['image', 'network-image'],
  ])('clips the %s of a circle to the circle', async (_, testId) => {
    await render(<CustomNetworkImage imageUrl={URL} width={60} height={60} boxShape="circle" />);
    // The radius is half the side: 60 / 2 = 30.
    expect(clipOf(testId)).toMatchObject({ width: 60, height: 60, borderRadius: 30 });
  });

  it('starts again from the placeholder when the address changes', async () => {
    const { rerender } = await render(
      <CustomNetworkImage imageUrl={URL} width={60} height={60} boxShape="rectangle" />,
    );
    // Fails first, so that there is an end state to leave. The address is the inner component's
    // key, so a new one mounts a fresh image in its loading phase.
    await fireEvent(find('network-image')!, 'error', native({ error: 'timeout' }));
    await rerender(
      <CustomNetworkImage imageUrl={`${URL}?v=2`} width={60} height={60} boxShape="rectangle" />,
    );
    expect(find('network-image-error')).toBeNull();
    expect(find('network-image-placeholder')).not.toBeNull();
  });

  it('fills its parent when both sizes are unbounded', async () => {
    await render(
      <CustomNetworkImage imageUrl={URL} width={Infinity} height={Infinity} boxShape="rectangle" />,
    );
    const box = find('network-image-box')!;
    expect(styleOf(box)).toMatchObject({ width: '100%', height: '100%' });
    // Infinite sizes give no numbers to clip by, so the clip takes them from this layout event.
    await fireEvent.layout(box, { width: 390, height: 844 });
    expect(clipOf('network-image')).toMatchObject({ width: 390, height: 844, borderRadius: 0 });
  });
});

// A circle takes the shorter side as its diameter: in a box of 90 × 50 that is 50, with radius 25,
// and the given corner radius of 8 is ignored.
describe('clipStyle', () => {
  it.each([
    [
      'a circle in a wide box is the inscribed circle',
      'circle',
      { width: 90, height: 50 },
      8,
      { width: 50, height: 50, borderRadius: 25 },
    ],
    [
      'a rectangle keeps the given corners',
      'rectangle',
      { width: 90, height: 50 },
      8,
      { width: 90, height: 50, borderRadius: 8 },
    ],
    [
      'a rectangle without corners is square',
      'rectangle',
      { width: 90, height: 50 },
      undefined,
      { width: 90, height: 50, borderRadius: 0 },
    ],
  ] as const)('%s', (_, shape, box, radius, clip) => {
    expect(clipStyle(shape, box, radius)).toEqual(clip);
  });
});
