import { Image } from 'expo-image';
import { useId } from 'react';
import { PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { push } from '@/core/navigation';
import { ImageHandler } from '@/helper/image_handelar';
import { colors } from '@/theme/palette';
import { useScale } from '@/utils/app_size';
import { pictureAddress } from '@/view/components/custom_netwrok_image/picture_address';
import { CustomText } from '@/view/components/custom_text/custom_text';

export type MediaCardProps = {
  /** The category id, handed on to the photos screen. */
  id: string;
  title: string;
  /** An image reference, resolved by `ImageHandler.imagesHandle`. */
  image: string;
  /** In logical pixels. */
  width: number;
  /** In logical pixels. */
  height: number;
};

const RADIUS = 14;
const TITLE_INSET = 10;
/** The shade's opacity at the bottom edge; it fades to nothing at the top. */
const SHADE_OPACITY = 0.6;
const TITLE_SIZE = 14;
const TITLE_SHADOW = {
  textShadowColor: colors.textOnPhotoShadow,
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 3,
} as const;

/**
 * One gallery category: its latest photo under a shade that darkens towards
 * the bottom, and its name there in white. A tap opens the category's photos.
 * The picture has no placeholder or error view: until it is in, the shade
 * and the title are all there is.
 */
export function MediaCard({ id, title, image, width, height }: MediaCardProps) {
  // Font-scaled once, like every other text of the app.
  const fontSize = useScale().sp(TITLE_SIZE);
  const url = ImageHandler.imagesHandle(image);
  return (
    <Pressable
      onPress={() => push('/GalleryDetails', id)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="media-card"
      style={[styles.card, { height }]}
    >
      <Image
        // A browser fetches the backend's picture at the card's size.
        source={{
          uri:
            Platform.OS === 'web' ? pictureAddress(url, { width, height }, PixelRatio.get()) : url,
        }}
        cachePolicy="memory-disk"
        contentFit="cover"
        contentPosition="center"
        // Decoded at the size shown, not at the picture's own size.
        allowDownscaling
        // The card says what it shows; an empty alt text marks the picture as decoration.
        accessibilityLabel=""
        accessible={false}
        style={StyleSheet.absoluteFill}
        testID="media-card-image"
      />
      <Shade />
      <View style={styles.title}>
        <CustomText
          text={title}
          fontSize={fontSize}
          fontWeight={700}
          color={colors.textOnPhoto}
          textAlign="left"
          maxLines={2}
          textShadow={TITLE_SHADOW}
        />
      </View>
    </Pressable>
  );
}

/** Black at 60 % at the bottom edge, transparent at the top. */
function Shade() {
  const gradientId = `shade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="media-card-shade">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
            <Stop offset={0} stopColor={colors.photoShade} stopOpacity={SHADE_OPACITY} />
            <Stop offset={1} stopColor={colors.photoShade} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.transparent,
  },
  title: {
    position: 'absolute',
    left: TITLE_INSET,
    right: TITLE_INSET,
    bottom: TITLE_INSET,
  },
});
