import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, View } from 'react-native';

import { config } from '@/config';
import { push } from '@/core/navigation';
import { ImageHandler } from '@/helper/image_handelar';
import { colors } from '@/theme/palette';
import { AppSize, useScale } from '@/utils/app_size';
import { dateTimeText } from '@/utils/date_time';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';
import type { HomeController } from '@/view/screens/home/controller/home_controller';
import type * as search_model from '@/view/screens/home/model/search_model';
import SearchIcon from '@assets/icons/search.svg';

import { ListItemRow } from './list_item_row';

/** The row's picture: a text banner resolved like every other, the fallback for anything else. */
export function resultImageUrl(banner: unknown): string {
  return typeof banner === 'string' ? ImageHandler.imagesHandle(banner) : config.fallbackImageUrl;
}

function ResultRow({ result }: { result: search_model.Result }) {
  return (
    <ListItemRow
      title={result.title ?? ''}
      venueName={result.venue?.name ?? ''}
      goingCount={String(result.latestAttendees.length)}
      imageUrl={resultImageUrl(result.banner)}
      date={dateTimeText(result.eventDate)}
      attendees={result.latestAttendees}
      onTap={() => push('/DetailsScreen', result.id)}
    />
  );
}

const renderResult: ListRenderItem<search_model.Result> = ({ item }) => <ResultRow result={item} />;

const keyOf = (result: search_model.Result, index: number) => `${result.id ?? 'x'}:${index}`;

/** Starts a search for the text now in the field, and again whenever it changes. */
export function useSearchOnTextChange(home: HomeController): void {
  const text = home.searchText;
  useEffect(() => {
    void home.getSearchEvent(text);
  }, [home, text]);
}

/** The search field bound to the controller's shared search text. */
export function SearchField({ home }: { home: HomeController }) {
  const s = useScale();
  return (
    <CustomTextField
      controller={home.searchController}
      hintText="What event are you looking for..."
      prefixIcon={<SearchIcon width={s.sp(20)} height={s.sp(20)} color={colors.icon} />}
      fillColor={colors.surface}
      fieldBorderRadius={16}
      fieldBorderColor={colors.transparent}
      onChanged={(text) => home.setSearchText(text)}
    />
  );
}

export type SearchResultListProps = {
  home: HomeController;
  /** Scrolls with the rows, above them. */
  header: ReactElement;
};

/**
 * The current search's results as wide rows, 15 apart. Rows are built only
 * near the visible part of the list.
 */
export const SearchResultList = observer(function SearchResultList({
  home,
  header,
}: SearchResultListProps) {
  const s = useScale();
  // The rows' offsets start below the header, whose height is known only once laid out.
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowLength = s.h(160) + s.h(15);
  const getItemLayout = useCallback(
    (_: ArrayLike<search_model.Result> | null | undefined, index: number) => ({
      length: rowLength,
      offset: headerHeight + rowLength * index,
      index,
    }),
    [headerHeight, rowLength],
  );
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeaderHeight((old) => (old === height ? old : height));
  };
  return (
    <FlatList
      data={home.searchModel.results ?? []}
      renderItem={renderResult}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={<View onLayout={onHeaderLayout}>{header}</View>}
      ListFooterComponent={RowGap}
      contentContainerStyle={AppSize.padding}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      windowSize={7}
    />
  );
});

function RowGap() {
  const s = useScale();
  return <View style={{ height: s.h(15) }} />;
}
