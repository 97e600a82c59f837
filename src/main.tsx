import {
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoutes, preloadAllRoutes, preloadRoute } from './core/app_routes';
import { DependencyInjection } from './core/dependency';
import { FaultBoundary } from './core/fault_boundary';
import { firstRoute } from './core/first_route';
import { LINKING } from './core/linking';
import {
  back,
  connectRegistry,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
} from './core/navigation';
import { PAGE_SCREEN_OPTIONS, ROOT_SCREEN_OPTIONS, Stack } from './core/root_stack';
import { INITIAL_ROUTE } from './core/route_names';
import { withRouteScope } from './core/route_scope';
import { SESSION_ROUTES, withSessionGate } from './core/session_gate';
import { isStartReady, loadLaterFaces, startFirstLoads, whenStartReady } from './first_loads';
import { colors } from './theme/palette';
import { afterPaint } from './utils/after_paint';
import { configureScale, ScaleContext } from './utils/app_size';
import { registerOfflineWorker } from './utils/offline_worker';
import { ToastHost } from './utils/ToastMsg/toast_host';
import { whenFirstScreenIn } from './view/components/custom_netwrok_image/first_screen';
import { OfflineNotice } from './view/components/offline_notice/offline_notice';
import { ReminderBanner } from './view/components/reminder_banner/reminder_banner';
import { RenderFault } from './view/components/render_fault/render_fault';

export const APP_TITLE = 'RIVO App';

// One theme for light and dark: the system's dark mode changes nothing.
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.pageBackground,
    card: colors.pageBackground,
    text: colors.textDefault,
  },
};

// Each screen learns its own route, so the controllers it finds die with it.
// Screens of the user's own records wait for a session (and without one, give way to login).
const screens = AppRoutes.routes.map(({ name, screen }) => ({
  name,
  component: withRouteScope(
    SESSION_ROUTES.has(name) ? withSessionGate(screen) : screen,
    name,
  ) as ComponentType,
}));
const pages = AppRoutes.pages.map(({ name, screen }) => ({
  name,
  component: withRouteScope(screen, name) as ComponentType,
}));

/**
 * Registers the start-up controllers and links the registry to the root
 * navigator, so that controllers die with their routes. Runs before the first
 * route is built.
 */
export function setUpControllers(): void {
  DependencyInjection.dependencies();
  connectRegistry(DependencyInjection);
}

/**
 * Whether the store is open and the first screens' faces are in (or could not
 * be had). Usually so before the app's first render, which then shows it all.
 */
function useStartReady(): boolean {
  const [ready, setReady] = useState(isStartReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void whenStartReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** Taps on reminders open their tickets, and the kept passes' reminders are set. */
async function startReminders(): Promise<void> {
  const later = await import('./core/later_screens');
  await later.startPassReminders();
}

/** The longest the later loads wait for the first screen's pictures. */
const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * Once the first frame is drawn and the first screen's pictures are in (home's
 * count from the moment it asks for its feed): the faces that only later screens
 * use, the code of the other screens, so that no navigation waits for it, and
 * the reminders of booked events. On a slow network they would otherwise share
 * it with the largest picture of the screen. With those in, a web build's
 * offline worker, which then keeps them from the browser's cache rather than
 * download them again.
 */
function useAfterFirstFrame(ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    let live = true;
    const cancel = afterPaint(() => {
      void whenFirstScreenIn(FIRST_SCREEN_WAIT_MS).then(() => {
        if (!live) return;
        const faces = loadLaterFaces().catch(() => undefined);
        const code = preloadAllRoutes();
        startReminders().catch(() => undefined);
        void Promise.allSettled([faces, code]).then(registerOfflineWorker);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [ready]);
}

/**
 * Android's back button does what the back operation does: it closes a showing
 * titled snack bar before it leaves a screen. The system asks the listener
 * registered last first, so this one must be registered after the navigator's.
 */
function AndroidBackButton() {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    return () => sub.remove();
  }, []);
  return null;
}

const HOME_ALONE: InitialState = { routes: [{ name: INITIAL_ROUTE }] };

/**
 * For the root's boundary, which catches a fault outside every route's own
 * (the navigator, the message layer): its fault page, whose "Try again" builds
 * the stack again as it last stood and "Go home" with the home screen alone.
 * Either way the controllers start afresh, as their routes are built anew.
 */
function useRootRestart() {
  const lastState = useRef<NavigationState | undefined>(undefined);
  const [restartFrom, setRestartFrom] = useState<InitialState | undefined>(undefined);
  const onReady = () => {
    lastState.current = navigationRef.getRootState();
    onNavigationReady();
  };
  const onStateChange = (state: NavigationState | undefined) => {
    lastState.current = state;
    onNavigationStateChange(state);
  };
  const fallback = (retry: () => void) => {
    const restart = (from: InitialState | undefined) => {
      DependencyInjection.disposeAll();
      setRestartFrom(from);
      retry();
    };
    return (
      <RenderFault
        onRetry={() => restart(lastState.current)}
        onGoHome={() => restart(HOME_ALONE)}
      />
    );
  };
  return { restartFrom, onReady, onStateChange, fallback };
}

/** The root: fonts, scaler, the one navigation stack and the message layer. */
export function MyApp() {
  const { width, height } = useWindowDimensions();
  const ready = useStartReady();
  useAfterFirstFrame(ready);
  const scale = useMemo(() => configureScale(width, height), [width, height]);
  const root = useRootRestart();

  // Nothing shows until the screen size is known, the store is open and the faces are in.
  if (width === 0 || height === 0 || !ready) return null;

  return (
    <ScaleContext.Provider value={scale}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <FaultBoundary where="root" fallback={root.fallback}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={LINKING}
            documentTitle={{ formatter: () => APP_TITLE }}
            // Only after a fault; at start the address (or the first route) decides.
            initialState={root.restartFrom}
            onReady={root.onReady}
            onStateChange={root.onStateChange}
          >
            <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={ROOT_SCREEN_OPTIONS}>
              {screens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              {pages.map(({ name, component }) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  options={PAGE_SCREEN_OPTIONS}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          {/* After the container, so its listener is registered after the navigator's own. */}
          <AndroidBackButton />
          <OfflineNotice />
          <ReminderBanner />
          <ToastHost />
        </FaultBoundary>
      </SafeAreaProvider>
    </ScaleContext.Provider>
  );
}

/**
 * The entry point: opens the session store, sets up the controllers, then
 * starts the root application. Meanwhile the first screen's faces, the
 * requests it will send (`startFirstLoads`, which the entry file calls even
 * earlier) and its code (in a browser opened on another address than home's)
 * are already on their way.
 */
export function main(): void {
  startFirstLoads();
  const first = firstRoute();
  // Should the download fail, the route tries again when it is shown.
  const firstCode =
    first === undefined ? Promise.resolve() : preloadRoute(first).catch(() => undefined);
  setUpControllers();
  // A phone asks for the root as soon as the bundle has run, so it is registered at
  // once there. A browser starts it on registering: it waits for the store, the faces
  // and the first screen's code (in by now, or nearly), so that its first frame is
  // that screen, not an empty page drawn and then built again.
  if (Platform.OS !== 'web') registerRootComponent(MyApp);
  else void Promise.all([whenStartReady(), firstCode]).then(() => registerRootComponent(MyApp));
}
