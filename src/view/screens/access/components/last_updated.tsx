import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { connectivity } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles } from '@/utils/app_size';
import { MONTH_NAMES } from '@/utils/time_converter';
import { CustomText } from '@/view/components/custom_text/custom_text';
import type { Freshness } from '@/view/screens/access/controller/access_controller';

/** "Last updated 14 May 2026, 7:05 PM", on the device's own clock. */
export function lastUpdatedText(updatedAt: number): string {
  const d = new Date(updatedAt);
  const hour = d.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const minute = String(d.getMinutes()).padStart(2, '0');
  return (
    `Last updated ${d.getDate()} ${MONTH_NAMES[d.getMonth()]?.slice(0, 3) ?? ''} ${d.getFullYear()}, ` +
    `${hour12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`
  );
}

/**
 * When the passes or the ticket on screen were last sent by the server, shown
 * while they are the copy kept on the device or the device is offline.
 */
export const LastUpdated = observer(function LastUpdated({
  freshness,
}: {
  freshness: Freshness | undefined;
}) {
  const type = useTypography();
  const styles = useStyles();
  if (freshness === undefined || !(freshness.isKept || connectivity.isOffline)) return null;
  return (
    <View style={styles.line} testID="last-updated">
      <CustomText
        text={lastUpdatedText(freshness.updatedAt)}
        {...type.notice}
        color={colors.textSecondary}
      />
    </View>
  );
});

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    line: { alignItems: 'center', paddingVertical: s.h(6) },
  }),
);
