import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { config } from '@/config';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { TimeConverter } from '@/utils/time_converter';
import { AvatarGroup } from '@/view/components/avatar_group/avatar_group';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import type * as access_model from '@/view/screens/access/model/access_model';

import { DottedLine } from './dotted_line';
import { ticketCardPath } from './ticket_card_shape';

export type TicketProps = {
  onTap: () => void;
  title: string;
  /** The figure shown before " Going". */
  goingCount: string;
  /** 24-hour HH:mm:ss. */
  eventTime: string;
  /** Text that begins with YYYY-MM-DD. */
  eventDate: string;
  /** "Fri 15 Jan · 7:30 PM" on the festival's clocks, under the title; none without a date. */
  startsText?: string | undefined;
  attendees: readonly access_model.Last3Attendee[];
};

/** The card's height in design units. */
export const TICKET_HEIGHT = 200;

/** The avatar row shows text; an attendee without a picture as text shows the fallback. */
export function attendeePhotos(attendees: readonly access_model.Last3Attendee[]): string[] {
  return attendees.map((a) =>
    typeof a.photo === 'string' && a.photo.length > 0 ? a.photo : config.fallbackImageUrl,
  );
}

/** One pass on the access screen: a ticket-shaped card with the event's title, time and date. */
export function Ticket({
  onTap,
  title,
  goingCount,
  eventTime,
  eventDate,
  startsText,
  attendees,
}: TicketProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const height = s.h(TICKET_HEIGHT);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <Pressable
      onPress={onTap}
      onLayout={onLayout}
      // Named by its texts, so what a screen reader says is what the card shows.
      accessibilityRole="button"
      testID="ticket-card"
      style={[styles.card, { height }]}
    >
      {width > 0 && (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Path d={ticketCardPath(width, height)} fill={colors.surface} />
        </Svg>
      )}
      <View style={styles.top}>
        <View style={styles.titleBox}>
          <CustomText text={title} {...type.cardTitle} textAlign="left" maxLines={2} />
          {startsText !== undefined && (
            <CustomText text={startsText} {...type.meta} textAlign="left" top={s.h(2)} />
          )}
        </View>
        <Decorative>
          <CustomNetworkImage
            imageUrl={config.fallbackImageUrl}
            width={s.w(48)}
            height={s.w(48)}
            borderRadius={12}
            boxShape="rectangle"
          />
        </Decorative>
      </View>
      <DottedLine />
      <View style={styles.bottom}>
        <View style={styles.when}>
          <LabelledValue label="Time" value={TimeConverter.to12Hour(eventTime)} />
          <View style={{ width: s.w(10) }} />
          <LabelledValue label="Date" value={TimeConverter.toDayMonthYear(eventDate)} />
        </View>
        <View style={styles.going}>
          <Decorative>
            <AvatarGroup photos={attendeePhotos(attendees)} showMore={false} />
          </Decorative>
          <CustomText text={`${goingCount} Going`} {...type.meta} />
        </View>
      </View>
    </Pressable>
  );
}

/** Pictures that say nothing the texts do not: hidden from screen readers, in a browser too. */
function Decorative({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/** A small grey label over its value, a little larger, semi-bold and dark. */
function LabelledValue({ label, value }: { label: string; value: string }) {
  const type = useTypography();
  return (
    <View>
      <CustomText text={label} {...type.label} textAlign="left" />
      <CustomText text={value} {...type.value} fontWeight={600} textAlign="left" />
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    card: {
      alignSelf: 'stretch',
      justifyContent: 'space-evenly',
      paddingHorizontal: s.w(20),
    },
    top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    titleBox: { width: s.w(250), flexShrink: 1 },
    bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    when: { flexDirection: 'row' },
    going: { flexDirection: 'row', alignItems: 'center' },
  }),
);
