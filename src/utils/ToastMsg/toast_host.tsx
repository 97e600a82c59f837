import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
// The toasts speak in the platform's own default text, not the app's typeface.
// eslint-disable-next-line no-restricted-imports
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/palette';
import { textScale } from '@/utils/text_scale';
import { OfflineNoticeSpace } from '@/view/components/offline_notice/offline_notice';

import {
  TITLED_SNACK_BAR_MS,
  TITLED_SNACK_BAR_SLIDE_MS,
  type TitledMessage,
  titledSnackBar,
} from './titled_snack_bar';
import { toastStore } from './toast_message';

const TOAST_TEXT_SIZE = 14;
const SNACK_TITLE_SIZE = 16;
const SNACK_MESSAGE_SIZE = 14;

/**
 * Draws the toasts and the titled snack bar over every screen, under the
 * offline notice's bar while it shows, so that both can be read.
 */
export const ToastHost = observer(function ToastHost() {
  const insets = useSafeAreaInsets();
  const titled = titledSnackBar.current;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { paddingTop: insets.top }]}>
      <OfflineNoticeSpace />
      <View pointerEvents="box-none" style={styles.messages}>
        <View pointerEvents="none" style={styles.toasts}>
          {toastStore.toasts.map((toast) => (
            <View
              key={toast.id}
              testID="message-toast"
              style={styles.toast}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
            >
              <Text
                style={[
                  styles.toastText,
                  { fontSize: TOAST_TEXT_SIZE * textScale() },
                  { color: toast.isError ? colors.errorText : colors.success },
                ]}
              >
                {toast.message}
              </Text>
            </View>
          ))}
        </View>
        {titled !== undefined && <TitledSnackBar key={titled.id} item={titled} />}
      </View>
    </View>
  );
});

function TitledSnackBar({ item }: { item: TitledMessage }) {
  const [offset] = useState(() => new Animated.Value(-160));
  const [swipe] = useState(() => new Animated.ValueXY());

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(offset, {
        toValue: 0,
        duration: TITLED_SNACK_BAR_SLIDE_MS,
        useNativeDriver: false,
      }),
      Animated.delay(TITLED_SNACK_BAR_MS),
      Animated.timing(offset, {
        toValue: -160,
        duration: TITLED_SNACK_BAR_SLIDE_MS,
        useNativeDriver: false,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [offset]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 || g.dy < -8,
      onPanResponderMove: Animated.event([null, { dx: swipe.x, dy: swipe.y }], {
        useNativeDriver: false,
      }),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > 80 || g.dy < -30) titledSnackBar.close();
        else Animated.spring(swipe, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
    }),
  );

  return (
    <Animated.View
      {...pan.panHandlers}
      accessibilityRole="alert"
      accessibilityLabel={`${item.title}. ${item.message}`}
      style={[
        styles.titled,
        {
          transform: [
            {
              translateY: Animated.add(
                offset,
                swipe.y.interpolate({ inputRange: [-200, 0, 1], outputRange: [-200, 0, 0] }),
              ),
            },
            { translateX: swipe.x },
          ],
        },
      ]}
    >
      <BlurView intensity={35} tint="light" style={styles.blur}>
        <Text style={[styles.title, { fontSize: SNACK_TITLE_SIZE * textScale() }]}>
          {item.title}
        </Text>
        <Text style={[styles.message, { fontSize: SNACK_MESSAGE_SIZE * textScale() }]}>
          {item.message}
        </Text>
      </BlurView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
  toasts: { alignItems: 'center', paddingTop: 12, gap: 8 },
  toast: {
    maxWidth: '90%',
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  toastText: { fontSize: TOAST_TEXT_SIZE, textAlign: 'center' },
  titled: { position: 'absolute', top: 10, left: 10, right: 10 },
  blur: {
    borderRadius: 15,
    overflow: 'hidden',
    padding: 16,
    backgroundColor: colors.snackBarFill,
  },
  title: { fontSize: SNACK_TITLE_SIZE, fontWeight: '800', color: colors.snackBarText },
  message: { fontSize: SNACK_MESSAGE_SIZE, fontWeight: '300', color: colors.snackBarText },
});
