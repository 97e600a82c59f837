/*
 * Draws the access tab from the state of `AccessController`: a spinner, a failure with a retry, an
 * empty message, or a scrolling list of ticket cards. Pulling down, the retry button and a
 * returning connection all go through one `refresh` callback, and the observer redraws the screen
 * as the controller's state changes. The list works out card positions from a fixed height, so the
 * card height and the gaps round the cards have to agree with the styles used to draw them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { dateTimeText } from '@/utils/date_time';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { Navbar } from '@/view/components/custom_nav_bar/custom_nav_bar';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { LoadFailure } from '@/view/components/load_failure/load_failure';
import { PullToRefresh } from '@/view/components/pull_to_refresh/pull_to_refresh';
import { eventStart, shortStartText } from '@/view/screens/programe/event_actions/event_facts';

import { LastUpdated } from './components/last_updated';
import { Ticket, TICKET_HEIGHT } from './components/ticket';
import { AccessController } from './controller/access_controller';
import type * as access_model from './model/access_model';

/**
 * A pass may come without its event, so each value has a fallback and the card is still drawn. The
 * start line is left out when there is no event to take it from. The tap passes on the id of the
 * pass, which the ticket route takes as its argument.
 */
const renderPass: ListRenderItem<access_model.Datum> = ({ item }) => {
  const event = item.event;
  const start = event === undefined ? undefined : eventStart(event);
  return (
    <Ticket
      title={event?.title ?? ''}
      goingCount={event?.goingCount ?? ''}
      eventTime={event?.eventTime ?? ''}
      // A pass without an event has no date to give: the card shows "Invalid date".
      eventDate={event === undefined ? '' : dateTimeText(event.eventDate)}
      startsText={start === undefined ? undefined : shortStartText(start)}
      attendees={event?.last3Attendees ?? []}
      onTap={() => push('/TicketDetails', item.id)}
    />
  );
};

/**
 * Shown when the server answered with a failure. The statement below it is for a request that got
 * no answer while no passes were there to show.
 */
export const PASSES_NOT_LOADED = 'Your passes could not be loaded.';
export const PASSES_NOT_KEPT =
  'Your passes are not saved on this device yet. They will be once you open this tab with a connection.';

/**
 * The index keeps keys apart when ids are missing or repeated: two passes without an id become
 * 'x:0' and 'x:1'.
 */
const keyOf = (pass: access_model.Datum, index: number) => `${pass.id ?? 'x'}:${index}`;

/** The fourth tab: the user's passes as ticket cards, each opening its ticket. */
export const AccessScreen = observer(function AccessScreen() {
  const access = useController(AccessController);
  const s = useScale();
  const styles = useStyles();
  // A model without data counts as an empty list here; the status and the failure decide below
  // what that emptiness means.
  const passes = access.accessModel.data ?? [];
  // Cards are all one height, so the list knows where each one is before drawing it.
  const gap = s.h(15);
  // One row is a card and the gap after it. The gap has to equal the height of `TicketGap`.
  const rowLength = s.h(TICKET_HEIGHT) + gap;
  // The header gap comes before the first card, hence the extra `gap` in the offset. With cards
  // 200 high and a gap of 15, the rows start at 15, 230 and 445.
  const getItemLayout = useCallback(
    (_: ArrayLike<access_model.Datum> | null | undefined, index: number) => ({
      length: rowLength,
      offset: gap + rowLength * index,
      index,
    }),
    [gap, rowLength],
  );
  // The promise is dropped because no caller waits for it; progress shows through the controller's
  // state. Memoising keeps the same function between renders for as long as the controller is the
  // same.
  const refresh = useCallback(() => {
    void access.refresh();
  }, [access]);
  useRefetchOnReconnect(refresh);
  // One element serves the three scrolling branches below, since just one of them is mounted at a
  // time.
  const refreshControl = <PullToRefresh refreshing={access.isRefreshing} onRefresh={refresh} />;
  // The order of the branches matters. The spinner gives way during a refresh, so a pull leaves
  // the current content in place. A failure takes over the screen when there are no passes; with
  // passes at hand the list stays. An empty list without a failure is the one case that says "You
  // have no Access".
  return (
    <View style={styles.page}>
      <CustomBackButton title="Access" showBack={false} />
      <LastUpdated freshness={access.accessFreshness} />
      <View style={styles.body}>
        {access.accessStatus === 'loading' && !access.isRefreshing ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} testID="access-loading" />
          </View>
        ) : passes.length === 0 && access.accessFailure !== undefined ? (
          // Nothing to show is not "no passes": the user may well have some.
          <ScrollView
            contentContainerStyle={[styles.fill, styles.centre]}
            refreshControl={refreshControl}
            testID="access-failure"
          >
            <LoadFailure
              message={access.accessFailure.message}
              statement={access.accessFailure.isUnanswered ? PASSES_NOT_KEPT : PASSES_NOT_LOADED}
              onRetry={refresh}
              isRetrying={access.accessStatus === 'loading'}
            />
          </ScrollView>
        ) : passes.length === 0 ? (
          // A pass booked a moment ago is one pull away.
          <ScrollView
            contentContainerStyle={styles.fill}
            refreshControl={refreshControl}
            testID="access-empty"
          >
            <NoAccess />
          </ScrollView>
        ) : (
          // Lists of passes can outgrow the screen, so they scroll.
          <FlatList
            data={passes}
            renderItem={renderPass}
            keyExtractor={keyOf}
            getItemLayout={getItemLayout}
            ItemSeparatorComponent={TicketGap}
            ListHeaderComponent={TicketGap}
            ListFooterComponent={TicketGap}
            contentContainerStyle={[styles.column, AppSize.padding]}
            initialNumToRender={4}
            windowSize={5}
            accessibilityLabel="Passes"
            refreshControl={refreshControl}
            testID="access-list"
          />
        )}
      </View>
      <Navbar currentIndex={3} />
    </View>
  );
});

/**
 * Fills and centres within the height its parent gives it, so the scroll view round it needs the
 * growing `fill` style.
 */
function NoAccess() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <View style={[styles.centre, AppSize.padding]}>
      <CustomImage imagePath="assets/icons/change_success.svg" height={s.h(180)} />
      <CustomText text="You have no Access" {...type.headline} maxLines={2} top={s.h(20)} />
    </View>
  );
}

/**
 * Stands before the first card, between cards and after the last. A height differing from `gap` in
 * `AccessScreen` would add up along the list: 5 more here would put the tenth card 50 away from
 * its computed offset.
 */
function TicketGap() {
  const s = useScale();
  return <View style={{ height: s.h(15) }} />;
}

/**
 * `fill` and `column` grow rather than take a fixed height, so short content still covers the
 * whole area, where it can be pulled, and long content can run past it.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    fill: { flexGrow: 1 },
    // Centred when the passes fit; from the top, scrolling, when they do not.
    column: { flexGrow: 1, justifyContent: 'center' },
  }),
);
