import { RefreshControl } from 'react-native';

import { colors } from '@/theme/palette';

import type { PullToRefreshProps } from './pull_to_refresh_props';

/**
 * The refresh control of a scrolling list: the platform's own pull-down
 * gesture and spinner, in the app's colours. Give it as `refreshControl`.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return (
    <RefreshControl
      {...props}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
    />
  );
}
