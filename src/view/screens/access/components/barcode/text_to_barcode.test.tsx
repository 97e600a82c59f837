/*
 * Tests the barcode component end to end: what it renders is turned back into a picture and given
 * to a barcode reader, which must return the original text. Bars appear only once the box has a
 * size and the encoder has loaded, so the helpers send a layout event by hand and then wait. The
 * remaining tests cover the printed text and its spoken label, and data that yields no symbol.
 */
import { Resvg } from '@resvg/resvg-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readCode128 } from '@/testing/barcode_reader';

import { loadCode128 } from './code128_loader';
import { TextToBarcode } from './text_to_barcode';

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The rectangles as drawn, re-drawn into an SVG picture of the bar area on white. */
function drawnPicture(width: number, height: number): string {
  const rects: string[] = [];
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    // The host element that react-native-svg's Rect renders to. Only its geometry is copied;
    // without a fill, SVG paints it black whatever colour the component chose.
    if (node.type === 'RNSVGRect') {
      const { x, y, width: w, height: h } = node.props;
      rects.push(
        `<rect x="${String(x)}" y="${String(y)}" width="${String(w)}" height="${String(h)}"/>`,
      );
    }
    node.children?.forEach(visit);
  };
  visit(screen.getByTestId('barcode-bars'));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" shape-rendering="crispEdges"><rect width="${width}" height="${height}" fill="#fff"/>${rects.join('')}</svg>`;
}

async function layOut(width: number, height: number): Promise<void> {
  // No native layout runs under the test renderer, so without this event the component has no area
  // and draws no bars.
  await fireEvent(screen.getByTestId('barcode-bars'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

async function drawAt(data: string, width: number, height: number): Promise<Uint8Array> {
  await render(<TextToBarcode data={data} />);
  await layOut(width, height);
  // The encoder arrives by dynamic import; the bars follow.
  await waitFor(() => expect(drawnPicture(width, height)).toContain('<rect x='));
  return new Resvg(drawnPicture(width, height)).render().asPng();
}

describe('TextToBarcode', () => {
  it.each([
    ['1234567890', 270, 42],
    ['48213', 270, 42],
    ['902134567812', 270, 42],
    ['0', 270, 42],
    ['1234567890', 180, 30], // the ticket's box on a small phone
    ['902134567812', 321, 55], // and on a 428-wide one
  ])('draws %j in %i × %i px so that a reader decodes exactly that', async (data, w, h) => {
    const found = await readCode128(await drawAt(data, w, h));
    // ]C0: plain Code 128, not GS1-128.
    expect(found).toEqual([{ text: data, symbologyIdentifier: ']C0' }]);
  });

  it('prints the data beneath the bars', async () => {
    await render(<TextToBarcode data="48213" />);
    expect(screen.getByText('48213')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Barcode 4 8 2 1 3' })).toBeOnTheScreen();
  });

  it('draws no bars for text Code 128 cannot carry, and still prints it', async () => {
    await render(<TextToBarcode data="€5" />);
    await layOut(270, 42);
    // Waits for the encoder, so that missing bars come from "€" lying outside Latin-1 and not from
    // a load still under way.
    await act(() => loadCode128());
    expect(screen.getByText('€5')).toBeOnTheScreen();
    expect(drawnPicture(1, 1)).not.toContain('<rect x=');
  });
});
