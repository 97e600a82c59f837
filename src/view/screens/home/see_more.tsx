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

const keyOf = (event: single_category_model.Event, index: number) => `${event.id ?? 'x'}:${index}`;

/** Every event of one category as full-width cards; the category id is the route argument. */
export const SeeMore = observer(function SeeMore() {
  const home = useController(HomeController);
  // An address opened without an id still asks, for the absent id's text form.
  const categoryId = useRouteArgument<'/SeeMoreScreen'>() ?? 'null';
  const s = useScale();
  const styles = useStyles();
  // Asked again when the screen is built anew for another size, as every screen is.
  useEffect(() => {
    void home.getSubCategory(categoryId);
  }, [home, categoryId, s]);
  useRefetchOnReconnect(
    useCallback(() => {
      void home.getSubCategory(categoryId);
    }, [home, categoryId]),
  );
  const rowLength = s.h(300) + s.h(15);
  const getItemLayout = useCallback(
    (_: ArrayLike<single_category_model.Event> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );
  return (
    <View style={styles.page}>
      <CustomBackButton title={home.categoryModel.category?.name ?? ''} showBack />
      <FlatList
        data={home.categoryModel.events ?? []}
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

function CardGap() {
  const s = useScale();
  return <View style={{ height: s.h(15) }} />;
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
  }),
);
