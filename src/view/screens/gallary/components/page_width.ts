import { Platform } from 'react-native';

import { AppSize, useScale } from '@/utils/app_size';

/**
 * The width inside the page padding. Lists lay their rows out from it before
 * anything is measured; in a browser their scroll bar is hidden, so that it
 * takes none of that width.
 */
export function usePageContentWidth(): number {
  const s = useScale();
  const { paddingLeft, paddingRight } = AppSize.padding;
  return s.screenWidth - Number(paddingLeft) - Number(paddingRight);
}

export const SHOWS_SCROLL_INDICATOR = Platform.OS !== 'web';
