import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { usePutController, useRouteArgText } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { ImageHandler } from '@/helper/image_handelar';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { CustomText } from '@/view/components/custom_text/custom_text';

import { EventController } from './controller/event_controller';
import type * as participent_model from './model/participent_model';

/**
 * An attendee's picture: a relative path is resolved against the image base,
 * as every other attendee picture is, so the backend's stored paths show.
 */
function photoUrl(photo: string | undefined): string {
  return photo === undefined ? config.fallbackImageUrl : ImageHandler.imagesHandle(photo);
}

const keyOf = (attendee: participent_model.Attendee, index: number) =>
  `${attendee.idNumber ?? 'x'}:${index}`;

/** The people who joined an event, titled with their number; the event id is the route argument. */
export const AllParticipent = observer(function AllParticipent() {
  const controller = usePutController(EventController, () => new EventController());
  const eventId = useRouteArgText();
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // Asked again when the screen is built anew for another size, as every screen is.
  useEffect(() => {
    void controller.getparticipent(eventId);
  }, [controller, eventId, s]);
  useRefetchOnReconnect(
    useCallback(() => {
      void controller.getparticipent(eventId);
    }, [controller, eventId]),
  );

  const attendees = controller.participentDetailsModel.attendees ?? [];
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

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    list: { flex: 1 },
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
