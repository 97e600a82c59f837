import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { boxDimension } from '@/view/components/box_dimension';
import { ShimmerBox } from '@/view/components/custom_loading/shimmer_box';
import ErrorIcon from '@assets/icons/error.svg';

import {
  clipStyle,
  type CustomNetworkImageProps,
  ERROR_ICON_SIZE,
  IMAGE_FADE_IN_MS,
  imageA11y,
  type Phase,
  PLACEHOLDER_FADE_OUT_MS,
  useImageBox,
} from './network_image_box';

export {
  type BoxShape,
  clipStyle,
  type CustomNetworkImageProps,
  IMAGE_FADE_IN_MS,
  PLACEHOLDER_FADE_OUT_MS,
} from './network_image_box';

const useNativeDriver = Platform.OS !== 'web';

/**
 * A network image through the persistent image cache: a sweeping grey
 * placeholder while it loads, a fade to the image, and a grey box with an
 * error icon when it cannot be had. A circle clips to the circle inscribed in
 * the box.
 */
export function CustomNetworkImage(props: CustomNetworkImageProps) {
  // A new address starts over from the placeholder.
  return <NetworkImage key={props.imageUrl} {...props} />;
}

function NetworkImage({
  imageUrl,
  height,
  width,
  borderRadius,
  boxShape,
  accessibilityLabel,
}: CustomNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const { box, onLayout } = useImageBox(width, height);

  const onLoad = (event: ImageLoadEventData) => {
    if (event.cacheType === 'memory') {
      // Already in memory: shown at once, as if it had never been away.
      imageOpacity.setValue(1);
      setPhase('loaded');
      return;
    }
    setPhase('fading');
    Animated.parallel([
      Animated.timing(imageOpacity, { toValue: 1, duration: IMAGE_FADE_IN_MS, useNativeDriver }),
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: PLACEHOLDER_FADE_OUT_MS,
        useNativeDriver,
      }),
    ]).start(({ finished }) => finished && setPhase('loaded'));
  };

  const clip = clipStyle(boxShape, box, borderRadius);
  const a11y = imageA11y(accessibilityLabel);

  return (
    <View
      testID="network-image-box"
      style={[styles.outer, { width: boxDimension(width), height: boxDimension(height) }]}
      onLayout={onLayout}
      {...a11y}
    >
      {clip !== undefined && (
        <View style={[styles.clip, clip]}>
          {phase !== 'failed' && (
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}>
              <Image
                testID="network-image"
                source={{ uri: imageUrl }}
                // The box carries the label, if any; an empty alt text keeps browsers
                // from announcing the picture itself.
                accessibilityLabel=""
                cachePolicy="memory-disk"
                contentFit="cover"
                contentPosition="center"
                transition={null}
                onLoad={onLoad}
                onError={() => setPhase('failed')}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          )}
          {(phase === 'loading' || phase === 'fading') && (
            <Animated.View
              testID="network-image-placeholder"
              style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
            >
              <ShimmerBox style={StyleSheet.absoluteFill} />
            </Animated.View>
          )}
          {phase === 'failed' && (
            <View testID="network-image-error" style={[StyleSheet.absoluteFill, styles.failed]}>
              <ErrorIcon
                width={ERROR_ICON_SIZE}
                height={ERROR_ICON_SIZE}
                color={colors.textDefault}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  failed: {
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
