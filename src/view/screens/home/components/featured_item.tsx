import { StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/app_size';
import { AvatarGroup } from '@/view/components/avatar_group/avatar_group';
import type * as home_model from '@/view/screens/home/model/home_model';

import { CardTitle, EventCard, RowGap, VenueRow } from './event_card_parts';

export type FeaturedItemProps = {
  title: string;
  venueName: string;
  banner: string;
  /** The event date's text form (2025-07-04 18:00:00.000). */
  date: string;
  attendees: readonly home_model.LatestAttendee[];
  /** How many are going, as the backend sends it; the card shows only their pictures. */
  goingCount?: string;
  onTap: () => void;
};

/** The users' photos in order, those without one left out. */
export function homeAttendeePhotos(attendees: readonly home_model.LatestAttendee[]): string[] {
  return attendees.map((a) => a.user?.photo ?? '').filter((photo) => photo !== '');
}

/** The large card of the "Featured" section. */
export function FeaturedItem(props: FeaturedItemProps) {
  const s = useScale();
  return (
    <EventCard
      width={s.w(327)}
      height={s.h(250)}
      banner={props.banner}
      date={props.date}
      labelParts={[
        props.title,
        props.venueName,
        props.goingCount ? `${props.goingCount} Going` : '',
      ]}
      onTap={props.onTap}
    >
      <View style={styles.row}>
        <View>
          <CardTitle title={props.title} boxWidth={s.w(190)} />
          <RowGap />
          <VenueRow venueName={props.venueName} boxWidth={s.w(150)} />
        </View>
        <AvatarGroup
          photos={homeAttendeePhotos(props.attendees)}
          showMore
          goingCount={props.goingCount}
        />
      </View>
    </EventCard>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
