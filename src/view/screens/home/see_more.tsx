import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useController, useRouteArgument } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { dateTimeText } from '@/utils/date_time';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { ShimmerBox } from '@/view/components/custom_loading/shimmer_box';
import { LoadFailure } from '@/view/components/load_failure/load_failure';

import { FullWidthItem } from './components/full_width_item';
import { HomeController } from './controller/home_controller';
import type * as single_category_model from './model/single_category_model';

const renderEvent: ListRenderItem<single_category_model.Event> = ({ item }) => (
  <FullWidthItem
    title={item.title ?? ''}
    venueName={item.venue?.name ?? ''}
    goingCount={String(item.latestAttendees.length)}
    banner={item.banner ?? ''}
    date={dateTimeText(item.eventDate)}
    attendees={item.latestAttendees}
    onTap={() => push('/DetailsScreen', item.id)}
  />
);

/** Said in place of the list when its events could not be loaded. */
export const SEE_MORE_FAILED = 'The events of this category could not be loaded.';

/** Cards of the loading state: about a screenful. */
const LOADING_CARDS = 3;

const keyOf = (event: single_category_model.Event, index: number) => `${event.id ?? 'x'}:${index}`;

/**
 * Every event of one category as full-width cards; the category id is the
 * route argument. Only that category's events show: while they load,
 * shimmering cards; a failed load shows the failure with a retry.
 */
export const SeeMore = observer(function SeeMore() {
  const home = useController(HomeController);
  // An address opened without an id still asks, for the absent id's text form.
  const categoryId = useRouteArgument<'/SeeMoreScreen'>() ?? 'null';
  const s = useScale();
  const styles = useStyles();
  const load = useCallback(() => {
    void home.getSubCategory(categoryId);
  }, [home, categoryId]);
  // Asked again when the screen is built anew for another size, as every screen is.
  useEffect(load, [load, s]);
  useRefetchOnReconnect(load);
  const rowLength = s.h(300) + s.h(15);
  const getItemLayout = useCallback(
    (_: ArrayLike<single_category_model.Event> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );
  const view = home.categoryView(categoryId);
  if (view.kind !== 'loaded') {
    return (
      <View style={styles.page} testID="see-more">
        <CustomBackButton showBack />
        {view.kind === 'loading' ? (
          <CategoryLoading />
        ) : (
          <View style={styles.failure}>
            <LoadFailure
              message={view.failure.message}
              statement={SEE_MORE_FAILED}
              onRetry={load}
              isRetrying={home.categoryStatus === 'loading'}
              testID="category-failure"
            />
          </View>
        )}
      </View>
    );
  }
  return (
    <View style={styles.page} testID="see-more">
      <CustomBackButton title={view.record.category?.name ?? ''} showBack />
      <FlatList
        data={view.record.events ?? []}
        renderItem={renderEvent}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={CardGap}
        ListFooterComponent={CardGap}
        contentContainerStyle={AppSize.padding}
        initialNumToRender={3}
        windowSize={5}
      />
    </View>
  );
});

/** Cards shaped like the list's own, shimmering while its events load. */
function CategoryLoading() {
  const styles = useStyles();
  return (
    <View
      style={[AppSize.padding, styles.loading]}
      testID="category-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the events"
    >
      {Array.from({ length: LOADING_CARDS }, (_, i) => (
        <ShimmerBox key={i} style={styles.card} />
      ))}
    </View>
  );
}

function CardGap() {
  const s = useScale();
  return <View style={{ height: s.h(15) }} />;
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    loading: { flex: 1, overflow: 'hidden', paddingTop: s.h(15), gap: s.h(15) },
    card: { height: s.h(300), borderRadius: s.r(15) },
    failure: { flex: 1, justifyContent: 'center', paddingBottom: s.h(70) },
  }),
);
