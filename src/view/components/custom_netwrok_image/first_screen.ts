// Which pictures a screen shows before it is scrolled, and when they are in. In a
// browser those load at once and every other one as it comes near the screen
// (`loading="lazy"`); the start can hold back what only later screens need until
// the first screen's pictures are in, so that on a slow network they do not share it.
import { createContext, useEffect } from 'react';

/**
 * Where a picture sits on its screen: `lead`, the largest of those in view
 * before any scrolling (fetched first of all); `first`, another of those;
 * `later`, any other (the default).
 */
export type ScreenPlace = 'lead' | 'first' | 'later';

export const FirstScreenContext = createContext<ScreenPlace>('later');

let loading = 0;
let waiting: (() => void)[] = [];

/**
 * Counts one first-screen picture as loading. The function it returns uncounts
 * it (once, however often it is called): when the picture is in, has failed or
 * is taken away.
 */
export function holdFirstScreen(): () => void {
  loading++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    loading--;
    if (loading > 0) return;
    const done = waiting;
    waiting = [];
    for (const resolve of done) resolve();
  };
}

/**
 * Settles once no first-screen picture is loading (at once when none is), or
 * after `timeoutMs` whatever they do, so a picture that never comes holds nothing.
 */
export function whenFirstScreenIn(timeoutMs: number): Promise<void> {
  if (loading === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    waiting.push(done);
  });
}

/**
 * Counts the screen's first pictures as loading while `isComing`: the content
 * that will name them (a feed) is on its way. Let go once what replaces the
 * wait has mounted, so that its own pictures count from then.
 */
export function useFirstScreenComing(isComing: boolean): void {
  useEffect(() => {
    if (!isComing) return;
    const done = holdFirstScreen();
    return () => queueMicrotask(done);
  }, [isComing]);
}
