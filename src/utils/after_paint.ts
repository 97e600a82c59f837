import { useEffect, useState } from 'react';

/**
 * Runs `task` once the frame being prepared now has been drawn: after the
 * next animation frame, in a task of its own. Returns a cancel function.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * How many of the component's frames have been drawn, up to `count`: 0 while
 * the first is prepared, then one more after each frame, each render in a
 * task of its own. What is built in turns (a part per frame) then never costs
 * one long task, and the browser draws and answers taps in between. Not a
 * transition: the pictures arriving meanwhile interrupt one, and the strips in
 * view came half a second later on a slow network.
 */
export function useFramesDrawn(count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= count) return;
    return afterPaint(() => setDrawn((n) => Math.min(count, n + 1)));
  }, [drawn, count]);
  return drawn;
}
