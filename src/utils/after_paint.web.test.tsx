/*
 * Steps `afterPaint` and `useFramesDrawn` by hand through the two stages they wait for, a frame
 * and then a zero-delay timer. Frame callbacks queue in `frames` until `frame` runs them, and
 * faked timers wait for `tasks`. One more drawn frame is counted only after both, in that order.
 */
import { act, render } from '@testing-library/react';

import { afterPaint, useFramesDrawn } from './after_paint';

// The browser's frames, drawn by hand, and the timers of the tasks after them.
let frames: FrameRequestCallback[] = [];
const frame = () =>
  act(() => {
    // The queue is swapped out first, so a callback that asks for another frame lands in the next
    // batch.
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(performance.now()));
    return Promise.resolve();
  });
const tasks = () =>
  act(() => {
    jest.runOnlyPendingTimers();
    return Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    // Ids are position plus one, so id 1 blanks slot 0; overwriting rather than removing keeps the
    // other ids matched to their slots.
    frames[Number(id) - 1] = () => undefined;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('after the first frame', () => {
  it('renders what waited once the frame is drawn, in a task after it', async () => {
    const drawn: boolean[] = [];
    function Probe() {
      drawn.push(useFramesDrawn(1) > 0);
      return null;
    }
    render(<Probe />);
    expect(drawn).toEqual([false]);
    await frame();
    expect(drawn).toEqual([false]);
    await tasks();
    expect(drawn).toEqual([false, true]);
  });

  it.each([
    ['before the frame', () => Promise.resolve()],
    ['after the frame, before its task', frame],
  ])('runs nothing once cancelled %s', async (_, beforeCancel) => {
    const task = jest.fn();
    const cancel = afterPaint(task);
    await beforeCancel();
    cancel();
    await frame();
    await tasks();
    expect(task).not.toHaveBeenCalled();
  });
});

describe('frames drawn in turn', () => {
  it('counts one more after each frame, each render a task of its own, and stops at the count', async () => {
    const counts: number[] = [];
    function Probe() {
      counts.push(useFramesDrawn(3));
      return null;
    }
    render(<Probe />);
    // Five rounds against a count of 3: the last two find nothing queued and cause no render.
    for (let i = 0; i < 5; i++) {
      await frame();
      await tasks();
    }
    expect(counts).toEqual([0, 1, 2, 3]);
    // Once at the count, no frame is asked for.
    expect(frames).toEqual([]);
  });
});
