import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { makeStyles } from '@/utils/app_size';

import type { PullToRefreshProps } from './pull_to_refresh_props';

/** How far the spinner travels with the finger, at most. */
export const MAX_PULL = 96;
/** A pull that carries the spinner this far refreshes when the finger lifts. */
export const PULL_THRESHOLD = 64;
/** The spinner follows the finger at half its speed, as a rubber band would. */
const RESISTANCE = 0.5;
const SPINNER_SIZE = 40;
const RESTING_TOP = 12;

/**
 * The browser has no pull-to-refresh of its own for an inner list: a
 * downward pull with a finger at the top of the list brings a spinner down
 * with it, and letting go past the threshold refreshes.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const styles = useStyles();
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return;
    let startY: number | undefined;
    let distance = 0;
    // The list itself is the frame's first element.
    const atTop = () => (node.firstElementChild?.scrollTop ?? 0) <= 0;
    const reset = () => {
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    const onStart = (e: TouchEvent) => {
      startY =
        e.touches.length === 1 && !latest.current.refreshing && atTop()
          ? e.touches[0]!.clientY
          : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || !atTop()) {
        if (distance > 0) reset();
        return;
      }
      // The pull is ours: the page must not scroll or bounce with it.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, dy * RESISTANCE);
      setPull(distance);
    };
    const onEnd = () => {
      const refresh = distance >= PULL_THRESHOLD;
      reset();
      if (refresh) latest.current.onRefresh();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, []);

  const top = refreshing ? RESTING_TOP : pull - SPINNER_SIZE;
  const isShown = refreshing || pull > 0;
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {children}
      {isShown && (
        <View
          style={[styles.spinner, { top, opacity: refreshing ? 1 : pull / PULL_THRESHOLD }]}
          pointerEvents="none"
          testID="pull-to-refresh-spinner"
        >
          <ActivityIndicator
            color={colors.primary}
            animating={refreshing}
            hidesWhenStopped={false}
            accessibilityLabel="Refreshing"
            aria-hidden={!refreshing}
          />
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    frame: { position: 'relative', overflow: 'hidden' },
    spinner: {
      position: 'absolute',
      alignSelf: 'center',
      width: SPINNER_SIZE,
      height: SPINNER_SIZE,
      borderRadius: SPINNER_SIZE / 2,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: `0 1px 4px ${colors.barShadow}`,
    },
  }),
);
