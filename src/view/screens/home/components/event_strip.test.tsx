/*
 * Renders the strip in its three states (scrolling list, first-frame row and empty box of the
 * right height) and learns which cards were built from their accessibility labels. One helper
 * supplies six events and the sizes, and each case overrides only the props it varies.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { EventStrip, type EventStripProps } from './event_strip';

type Item = { id: number };
const events: Item[] = [1, 2, 3, 4, 5, 6].map((id) => ({ id }));
const card = (event: Item) => <View accessibilityLabel={`card ${event.id}`} />;
const shown = () =>
  screen.queryAllByLabelText(/^card /).map((c) => c.props.accessibilityLabel as string);

function strip(props: Partial<EventStripProps<Item>>) {
  return (
    <EventStrip
      events={events}
      itemWidth={220}
      itemHeight={290}
      gap={15}
      renderCard={card}
      accessibilityLabel="strip"
      {...props}
    />
  );
}

describe('EventStrip', () => {
  it('builds its first window of cards when nothing asks it to wait', async () => {
    await render(strip({}));
    // The list starts with a window of three, so cards 4 to 6 are not built yet.
    expect(shown()).toEqual(['card 1', 'card 2', 'card 3']);
  });

  it('builds only the cards that fit across the screen before the first frame is drawn', async () => {
    // 428 wide, a card and its gap 235: two can be seen.
    const view = await render(strip({ isFirstFrameDrawn: false }));
    // 428 / 235 is about 1.8 and is rounded up, so a card that is only partly visible is built
    // too.
    expect(shown()).toEqual(['card 1', 'card 2']);
    await view.rerender(strip({ isFirstFrameDrawn: true }));
    expect(shown()).toEqual(['card 1', 'card 2', 'card 3']);
  });

  it.each([
    ['its cards’ height', events, 290],
    ['no height when it has no cards', [], 0],
  ])('holds %s while deferred until drawn', async (_, list, height) => {
    await render(strip({ events: list, isFirstFrameDrawn: false, isDeferred: true }));
    expect(shown()).toEqual([]);
    expect(StyleSheet.flatten(screen.getByLabelText('strip').props.style)).toEqual({ height });
  });
});
