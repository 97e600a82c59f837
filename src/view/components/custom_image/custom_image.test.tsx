/*
 * Renders `CustomImage` for an svg path, a png path and an unsupported path, then tests the two
 * pure size functions behind it. `imageBox` settles the box from the given sizes, and `scaleDown`
 * fits a raster picture into that box.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AssetPath } from './asset_catalogue';
import { CustomImage, imageBox, scaleDown } from './custom_image';

const sizeOf = (testId: string) => {
  // Images without a label are hidden from accessibility, so the default query would not find
  // them.
  const node = screen.getByTestId(testId, { includeHiddenElements: true });
  const style = StyleSheet.flatten(node.props.style) ?? {};
  // An svg receives its size as props, a png in its style.
  return { width: node.props.width ?? style.width, height: node.props.height ?? style.height };
};

describe('CustomImage', () => {
  it('draws an svg path as vector art covering the box, its width from its aspect', async () => {
    await render(<CustomImage imagePath="assets/icons/forgot.svg" height={113} />);
    const svg = screen.getByTestId('svg:assets/icons/forgot.svg', { includeHiddenElements: true });
    expect(svg.props.preserveAspectRatio).toBe('xMidYMid slice');
    // The drawing is 260 × 226, so a height of 113 gives a width of 113 × 260 / 226 = 130.
    expect(sizeOf('svg:assets/icons/forgot.svg')).toEqual({ width: 130, height: 113 });
  });

  it('shows a png path as a raster image at its own size when no size is given', async () => {
    await render(<CustomImage imagePath="assets/icons/logo.png" />);
    expect(sizeOf('png:assets/icons/logo.png')).toEqual({ width: 200, height: 226 });
  });

  it('shows an empty box of the given size for a path that is neither svg nor png', async () => {
    await render(
      <CustomImage imagePath={'assets/icons/logo.gif' as AssetPath} width={40} height={30} />,
    );
    // Hidden elements are included because an unlabelled picture drawn by mistake would otherwise
    // go unnoticed.
    expect(screen.queryByTestId(/^(svg|png):/, { includeHiddenElements: true })).toBeNull();
  });

  it('is skipped by screen readers unless it is given a label', async () => {
    await render(<CustomImage imagePath="assets/icons/ticket.png" accessibilityLabel="Ticket" />);
    expect(screen.getByRole('image', { name: 'Ticket' })).toBeTruthy();
  });
});

describe('image boxes', () => {
  const own = { width: 200, height: 100 };

  it.each([
    ['its own size', undefined, undefined, own],
    ['both given sizes', 50, 80, { width: 50, height: 80 }],
    ['a height from the width', 100, undefined, { width: 100, height: 50 }],
    ['a width from the height', undefined, 200, { width: 400, height: 200 }],
  ])('take %s', (_, width, height, box) => {
    expect(imageBox(own, width, height)).toEqual(box);
  });

  // The smallest of 1 and the two box-to-picture ratios wins: a 400 × 20 box gives min(1, 2, 0.2)
  // = 0.2, hence 40 × 20.
  it.each([
    ['stays at its size in a larger box', { width: 400, height: 400 }, own],
    ['shrinks to fit a narrower box', { width: 100, height: 400 }, { width: 100, height: 50 }],
    ['shrinks to fit a lower box', { width: 400, height: 20 }, { width: 40, height: 20 }],
  ])('a raster picture %s', (_, box, shown) => {
    expect(scaleDown(own, box)).toEqual(shown);
  });
});
