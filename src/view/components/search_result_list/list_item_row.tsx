/*
 * Draws one event as a pressable card: a picture with a date badge on the left, and title,
 * attendance and venue on the right. The date text is reduced to a day and a month once per
 * render, and that pair feeds both the visible badge and the card's spoken label. The row keeps no
 * state; everything it shows comes from its props, and a tap goes straight to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { MONTH_NAMES } from '@/utils/time_converter';
import { AvatarGroup } from '@/view/components/avatar_group/avatar_group';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { LocationPinIcon } from '@/view/components/event_icons/event_icons';
import { cardLabelProps } from '@/view/components/spoken_label';
import type * as search_model from '@/view/screens/home/model/search_model';

/**
 * The count arrives as finished text and isn't derived here from the attendees, so the caller
 * keeps the two in step.
 */
export type ListItemRowProps = {
  title: string;
  venueName: string;
  /** The figure shown before " Going". */
  goingCount: string;
  /** Loaded as given. */
  imageUrl: string;
  /** The event date's text form (2025-07-04 18:00:00.000); its day and month show in the badge. */
  date: string;
  attendees: readonly search_model.LatestAttendee[];
  onTap: () => void;
};

/** What the badge shows when the event has no date. */
export const SAMPLE_BADGE = { day: '29', month: 'OCT' } as const;

/** The badge's day ("04") and month ("JUL") of a date's text form; the sample for no date. */
export function badgeDayMonth(date: string): { day: string; month: string } {
  // Only the start is matched, so any time or zone suffix is ignored. Working on the text, not a
  // Date, keeps the day from shifting with the device's time zone.
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(date);
  // Months count from 1 but the names from 0: "07" becomes index 6, July, then "JUL". Month "00"
  // or "13" finds no name and gives undefined.
  const month =
    match === null ? undefined : MONTH_NAMES[Number(match[1]) - 1]?.slice(0, 3).toUpperCase();
  if (match === null || month === undefined) return SAMPLE_BADGE;
  // The day stays text, which keeps its leading zero. The pattern guarantees match[2]; the
  // fallback only satisfies the type of an indexed read.
  return { day: match[2] ?? SAMPLE_BADGE.day, month };
}

/** The wide event row of the search and explore lists: picture with a date badge, then the text. */
export function ListItemRow(props: ListItemRowProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  const badge = badgeDayMonth(props.date);
  // The label lists the texts in the order they are drawn, so a text added or moved below needs
  // the same change there.
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      {...cardLabelProps([
        badge.day,
        badge.month,
        props.title,
        `${props.goingCount} Going`,
        props.venueName,
      ])}
      testID="list-item-row"
      style={styles.card}
    >
      <View style={styles.picture}>
        <CustomNetworkImage
          imageUrl={props.imageUrl}
          height={s.h(160)}
          width={s.w(160)}
          boxShape="rectangle"
        />
        <View style={styles.badge}>
          <CustomText text={badge.day} {...type.badgeDay} />
          <CustomText text={badge.month} {...type.badgeMonth} />
        </View>
      </View>
      <View style={styles.text}>
        <View style={{ width: s.w(180) }}>
          <CustomText text={props.title} {...type.cardTitle} textAlign="left" />
        </View>
        <View style={styles.line}>
          <AvatarGroup
            photos={props.attendees.map((a) => a.photo ?? config.fallbackImageUrl)}
            showMore={false}
          />
          <CustomText
            text={`${props.goingCount} Going`}
            {...type.meta}
            textAlign="left"
            left={s.w(5)}
            flexShrink={1}
          />
        </View>
        <View style={styles.line}>
          <LocationPinIcon size={s.sp(20)} color={colors.icon} />
          <CustomText
            text={props.venueName}
            {...type.meta}
            textAlign="left"
            left={s.w(5)}
            flexShrink={1}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * SearchResultList computes row offsets from a height of s.h(160) plus a gap of s.h(15), so a new
 * card height must be changed there as well.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      height: s.h(160),
      backgroundColor: colors.surface,
      borderRadius: s.r(15),
      // The picture's left corners follow the card's.
      overflow: 'hidden',
    },
    picture: { width: s.w(160), height: s.h(160) },
    badge: {
      position: 'absolute',
      top: s.h(10),
      right: s.w(10),
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderRadius: s.r(10),
      paddingHorizontal: s.w(8),
      paddingVertical: s.h(4),
    },
    text: {
      flex: 1,
      justifyContent: 'center',
      gap: s.h(15),
      padding: s.r(10),
    },
    line: { flexDirection: 'row', alignItems: 'center' },
  }),
);
