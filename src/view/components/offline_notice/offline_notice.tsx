import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';

export const OFFLINE_NOTICE = 'No internet connection';

/**
 * A slim bar across the top while the device is offline. It lies over the
 * top bars' empty band and lets touches through, so nothing moves under it.
 * Mounted once, at the root; it follows the platform's connectivity while it is.
 */
export const OfflineNotice = observer(function OfflineNotice() {
  const insets = useSafeAreaInsets();
  const type = useTypography();
  const styles = useStyles();
  useEffect(() => connectivity.watch(), []);
  return (
    // The live region stays, so that screen readers hear the notice come and go.
    <View
      pointerEvents="none"
      style={[styles.region, { top: insets.top }]}
      accessibilityLiveRegion="polite"
      role="status"
    >
      {connectivity.isOffline && (
        <View style={[styles.band, styles.bar]} testID="offline-notice">
          <CustomText text={OFFLINE_NOTICE} {...type.notice} />
        </View>
      )}
    </View>
  );
});

/**
 * An empty band as tall as the offline notice's bar (one line of its text, its
 * padding) while the bar shows, nothing otherwise: what else the root draws at
 * the top puts it first, so that it lies under the bar at any text size.
 */
export const OfflineNoticeSpace = observer(function OfflineNoticeSpace() {
  const type = useTypography();
  const styles = useStyles();
  if (!connectivity.isOffline) return null;
  return (
    <View
      style={styles.band}
      testID="offline-notice-space"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <CustomText text={'\u00a0'} {...type.notice} />
    </View>
  );
});

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    region: { position: 'absolute', left: 0, right: 0 },
    band: { paddingVertical: s.h(4) },
    bar: {
      backgroundColor: colors.offlineNoticeFill,
      paddingHorizontal: s.w(20),
      alignItems: 'center',
    },
  }),
);
