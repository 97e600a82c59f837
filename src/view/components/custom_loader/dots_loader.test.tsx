/*
 * Runs the mounted `DotsLoader` on a faked clock and reads the circle centres from the rendered
 * tree to see the ring move.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DotsLoader } from './dots_loader';

afterEach(() => {
  jest.useRealTimers();
});

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

/** The centres of the eight dots as drawn. */
function drawnDots(): { x: number; y: number }[] {
  const found: { x: number; y: number }[] = [];
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'RNSVGCircle')
      found.push({ x: Number(node.props.cx), y: Number(node.props.cy) });
    node.children.forEach(visit);
  };
  visit(screen.getByRole('progressbar', { name: 'Loading' }));
  return found;
}

describe('DotsLoader', () => {
  it('turns the ring a quarter in half a second, and stops its clock when removed', async () => {
    // The fake clock must be in place before the spy and the render, since it replaces the frame
    // functions and `Date` that the component uses.
    jest.useFakeTimers();
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = await render(<DotsLoader />);
    const [first] = drawnDots();
    expect(first?.x).toBeCloseTo(72, 1);
    expect(first?.y).toBeCloseTo(32, 1);

    await act(() => {
      jest.advanceTimersByTime(500);
    });
    const [later] = drawnDots();
    // Half a second of the 2000 ms turn is 90°; the loose tolerance allows for the last frame
    // falling slightly before 500 ms.
    expect(later?.x).toBeCloseTo(32, 0);
    expect(later?.y).toBeCloseTo(72, 0);

    await unmount();
    expect(cancel).toHaveBeenCalled();
  });
});
