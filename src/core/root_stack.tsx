import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { colors } from '@/theme/palette';

import type { RootStackParamList } from './route_names';

/** The page transition of every route. */
export const PAGE_TRANSITION_MS = 200;

/** The one root stack navigator of the app. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

/** What every route of the root stack shares: no header, a fade, no swipe back, opaque pages. */
export const ROOT_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  animationDuration: PAGE_TRANSITION_MS,
  gestureEnabled: false,
  presentation: 'card',
  contentStyle: { backgroundColor: colors.pageBackground },
};
