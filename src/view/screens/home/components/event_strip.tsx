import { useCallback } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

export type EventStripProps<T> = {
  events: readonly T[];
  /** Every card of a strip has this width; the gap follows each card. */
  itemWidth: number;
  gap: number;
  renderCard: (event: T, index: number) => React.ReactElement;
  accessibilityLabel?: string;
};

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
  gap,
  renderCard,
  accessibilityLabel,
}: EventStripProps<T>) {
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
  return (
    <FlatList
      horizontal
      data={events}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
