import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Animated, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { boxDimension } from '@/view/components/box_dimension';
import { ShimmerBox } from '@/view/components/custom_loading/shimmer_box';
import ErrorIcon from '@assets/icons/error.svg';

export type BoxShape = 'rectangle' | 'circle';

export type CustomNetworkImageProps = {
  /** Already resolved (see `ImageHandler.imagesHandle`). */
  imageUrl: string;
  /** `Infinity`: as tall as the parent allows. */
  height: number;
  /** `Infinity`: as wide as the parent allows. */
  width: number;
  /** Rectangles only; square corners when absent. */
  borderRadius?: number;
  boxShape: BoxShape;
  /** For a picture that says something; without one it is skipped by screen readers. */
  accessibilityLabel?: string;
};

/** The image fades in over this long once loaded … */
export const IMAGE_FADE_IN_MS = 500;
/** … while the placeholder fades out over this long. */
export const PLACEHOLDER_FADE_OUT_MS = 1000;
const ERROR_ICON_SIZE = 24;
const useNativeDriver = Platform.OS !== 'web';

type Phase = 'loading' | 'fading' | 'loaded' | 'failed';
type Size = { width: number; height: number };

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
  const isBounded = Number.isFinite(width) && Number.isFinite(height);
  const [measured, setMeasured] = useState<Size | undefined>(
    isBounded ? { width, height } : undefined,
  );
  const box = isBounded ? { width, height } : measured;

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

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setMeasured((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const clip = clipStyle(boxShape, box, borderRadius);
  const a11y =
    accessibilityLabel === undefined
      ? ({
          accessible: false,
          importantForAccessibility: 'no-hide-descendants',
          // The browser's own name for "skip this": an image without it needs a text.
          'aria-hidden': true,
        } as const)
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const);

  return (
    <View
      testID="network-image-box"
      style={[styles.outer, { width: boxDimension(width), height: boxDimension(height) }]}
      onLayout={isBounded ? undefined : onLayout}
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

/** The clipping box inside the outer box: the whole box, or its inscribed circle. */
export function clipStyle(
  shape: BoxShape,
  box: Size | undefined,
  borderRadius: number | undefined,
): { width: number; height: number; borderRadius: number } | undefined {
  if (box === undefined) return undefined;
  if (shape === 'circle') {
    const diameter = Math.min(box.width, box.height);
    return { width: diameter, height: diameter, borderRadius: diameter / 2 };
  }
  return { width: box.width, height: box.height, borderRadius: borderRadius ?? 0 };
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
