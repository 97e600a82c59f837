import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { boxDimension } from '@/view/components/box_dimension';
import { ShimmerBox } from '@/view/components/custom_loading/shimmer_box';
import ErrorIcon from '@assets/icons/error.svg';

import { FirstScreenContext, holdFirstScreen } from './first_screen';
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
import { pictureAddress } from './picture_address';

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
 * frame while a page of pictures comes in. A picture of the screen's first view
 * (`FirstScreenContext`) is fetched at once, any other one as it comes near the
 * screen; the backend's pictures are asked for at the size of their box.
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
  const place = useContext(FirstScreenContext);
  const isFirst = place !== 'later';
  // Taken once: the address does not change with the screen's later renders.
  const [pixelRatio] = useState(() => PixelRatio.get());

  // A first-screen picture counts as loading until it is in, has failed or is taken away.
  const isSettled = useRef(false);
  const release = useRef<() => void>(undefined);
  const settle = useCallback(() => {
    isSettled.current = true;
    release.current?.();
  }, []);
  useEffect(() => {
    if (!isFirst || isSettled.current) return;
    const done = holdFirstScreen();
    release.current = done;
    // Uncounted once the commit that took it away has mounted what replaces it (home's
    // first row of cards gives way to a list of the same cards, which count from then).
    return () => queueMicrotask(done);
  }, [isFirst]);

  // A picture the browser already holds is complete as soon as it is attached:
  // shown at once, as if it had never been away.
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image?.complete || image.naturalWidth === 0) return;
      settle();
      setPhase('loaded');
    },
    [settle],
  );
  const onLoad = () => {
    settle();
    setPhase((old) => (old === 'loading' ? 'fading' : old));
  };
  const onError = () => {
    settle();
    setPhase('failed');
  };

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
              src={pictureAddress(imageUrl, clip, pixelRatio)}
              alt=""
              // The box's size, for the browser to know before the picture is in.
              width={Math.round(clip.width)}
              height={Math.round(clip.height)}
              loading={isFirst ? 'eager' : 'lazy'}
              fetchPriority={place === 'lead' ? 'high' : undefined}
              decoding="async"
              onLoad={onLoad}
              onError={onError}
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
