import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { usePutController, useRouteRecordId } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { ImageHandler } from '@/helper/image_handelar';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { ShimmerBox } from '@/view/components/custom_loading/shimmer_box';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { LoadFailure } from '@/view/components/load_failure/load_failure';

import { EventController } from './controller/event_controller';
import type * as participent_model from './model/participent_model';

/**
 * An attendee's picture: a relative path is resolved against the image base,
 * as every other attendee picture is, so the backend's stored paths show.
 */
function photoUrl(photo: string | undefined): string {
  return photo === undefined ? config.fallbackImageUrl : ImageHandler.imagesHandle(photo);
}

/** Said in place of the list when there is none to show. */
export const PARTICIPANT_TEXTS = {
  failed: 'The people going to this event could not be loaded.',
  notFound: 'There is no event at this address.',
} as const;

/** Rows of the loading state: about a screenful. */
const LOADING_ROWS = 8;

const keyOf = (attendee: participent_model.Attendee, index: number) =>
  `${attendee.idNumber ?? 'x'}:${index}`;

/**
 * The people who joined an event, titled with their number once the list is
 * in; the event id is the route argument. While the list loads, shimmering
 * rows; a failed load shows the failure; an address that names no event its
 * not-found state, without asking.
 */
export const AllParticipent = observer(function AllParticipent() {
  const controller = usePutController(EventController, () => new EventController());
  const eventId = useRouteRecordId();
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  const load = useCallback(() => {
    if (eventId !== undefined) void controller.getparticipent(eventId);
  }, [controller, eventId]);
  // Asked again when the screen is built anew for another size, as every screen is.
  useEffect(load, [load, s]);
  useRefetchOnReconnect(load);

  const view = eventId === undefined ? undefined : controller.participentView(eventId);
  const attendees = view?.kind === 'loaded' ? view.record : [];
  // Every row is as tall as its picture, so the list can place any row without measuring.
  const rowLength = s.w(55) + s.h(15);
  const getItemLayout = useCallback(
    (_: ArrayLike<participent_model.Attendee> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );
  const renderAttendee = useCallback<ListRenderItem<participent_model.Attendee>>(
    ({ item }) => (
      <View style={styles.row}>
        <CustomNetworkImage
          imageUrl={photoUrl(item.photo)}
          width={s.w(55)}
          height={s.w(55)}
          boxShape="circle"
        />
        <CustomText
          text={item.name ?? 'John Doe'}
          {...type.headline}
          textAlign="left"
          left={s.w(15)}
          flexShrink={1}
        />
      </View>
    ),
    [s, styles, type],
  );

  if (view?.kind !== 'loaded') {
    return (
      <View style={styles.page}>
        {/* No number before the list is in: "0 Going" would be a count nobody made. */}
        <CustomBackButton showBack />
        {view?.kind === 'loading' ? (
          <ParticipantsLoading />
        ) : (
          <View style={styles.failure}>
            <LoadFailure
              message={view?.failure.message}
              statement={view === undefined ? PARTICIPANT_TEXTS.notFound : PARTICIPANT_TEXTS.failed}
              onRetry={view === undefined ? undefined : load}
              isRetrying={controller.participentStatus === 'loading'}
              testID="participants-failure"
            />
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <CustomBackButton title={`${attendees.length} Going`} showBack />
      <FlatList
        style={styles.list}
        data={attendees}
        renderItem={renderAttendee}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        contentContainerStyle={[AppSize.padding, styles.listContent]}
        initialNumToRender={12}
        windowSize={7}
      />
    </View>
  );
});

/** Rows shaped like the list's own, shimmering while it loads. */
function ParticipantsLoading() {
  const s = useScale();
  const styles = useStyles();
  return (
    <View
      style={[AppSize.padding, styles.listContent]}
      testID="participants-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the people going"
    >
      {Array.from({ length: LOADING_ROWS }, (_, i) => (
        <View key={i} style={styles.row}>
          <ShimmerBox style={{ width: s.w(55), height: s.w(55), borderRadius: s.w(55) / 2 }} />
          <ShimmerBox style={styles.nameBar} />
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    list: { flex: 1 },
    failure: { flex: 1, justifyContent: 'center', paddingBottom: s.h(70) },
    nameBar: { marginLeft: s.w(15), width: s.w(180), height: s.h(20), borderRadius: s.r(6) },
    listContent: { paddingTop: s.h(20) },
    // The gap below each row belongs to the row, so every row has the same length.
    row: {
      height: s.w(55) + s.h(15),
      paddingBottom: s.h(15),
      flexDirection: 'row',
      alignItems: 'center',
    },
  }),
);
