// Test support: the refresh control of a scrolling list, and a pull on it.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PullToRefreshProps } from '@/view/components/pull_to_refresh/pull_to_refresh_props';

/** The props of the refresh control that the list with `testID` was given. */
export function refreshControlOf(testID: string): PullToRefreshProps {
  const control = screen.getByTestId(testID).props.refreshControl as
    ReactElement<PullToRefreshProps> | undefined;
  if (control === undefined) throw new Error(`${testID} has no refresh control`);
  return control.props;
}

/** Pulls the list with `testID` down far enough to refresh it. */
export async function pullToRefresh(testID: string): Promise<void> {
  await act(async () => {
    refreshControlOf(testID).onRefresh();
    await Promise.resolve();
  });
}
