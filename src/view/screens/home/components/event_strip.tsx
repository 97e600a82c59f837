import { useCallback } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { useScale } from '@/utils/app_size';

export type EventStripProps<T> = {
  events: readonly T[];
  /** Every card of a strip has this width; the gap follows each card. */
  itemWidth: number;
  /** The cards' height, which the strip keeps while it waits to build them. */
  itemHeight: number;
  gap: number;
  renderCard: (event: T, index: number) => React.ReactElement;
  accessibilityLabel?: string;
  /**
   * While false, the strip builds only what its first frame can show: the
   * cards that fit across the screen, or nothing at all with `isOutOfView`.
   * Absent: everything from the start.
   */
  isFirstFrameDrawn?: boolean;
  /** The strip starts below the first frame's view. */
  isOutOfView?: boolean;
};

// How many cards a strip builds at first, of those it has once the first frame is drawn.
const FIRST_WINDOW = 3;

function keyOf(event: unknown, index: number): string {
  const id = (event as { id?: unknown }).id;
  return typeof id === 'number' ? `${id}:${index}` : `i${index}`;
}

/**
 * A horizontally scrolling row of same-width cards. Only the cards near the
 * visible part are built, so a category of a thousand events costs what one
 * of ten does.
 */
export function EventStrip<T>({
  events,
  itemWidth,
  itemHeight,
  gap,
  renderCard,
  accessibilityLabel,
  isFirstFrameDrawn = true,
  isOutOfView = false,
}: EventStripProps<T>) {
  const s = useScale();
  const length = itemWidth + gap;
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => <View style={{ width: length }}>{renderCard(item, index)}</View>,
    [length, renderCard],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length,
      offset: length * index,
      index,
    }),
    [length],
  );
  if (!isFirstFrameDrawn && isOutOfView) {
    // Holds the strip's place, so nothing below moves when the cards come.
    const height = events.length > 0 ? itemHeight : 0;
    return <View style={{ height }} accessibilityLabel={accessibilityLabel} />;
  }
  // Before the first frame: the cards that can be seen across the screen. The list
  // gets the rest once drawn; a longer list makes it build its first window again.
  const inView = Math.max(1, Math.ceil(s.screenWidth / length));
  const data = isFirstFrameDrawn ? events : events.slice(0, inView);
  return (
    <FlatList
      horizontal
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={isFirstFrameDrawn ? FIRST_WINDOW : inView}
      maxToRenderPerBatch={4}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
