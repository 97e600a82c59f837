import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { useScale } from '@/utils/app_size';
import { AvatarGroup } from '@/view/components/avatar_group/avatar_group';
import type * as single_category_model from '@/view/screens/home/model/single_category_model';

import { CardTitle, EventCard, GoingText, RowGap, VenueRow } from './event_card_parts';

export type FullWidthItemProps = {
  title: string;
  venueName: string;
  /** The figure shown before "Going". */
  goingCount: string;
  /** The empty text shows the placeholder image. */
  banner: string;
  /** The event date's text form (2025-07-04 18:00:00.000). */
  date: string;
  attendees: readonly single_category_model.LatestAttendee[];
  onTap: () => void;
};

/** Every attendee's own photo, the placeholder standing in for a missing one. */
export function categoryAttendeePhotos(
  attendees: readonly single_category_model.LatestAttendee[],
): string[] {
  return attendees.map((a) => a.photo ?? config.placeholderImageUrl);
}

/** The card of the see-more list, as wide as the screen allows. */
export function FullWidthItem(props: FullWidthItemProps) {
  const s = useScale();
  return (
    <EventCard
      width="100%"
      height={s.h(300)}
      banner={props.banner}
      date={props.date}
      labelParts={[props.title, `${props.goingCount} Going`, props.venueName]}
      onTap={props.onTap}
    >
      <View style={styles.title}>
        <CardTitle title={props.title} />
      </View>
      <RowGap />
      <View style={styles.line}>
        <AvatarGroup photos={categoryAttendeePhotos(props.attendees)} showMore={false} />
        <GoingText text={`${props.goingCount} Going`} />
      </View>
      <RowGap />
      <VenueRow venueName={props.venueName} boxWidth={s.w(300)} />
    </EventCard>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
});
