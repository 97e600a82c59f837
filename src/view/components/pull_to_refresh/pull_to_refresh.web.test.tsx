/*
 * Plays finger gestures on the browser's pull to refresh and checks three results: whether
 * `onRefresh` ran, whether the spinner is drawn and whether the page's own scrolling was held
 * back. `touch` builds and sends one event, `pull` strings them into a whole gesture, and
 * `renderList` puts a plain element where the scrolling list would be.
 */
import { act, render, screen } from '@testing-library/react';

import { PullToRefresh } from './pull_to_refresh';

/** The finger's last place, which a lifting finger reports as its changed touch. */
let lastY = 0;

/** A touch event as the browser sends it, with one finger at `y` (none for an end). */
function touch(target: Element, type: string, y?: number): Event {
  // `cancelable` matters: without it the component skips `preventDefault` and `defaultPrevented`
  // would stay false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  if (y !== undefined) lastY = y;
  const finger = { identifier: 0, clientY: lastY, pageY: lastY, clientX: 50, pageX: 50 };
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [finger] });
  Object.defineProperty(event, 'changedTouches', { value: [finger] });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

function renderList(refreshing = false) {
  const onRefresh = jest.fn();
  const view = render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      <div data-testid="list" />
    </PullToRefresh>,
  );
  return { onRefresh, list: screen.getByTestId('list'), ...view };
}

/** A finger from y 100 down to `to`, moving in steps, then lifted. */
function pull(list: Element, to: number): Event[] {
  const moves: Event[] = [];
  touch(list, 'touchstart', 100);
  // For `to` 300 the moves are at 110, 140 and so on to 290, then 300 itself, so the last move
  // lands exactly on the target.
  for (let y = 110; y <= to; y += 30) moves.push(touch(list, 'touchmove', y));
  moves.push(touch(list, 'touchmove', to));
  touch(list, 'touchend');
  return moves;
}

describe('PullToRefresh in the browser', () => {
  it('refreshes after a long pull from the top, holding the page still meanwhile', () => {
    const { onRefresh, list } = renderList();
    const moves = pull(list, 300);
    // The finger travels 200, halved to 100 and capped at 96, which is past the threshold of 64.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(moves.every((m) => m.defaultPrevented)).toBe(true);
    // The spinner follows the finger and goes when it lifts.
    expect(screen.queryByTestId('pull-to-refresh-spinner')).toBeNull();
  });

  it('brings the spinner down with the finger, and does nothing for a short pull', () => {
    const { onRefresh, list } = renderList();
    touch(list, 'touchstart', 100);
    // A travel of 100 carries the spinner 50, enough to draw it but short of 64.
    touch(list, 'touchmove', 200);
    expect(screen.getByTestId('pull-to-refresh-spinner')).toBeTruthy();
    touch(list, 'touchend');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a list scrolled away from its top to scroll', () => {
    const { onRefresh, list } = renderList();
    // The component reads `scrollTop` from the frame's first element, which is this list; at 40
    // the touch start is not taken as a pull.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 40 });
    const moves = pull(list, 400);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(moves.some((m) => m.defaultPrevented)).toBe(false);
  });

  it('leaves upward swipes alone', () => {
    const { onRefresh, list } = renderList();
    touch(list, 'touchstart', 400);
    const move = touch(list, 'touchmove', 100);
    touch(list, 'touchend');
    expect(move.defaultPrevented).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows a named spinner while refreshing and takes no second pull', () => {
    const { onRefresh, list } = renderList(true);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    // A touch that starts during a refresh records no start position, so the moves and the lift
    // after it change nothing.
    pull(list, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
