import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { colors } from '@/theme/palette';

import type { StackParamList } from './route_names';

/** The page transition of every route. */
export const PAGE_TRANSITION_MS = 200;

/** The one root stack navigator of the app. */
export const Stack = createNativeStackNavigator<StackParamList>();

/** What every route of the root stack shares: no header, a fade, no swipe back, opaque pages. */
export const ROOT_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  animationDuration: PAGE_TRANSITION_MS,
  gestureEnabled: false,
  presentation: 'card',
  contentStyle: { backgroundColor: colors.pageBackground },
};

/** Pages that are not routes (the full-screen photo) come in with the platform's own page transition. */
export const PAGE_SCREEN_OPTIONS: NativeStackNavigationOptions = { animation: 'default' };
