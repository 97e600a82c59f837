import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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

/**
 * The browser's version: the picture is the browser's own image element, kept
 * by its HTTP cache, and the fades are CSS transitions, so no script runs per
 * frame while a page of pictures comes in.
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
  const { box, onLayout } = useImageBox(width, height);

  // A picture the browser already holds is complete as soon as it is attached:
  // shown at once, as if it had never been away.
  const attach = useCallback((image: HTMLImageElement | null) => {
    if (image?.complete && image.naturalWidth > 0) setPhase('loaded');
  }, []);
  const onLoad = () => setPhase((old) => (old === 'loading' ? 'fading' : old));

  useEffect(() => {
    if (phase !== 'fading') return;
    const timer = setTimeout(() => setPhase('loaded'), PLACEHOLDER_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const clip = clipStyle(boxShape, box, borderRadius);
  // A transition only while fading, so a picture shown at once does not fade.
  const fading = phase === 'fading';

  return (
    <View
      testID="network-image-box"
      style={[styles.outer, { width: boxDimension(width), height: boxDimension(height) }]}
      onLayout={onLayout}
      {...imageA11y(accessibilityLabel)}
    >
      {clip !== undefined && (
        <View style={[styles.clip, clip]}>
          {phase !== 'failed' && (
            <img
              ref={attach}
              data-testid="network-image"
              src={imageUrl}
              alt=""
              decoding="async"
              onLoad={onLoad}
              onError={() => setPhase('failed')}
              style={{
                ...IMAGE_STYLE,
                opacity: phase === 'loading' ? 0 : 1,
                transition: fading ? `opacity ${IMAGE_FADE_IN_MS}ms` : undefined,
              }}
            />
          )}
          {(phase === 'loading' || fading) && (
            <div
              data-testid="network-image-placeholder"
              style={{
                ...FILL,
                opacity: fading ? 0 : 1,
                transition: fading ? `opacity ${PLACEHOLDER_FADE_OUT_MS}ms` : undefined,
              }}
            >
              <ShimmerBox style={StyleSheet.absoluteFill} />
            </div>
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

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

// Scaled to cover the box, aspect kept, centred.
const IMAGE_STYLE = {
  ...FILL,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
} as const;

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  failed: {
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
