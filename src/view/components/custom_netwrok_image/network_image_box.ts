// What the phone and the browser versions of CustomNetworkImage share.
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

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
export const ERROR_ICON_SIZE = 24;

export type Phase = 'loading' | 'fading' | 'loaded' | 'failed';
export type Size = { width: number; height: number };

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

/** Screen readers skip a picture without a label; one with a label is an image by that name. */
export function imageA11y(accessibilityLabel: string | undefined) {
  return accessibilityLabel === undefined
    ? ({
        accessible: false,
        importantForAccessibility: 'no-hide-descendants',
        // The browser's own name for "skip this": an image without it needs a text.
        'aria-hidden': true,
      } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const);
}

/**
 * The box the picture fills: the given size when both sides are finite,
 * otherwise what layout measures (`onLayout` is then to be attached).
 */
export function useImageBox(width: number, height: number) {
  const isBounded = Number.isFinite(width) && Number.isFinite(height);
  const [measured, setMeasured] = useState<Size | undefined>(
    isBounded ? { width, height } : undefined,
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setMeasured((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
  };
  return {
    box: isBounded ? { width, height } : measured,
    onLayout: isBounded ? undefined : onLayout,
  };
}
