import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/core/navigation';
import { useRouteArgText } from '@/core/route_scope';
import { colors } from '@/theme/palette';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import ChevronBackIcon from '@assets/icons/chevron_back.svg';

const BAR_HEIGHT = 56;
const BACK_SIZE = 48;
const ICON_SIZE = 24;
// Inside the touch area, so the arrow keeps its place; light, with a dark
// outline, so it can be found on any photo.
const DISC_SIZE = 40;
const RING_WIDTH = 1.5;

/**
 * One photo over the whole screen, under a transparent bar with a back
 * arrow on a light disc. The photo's address is the page's argument, shown as it is.
 */
export function FullImage() {
  const imageUrl = useRouteArgText();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="full-image">
      <CustomNetworkImage
        imageUrl={imageUrl}
        height={Infinity}
        width={Infinity}
        boxShape="rectangle"
        accessibilityLabel="Photo"
      />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => {
            back();
          }}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
        >
          <View style={styles.disc} testID="full-image-back-disc">
            <ChevronBackIcon width={ICON_SIZE} height={ICON_SIZE} color={colors.iconOnPhoto} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.transparent,
    elevation: 1,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    margin: (BAR_HEIGHT - BACK_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    borderWidth: RING_WIDTH,
    borderColor: colors.photoControlRing,
    backgroundColor: colors.photoControlDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
