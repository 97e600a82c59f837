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

/** The card's height in design units; a large text size makes it taller. */
export const TICKET_HEIGHT = 200;
/** The least space above, between and below the card's parts, in design units. */
const MIN_GAP = 10;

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
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <Pressable
      onPress={onTap}
      onLayout={onLayout}
      // Named by its texts, so what a screen reader says is what the card shows.
      accessibilityRole="button"
      testID="ticket-card"
      style={[styles.card, { minHeight: s.h(TICKET_HEIGHT) }]}
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Path d={ticketCardPath(size.width, size.height)} fill={colors.surface} />
        </Svg>
      )}
      <Gap />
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
      <Gap />
      <DottedLine />
      <Gap />
      <View style={styles.bottom}>
        <View style={styles.when}>
          <LabelledValue label="Time" value={TimeConverter.to12Hour(eventTime)} />
          <LabelledValue label="Date" value={TimeConverter.toDayMonthYear(eventDate)} />
        </View>
        <View style={styles.going}>
          <Decorative>
            <AvatarGroup photos={attendeePhotos(attendees)} showMore={false} />
          </Decorative>
          <CustomText text={`${goingCount} Going`} {...type.meta} />
        </View>
      </View>
      <Gap />
    </Pressable>
  );
}

/**
 * An even share of the card's free height, as spacing the parts evenly gives,
 * but never less than the least gap: where the texts need more room than the
 * card has (a large text size), the card grows instead of letting them touch.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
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
    card: { alignSelf: 'stretch', paddingHorizontal: s.w(20) },
    gap: { flexGrow: 1, flexBasis: 0, minHeight: s.h(MIN_GAP) },
    top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    titleBox: { width: s.w(250), flexShrink: 1 },
    // Where the when and the going do not fit side by side (a large text size), the going
    // moves under them rather than off the card.
    bottom: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      rowGap: s.h(8),
    },
    when: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, columnGap: s.w(10) },
    going: { flexDirection: 'row', alignItems: 'center' },
  }),
);
