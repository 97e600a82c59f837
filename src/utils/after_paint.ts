import { startTransition, useEffect, useState } from 'react';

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
 * False while the component's first frame is prepared, true once it has been
 * drawn: what is out of view can wait for the second render. That render is a
 * transition, built in slices that leave the main thread free in between (a
 * tap is answered meanwhile).
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}
