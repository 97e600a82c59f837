import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PullToRefreshProps = {
  /** A refresh is running: the indicator shows until it ends. */
  refreshing: boolean;
  /** The user pulled far enough. */
  onRefresh: () => void;
  // The scroll view hands its own style and itself to its refresh control.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
