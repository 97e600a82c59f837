import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/app_size';
import {
  FirstScreenContext,
  type ScreenPlace,
} from '@/view/components/custom_netwrok_image/first_screen';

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
   * cards that fit across the screen, or nothing at all with `isDeferred`.
   * Absent: everything from the start.
   */
  isFirstFrameDrawn?: boolean;
  /** The strip builds no cards for the first frame, only holds their height. */
  isDeferred?: boolean;
  /**
   * The strip is in the screen's first view: the pictures of the cards across the
   * screen are fetched at once (`lead`: the first card's picture before all others).
   */
  firstView?: 'lead' | 'first';
};

// How many cards a strip builds at first, of those it has once the first frame is drawn.
const FIRST_WINDOW = 3;
// The cards kept built: the screen's width of them across, and as much on either side.
const WINDOW_SCREENS = 3;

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
  isDeferred = false,
  firstView,
}: EventStripProps<T>) {
  const s = useScale();
  const length = itemWidth + gap;
  const inView = Math.max(1, Math.ceil(s.screenWidth / length));
  // One cell for the list and for the first frame's row, so both lay the cards out alike.
  const cell = useCallback(
    (event: T, index: number, key?: string) => {
      const place: ScreenPlace =
        firstView === undefined || index >= inView
          ? 'later'
          : index === 0 && firstView === 'lead'
            ? 'lead'
            : 'first';
      return (
        <View key={key} style={{ width: length }}>
          <FirstScreenContext.Provider value={place}>
            {renderCard(event, index)}
          </FirstScreenContext.Provider>
        </View>
      );
    },
    [length, renderCard, firstView, inView],
  );
  const renderItem: ListRenderItem<T> = useCallback(({ item, index }) => cell(item, index), [cell]);
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length,
      offset: length * index,
      index,
    }),
    [length],
  );
  if (!isFirstFrameDrawn && isDeferred) {
    // Holds the strip's place, so nothing below moves when the cards come.
    const height = events.length > 0 ? itemHeight : 0;
    return <View style={{ height }} accessibilityLabel={accessibilityLabel} />;
  }
  if (!isFirstFrameDrawn) {
    // Before the first frame: the cards that can be seen across the screen, in a
    // plain row of the list's cells; the list, which costs far more to build, takes
    // over once that frame is drawn.
    return (
      <View style={styles.row} accessibilityLabel={accessibilityLabel}>
        {events.slice(0, inView).map((event, index) => cell(event, index, keyOf(event, index)))}
      </View>
    );
  }
  return (
    <FlatList
      horizontal
      data={events}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_WINDOW}
      maxToRenderPerBatch={4}
      windowSize={WINDOW_SCREENS}
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  // As a horizontal list lays out its cells: in a row, cut off at the screen's edge.
  row: { flexDirection: 'row', overflow: 'hidden' },
});
