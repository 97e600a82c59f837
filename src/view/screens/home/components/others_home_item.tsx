/*
 * Lays out a fixed-size event card: the title, a line of attendee pictures with the going figure,
 * and the venue. The pictures pass through the featured card's filter, so attendees without a
 * photo take no place in the group.
 */
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/app_size';
import { AvatarGroup } from '@/view/components/avatar_group/avatar_group';
import type * as home_model from '@/view/screens/home/model/home_model';

import { CardTitle, EventCard, GoingText, RowGap, VenueRow } from './event_card_parts';
import { homeAttendeePhotos } from './featured_item';

/**
 * The texts are required strings, so a caller has to replace missing values before it builds the
 * card.
 */
export type OthersHomeItemProps = {
  title: string;
  venueName: string;
  /** The figure shown before "Going", as the backend sends it. */
  goingCount: string;
  banner: string;
  /** The event date's text form (2025-07-04 18:00:00.000). */
  date: string;
  attendees: readonly home_model.LatestAttendee[];
  onTap: () => void;
};

/** The card of the other home sections and of the programme rows. */
export function OthersHomeItem(props: OthersHomeItemProps) {
  const s = useScale();
  // The label parts follow the order on screen, and the going part repeats the visible text
  // exactly, both spaces included.
  return (
    <EventCard
      width={s.w(220)}
      height={s.h(290)}
      banner={props.banner}
      date={props.date}
      labelParts={[props.title, `${props.goingCount}  Going`, props.venueName]}
      onTap={props.onTap}
    >
      <CardTitle title={props.title} boxWidth={s.w(190)} />
      <RowGap />
      <View style={styles.line}>
        <AvatarGroup photos={homeAttendeePhotos(props.attendees)} showMore={false} />
        <GoingText text={`${props.goingCount}  Going`} />
      </View>
      <RowGap />
      <VenueRow venueName={props.venueName} boxWidth={s.w(150)} />
    </EventCard>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
});
