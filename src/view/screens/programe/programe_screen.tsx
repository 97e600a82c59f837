/*
 * Lists the feed's categories vertically, each as a heading above a strip of event cards. The data
 * comes from the shared `HomeController`, and the screen observes its status, its model and its
 * refreshing flag. Pulling down and regaining the connection both run the same refresh. The "See
 * All" links open the explore route.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { Navbar } from '@/view/components/custom_nav_bar/custom_nav_bar';
import { SectionHeader } from '@/view/components/custom_section_header/section_header';
import { PullToRefresh } from '@/view/components/pull_to_refresh/pull_to_refresh';
import { EventStrip } from '@/view/screens/home/components/event_strip';
import { homeCardValues } from '@/view/screens/home/components/home_card_values';
import { OthersHomeItem } from '@/view/screens/home/components/others_home_item';
import { HomeController } from '@/view/screens/home/controller/home_controller';
import type * as home_model from '@/view/screens/home/model/home_model';

/**
 * Defined at module level, so each strip gets the same function on every render.
 */
const renderCard = (event: home_model.Event) => <OthersHomeItem {...homeCardValues(event)} />;

function CategorySection({ category }: { category: home_model.Category }) {
  const s = useScale();
  // A category without a name still gets its section, with an empty heading and the label "
  // section".
  const name = category.name ?? '';
  return (
    <View accessibilityLabel={`${name} section`}>
      <SectionHeader
        title={name}
        actionText="See All"
        onAction={() => push('/ExploreFastivalScreen', '3')}
      />
      <View style={{ height: s.h(10) }} />
      <EventStrip
        events={category.events}
        itemWidth={s.w(220)}
        itemHeight={s.h(290)}
        gap={s.w(15)}
        renderCard={renderCard}
        accessibilityLabel={`${name} events`}
      />
      <View style={{ height: s.h(20) }} />
    </View>
  );
}

const renderSection: ListRenderItem<home_model.Category> = ({ item }) => (
  <CategorySection category={item} />
);

/**
 * The index keeps keys distinct when ids are missing or repeated: id 7 in first place gives "7:0",
 * and a category without id in third place gives "x:2". A category that moves therefore gets a new
 * key.
 */
const keyOf = (category: home_model.Category, index: number) => `${category.id ?? 'x'}:${index}`;

/** The second tab: every category of the feed, in feed order, each with its row of events. */
export const ProgrameScreen = observer(function ProgrameScreen() {
  const home = useController(HomeController);
  const styles = useStyles();
  // Memoised so that the reconnect hook and the pull control receive a stable function. `void`
  // marks the promise as deliberately not awaited.
  const refresh = useCallback(() => {
    void home.refresh();
  }, [home]);
  useRefetchOnReconnect(refresh);
  // The large indicator replaces the list only while loading outside a refresh. During a refresh
  // the list stays in place and the pull control shows the progress. Any other status also shows
  // the list, which is empty when the model has no categories.
  return (
    <View style={styles.page}>
      <CustomBackButton title="Festival Program  " showBack={false} />
      <View style={styles.body}>
        {home.homeStatus === 'loading' && !home.isRefreshing ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} testID="programe-loading" />
          </View>
        ) : (
          <FlatList
            data={home.homeModel.category ?? []}
            renderItem={renderSection}
            keyExtractor={keyOf}
            contentContainerStyle={[AppSize.padding, styles.listTop]}
            initialNumToRender={3}
            windowSize={5}
            refreshControl={<PullToRefresh refreshing={home.isRefreshing} onRefresh={refresh} />}
            testID="programe-sections"
          />
        )}
      </View>
      <Navbar currentIndex={1} />
    </View>
  );
});

/**
 * `body` takes the height left between the title bar and the navigation bar, and `centre` fills it
 * to place the indicator in the middle.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    // The bar without a back control ends at its title; the first heading needs air.
    listTop: { paddingTop: s.h(15) },
    body: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
