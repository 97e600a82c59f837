/*
 * Shows the photo categories as a scrolling mosaic of cards, with pull to refresh and a new
 * request once the connection returns. The screen observes the controller and hands its categories
 * to the mosaic, which turns them into card entries, joins these to the calculated groups and
 * draws one list row per group. Rows have fixed heights and their cards are placed absolutely, so
 * the layout alone decides where everything sits.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { useController } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { AppSize, makeStyles } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { Navbar } from '@/view/components/custom_nav_bar/custom_nav_bar';
import { PullToRefresh } from '@/view/components/pull_to_refresh/pull_to_refresh';
import type { PullToRefreshProps } from '@/view/components/pull_to_refresh/pull_to_refresh_props';

import { MediaCard } from './components/media_card';
import { type MosaicGroup, mosaicGroups } from './components/mosaic_layout';
import { SHOWS_SCROLL_INDICATOR, usePageContentWidth } from './components/page_width';
import { GalleryController } from './controller/gallery_controller';
import type * as gallery_model from './model/gallery_model';

/** What one category's card shows. */
export type CardEntry = { readonly id: string; readonly title: string; readonly image: string };

/** The picture of a category that has no photo yet. */
export const DEFAULT_CARD_IMAGE = config.fallbackImageUrl;

/**
 * Fills the gaps of a category so that a card needs no checks: id 7 becomes '7', a missing id the
 * text 'null', a missing name an empty title. An empty picture reference is kept, since only a
 * missing one gets the default.
 */
export function cardEntry(category: gallery_model.Datum): CardEntry {
  return {
    id: category.id === undefined ? 'null' : String(category.id),
    title: category.name ?? '',
    image: category.latestPhoto ?? DEFAULT_CARD_IMAGE,
  };
}

/** The gallery tab: a mosaic of the festival's photo categories. */
export const GalleryScreen = observer(function GalleryScreen() {
  const gallery = useController(GalleryController);
  const styles = useStyles();
  // The pull gesture and the reconnect hook share this callback, which stays the same function as
  // long as the controller does.
  const refresh = useCallback(() => {
    void gallery.refresh();
  }, [gallery]);
  useRefetchOnReconnect(refresh);
  return (
    <View style={styles.page}>
      <CustomBackButton title="Gallery" showBack={false} />
      <View style={styles.body}>
        {gallery.galleryStatus === 'loading' && !gallery.isRefreshing ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} testID="gallery-loading" />
          </View>
        ) : (
          <Mosaic
            categories={gallery.galleryModel.data ?? []}
            refreshControl={<PullToRefresh refreshing={gallery.isRefreshing} onRefresh={refresh} />}
          />
        )}
      </View>
      <Navbar currentIndex={2} />
    </View>
  );
});

/**
 * The entries run parallel to the group's cards: entries[i] is what cards[i] shows.
 */
type Group = MosaicGroup & { readonly entries: readonly CardEntry[] };

const keyOfGroup = (group: Group) => String(group.index);

/**
 * The cards in groups of four, one list row per group. Every row's size is
 * known from the layout, so only the groups near the screen are built and
 * only their pictures are asked for.
 */
type MosaicProps = {
  categories: readonly gallery_model.Datum[];
  refreshControl: ReactElement<PullToRefreshProps>;
};

function Mosaic({ categories, refreshControl }: MosaicProps) {
  const width = usePageContentWidth();
  // Regrouping happens only for a new categories array or another width.
  const groups = useMemo<Group[]>(() => {
    const entries = categories.map(cardEntry);
    // A card's index counts through the whole list, not within its group, so the first card of the
    // second group has index 4 and takes entries[4].
    return mosaicGroups(entries.length, width).map((group) => ({
      ...group,
      entries: group.cards.map((card) => entries[card.index]!),
    }));
  }, [categories, width]);
  // Offsets and heights come ready from the layout, so FlatList never measures a row. An index
  // without a group gets zeros.
  const getItemLayout = useCallback((data: ArrayLike<Group> | null | undefined, index: number) => {
    const group = data?.[index];
    return { index, offset: group?.offset ?? 0, length: group?.height ?? 0 };
  }, []);
  // Rows are groups, so an initial count of two already means up to eight cards.
  return (
    <FlatList
      data={groups}
      renderItem={renderGroup}
      keyExtractor={keyOfGroup}
      getItemLayout={getItemLayout}
      contentContainerStyle={AppSize.padding}
      showsVerticalScrollIndicator={SHOWS_SCROLL_INDICATOR}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={5}
      accessibilityLabel="Gallery categories"
      refreshControl={refreshControl}
      testID="gallery-mosaic"
    />
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render. The row needs
 * its explicit height because absolutely placed cells add nothing to their parent's size.
 */
const renderGroup: ListRenderItem<Group> = ({ item }) => (
  <View style={{ height: item.height }} testID="mosaic-group">
    {item.cards.map((card, i) => {
      // The position within the group is right here, unlike card.index, because the entries were
      // already picked in the group's order.
      const entry = item.entries[i]!;
      return (
        <View
          key={card.index}
          style={[groupStyles.cell, { left: card.x, top: card.y, width: card.width }]}
        >
          <MediaCard
            id={entry.id}
            title={entry.title}
            image={entry.image}
            width={card.width}
            height={card.height}
          />
        </View>
      );
    })}
  </View>
);

const groupStyles = StyleSheet.create({
  cell: { position: 'absolute' },
});

const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
