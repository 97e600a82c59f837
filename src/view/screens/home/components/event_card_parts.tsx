import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageHandler } from '@/helper/image_handelar';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { TimeConverter } from '@/utils/time_converter';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { LocationPinIcon } from '@/view/components/event_icons/event_icons';
import { cardLabelProps } from '@/view/components/spoken_label';

type EventCardProps = {
  width: number | '100%';
  height: number;
  /** Resolved by `ImageHandler.imagesHandle`. */
  banner: string;
  /** The text form of the event's date; its month and year show in the badge. */
  date: string;
  /**
   * The card's texts after the date badge, in the order they show; with the
   * badge before them they are what a screen reader says for the card.
   */
  labelParts: readonly string[];
  onTap: () => void;
  children: ReactNode;
};

/** The white card of every home card: banner, month badge, then the card's own text block. */
export function EventCard({
  width,
  height,
  banner,
  date,
  labelParts,
  onTap,
  children,
}: EventCardProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  const monthYear = TimeConverter.toMonthYear(date);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      {...cardLabelProps([monthYear, ...labelParts])}
      testID="event-card"
      // At least the design's height: larger text makes the card taller rather than cut off.
      style={[styles.card, { width, minHeight: height }]}
    >
      <View style={styles.banner} testID="event-banner">
        <CustomNetworkImage
          imageUrl={ImageHandler.imagesHandle(banner)}
          height={s.h(160)}
          width={typeof width === 'number' ? width : Infinity}
          boxShape="rectangle"
        />
        <View style={styles.badge}>
          <CustomText text={monthYear} {...type.meta} maxLines={2} left={s.w(5)} right={s.w(5)} />
        </View>
      </View>
      <View style={styles.block}>{children}</View>
    </Pressable>
  );
}

/** The pin and the venue name, cut at two lines inside a box of the given width. */
export function VenueRow({ venueName, boxWidth }: { venueName: string; boxWidth: number }) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <LocationPinIcon size={s.sp(24)} color={colors.icon} />
      <View style={{ width: boxWidth }}>
        <CustomText text={venueName} {...type.meta} textAlign="left" maxLines={2} left={s.w(5)} />
      </View>
    </View>
  );
}

/** The card title: one line, cut with an ellipsis. */
export function CardTitle({ title, boxWidth }: { title: string; boxWidth?: number }) {
  const type = useTypography();
  return (
    <View style={boxWidth === undefined ? undefined : { width: boxWidth }} testID="card-title">
      <CustomText
        text={title}
        {...type.cardTitle}
        textAlign={boxWidth === undefined ? 'center' : 'left'}
      />
    </View>
  );
}

/** The figure before the word Going. */
export function GoingText({ text }: { text: string }) {
  const s = useScale();
  const type = useTypography();
  return <CustomText text={text} {...type.meta} textAlign="left" left={s.w(5)} flexShrink={1} />;
}

/** Height-scaled 10 between the rows of a card's text block. */
export function RowGap() {
  const s = useScale();
  return <View style={{ height: s.h(10) }} />;
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: s.r(15),
      // The banner's top corners follow the card's.
      overflow: 'hidden',
    },
    banner: { height: s.h(160), width: '100%' },
    badge: {
      position: 'absolute',
      top: s.h(10),
      right: s.w(10),
      backgroundColor: colors.surface,
      borderRadius: s.r(10),
      padding: s.r(12),
    },
    block: { paddingHorizontal: s.w(10), paddingVertical: s.h(10), alignItems: 'flex-start' },
    line: { flexDirection: 'row', alignItems: 'center' },
  }),
);
