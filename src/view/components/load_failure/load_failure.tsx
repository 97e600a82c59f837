import { StyleSheet, View } from 'react-native';

import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomText } from '@/view/components/custom_text/custom_text';

export const RETRY_TITLE = 'Try again';

export type LoadFailureProps = {
  /** What the server or the connection said, in the error style; none when it said nothing. */
  message?: string;
  /** A plain sentence naming what could not be loaded. */
  statement: string;
  /** Absent where asking again cannot help (an address that names nothing): no button then. */
  onRetry?: () => void;
  /** The retry's request is out. */
  isRetrying?: boolean;
  testID?: string;
};

/**
 * Shown in place of a screen's content when it could not be loaded and nothing
 * kept can stand in: what went wrong, what is missing, and a way to ask again.
 */
export function LoadFailure({
  message,
  statement,
  onRetry,
  isRetrying = false,
  testID,
}: LoadFailureProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  return (
    // Polite, not an alert: the toast of the same failure is the alert.
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite" aria-live="polite">
      {message !== undefined && message !== '' && (
        <CustomText text={message} {...type.errorLine} maxLines={4} />
      )}
      <CustomText text={statement} {...type.body} maxLines={4} />
      {onRetry !== undefined && (
        <CustomButton
          title={RETRY_TITLE}
          onTap={onRetry}
          isBusy={isRetrying}
          width={s.w(200)}
          verticalMargin={s.h(8)}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      gap: s.h(10),
      paddingHorizontal: s.w(24),
      paddingVertical: s.h(24),
    },
  }),
);
