import { useInsertionEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme/palette';

import { SHIMMER_PERIOD_MS } from './shimmer_period';

export { SHIMMER_PERIOD_MS } from './shimmer_period';

export type ShimmerBoxProps = { style?: StyleProp<ViewStyle> };

const CLASS = 'rivo-shimmer';

// The same strip as on a phone: three boxes wide, the band in its middle third
// (the box's stops 0.35, 0.5, 0.65 at 45 %, 50 % and 55 % of the strip), slid
// from −2 box widths to 0. A CSS animation of a transform: the browser's
// compositor moves it, no script runs per frame.
const CSS = `
@keyframes ${CLASS} { from { transform: translateX(-66.6667%); } to { transform: translateX(0); } }
.${CLASS} {
  position: absolute; top: 0; bottom: 0; left: 0; width: 300%;
  background-image: linear-gradient(90deg, ${colors.placeholder} 45%, ${colors.shimmerHighlight} 50%, ${colors.placeholder} 55%);
  animation: ${CLASS} ${SHIMMER_PERIOD_MS}ms linear infinite;
  will-change: transform;
  pointer-events: none;
}
`;

let styleAdded = false;

function useShimmerStyle(): void {
  useInsertionEffect(() => {
    if (styleAdded || typeof document === 'undefined') return;
    styleAdded = true;
    const element = document.createElement('style');
    element.textContent = CSS;
    document.head.appendChild(element);
  }, []);
}

/** A grey placeholder swept left to right by a lighter band, drawn by the browser alone. */
export function ShimmerBox({ style }: ShimmerBoxProps) {
  useShimmerStyle();
  return (
    <View style={[styles.box, style]}>
      <div className={CLASS} data-testid="shimmer-band" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
