import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { useFramesDrawn } from '@/utils/after_paint';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { Navbar } from '@/view/components/custom_nav_bar/custom_nav_bar';
import {
  FirstScreenContext,
  useFirstScreenComing,
} from '@/view/components/custom_netwrok_image/first_screen';
import { SectionHeader } from '@/view/components/custom_section_header/section_header';
import { PullToRefresh } from '@/view/components/pull_to_refresh/pull_to_refresh';
import type { PullToRefreshProps } from '@/view/components/pull_to_refresh/pull_to_refresh_props';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';

import { EventStrip } from './components/event_strip';
import { FeaturedItem } from './components/featured_item';
import { HomeAppbar } from './components/home_appbar';
import { homeCardValues } from './components/home_card_values';
import { OthersHomeItem } from './components/others_home_item';
import { HomeController } from './controller/home_controller';
import type * as home_model from './model/home_model';

type Section = {
  readonly title: string;
  /** The fixed category id that "See All" opens; none for "Featured". */
  readonly seeAll?: string;
};

// By position in the feed, not by id or name; categories past the fourth are not shown.
const SECTIONS: readonly Section[] = [
  { title: 'Featured' },
  { title: 'Popular', seeAll: '2' },
  { title: 'Nearby Your Location', seeAll: '3' },
  { title: 'Newest Event', seeAll: '4' },
];

// The sections the first frame builds: the top one. The one below it is in view too, but
// its cards come with the next frame; building them first would put off the first
// cards by as long as they take. The others start below the view.
const SECTIONS_IN_FIRST_VIEW = 1;
// After the first frame the strips are built one a frame, each a task of its own: the
// one in view below the top first, then the top one's list, then those below the view.
const BUILD_TURN: readonly number[] = [1, 0, 2, 3];
// The sections whose pictures are in view before any scrolling, on a phone held upright:
// fetched at once, the top strip's first one before all; those below as they come near.
const SECTIONS_ON_FIRST_SCREEN = 2;

const renderFeatured = (event: home_model.Event) => <FeaturedItem {...homeCardValues(event)} />;
const renderOther = (event: home_model.Event) => <OthersHomeItem {...homeCardValues(event)} />;

/** The first tab: the greeting bar over four fixed sections of the home feed. */
export const HomeScreen = observer(function HomeScreen() {
  const home = useController(HomeController);
  const profile = useController(ProfileController);
  const styles = useStyles();
  // A pull or a returning connection fetches what the screen shows: the feed and the greeting's profile.
  const refresh = useCallback(() => {
    void home.refresh();
    void profile.getUserProfile();
  }, [home, profile]);
  useRefetchOnReconnect(refresh);
  const isLoading = home.homeStatus === 'loading' && !home.isRefreshing;
  // Its first pictures are on their way with the feed.
  useFirstScreenComing(isLoading);
  return (
    <View style={styles.page}>
      <FirstScreenContext.Provider value="first">
        <HomeAppbar />
      </FirstScreenContext.Provider>
      <View style={styles.body}>
        {isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} testID="home-loading" />
          </View>
        ) : (
          <HomeSections
            categories={home.homeModel.category ?? []}
            refreshControl={<PullToRefresh refreshing={home.isRefreshing} onRefresh={refresh} />}
          />
        )}
      </View>
      <Navbar currentIndex={0} />
    </View>
  );
});

type HomeSectionsProps = {
  categories: readonly home_model.Category[];
  refreshControl: ReactElement<PullToRefreshProps>;
};

function HomeSections({ categories, refreshControl }: HomeSectionsProps) {
  const s = useScale();
  const styles = useStyles();
  const seeAll = useCallback((id: string) => () => push('/SeeMoreScreen', id), []);
  const framesDrawn = useFramesDrawn(SECTIONS.length);
  return (
    <ScrollView
      contentContainerStyle={[styles.column, AppSize.padding]}
      refreshControl={refreshControl}
      testID="home-sections"
    >
      {SECTIONS.map((section, position) => (
        <View key={section.title} accessibilityLabel={`${section.title} section`}>
          <SectionHeader
            title={section.title}
            actionText={section.seeAll === undefined ? undefined : 'See All'}
            onAction={section.seeAll === undefined ? undefined : seeAll(section.seeAll)}
          />
          <View style={{ height: s.h(10) }} />
          <EventStrip
            events={categories[position]?.events ?? []}
            itemWidth={position === 0 ? s.w(327) : s.w(220)}
            itemHeight={position === 0 ? s.h(250) : s.h(290)}
            gap={s.w(15)}
            isFirstFrameDrawn={framesDrawn > BUILD_TURN[position]!}
            isDeferred={position >= SECTIONS_IN_FIRST_VIEW}
            firstView={
              position >= SECTIONS_ON_FIRST_SCREEN ? undefined : position === 0 ? 'lead' : 'first'
            }
            renderCard={position === 0 ? renderFeatured : renderOther}
            accessibilityLabel={`${section.title} events`}
          />
          <View style={{ height: s.h(20) }} />
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    column: { alignItems: 'stretch' },
  }),
);
