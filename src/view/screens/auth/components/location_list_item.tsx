/*
 * Draws one static address row for the map picker. It takes no props and handles no taps, so its
 * text is the same wherever it is placed, while its sizes follow the scale and its text styles the
 * typography hook.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { LocationPinIcon } from '@/view/components/event_icons/event_icons';

import { ChevronForwardIcon } from './location_icons';

/** A fixed address row of the map picker: a pin, two lines of address and a chevron. */
export function LocationListItem() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        <LocationPinIcon size={s.sp(24)} color={colors.accent} />
        <View style={styles.lines}>
          <CustomText text="89 Greenwich Drive" {...type.cardTitle} textAlign="left" />
          <CustomText text="Hermosa Beach, CA" {...type.caption} textAlign="left" />
        </View>
      </View>
      <ChevronForwardIcon size={s.sp(24)} color={colors.textControl} />
    </View>
  );
}

/**
 * Both start and lines need flexShrink, since React Native views do not shrink by default: without
 * it a long address would push the chevron out of the row.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    lines: { marginLeft: s.w(10), flexShrink: 1 },
  }),
);
