// Test support: a real root stack over a few routes, driven through the app's own navigation.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DependencyInjection } from '@/core/dependency';
import { connectRegistry, navigationRef } from '@/core/navigation';
import { ROOT_SCREEN_OPTIONS, Stack } from '@/core/root_stack';
import type { StackParamList } from '@/core/route_names';
import { withRouteScope } from '@/core/route_scope';

/** A route or a page without a route name. */
type StackName = keyof StackParamList;

/** Renders the routes, `initial` alone on the stack, and waits until it shows. */
export async function renderInStack(
  routes: Partial<Record<StackName, ComponentType>>,
  initial: StackName,
): Promise<void> {
  // As the app does before its first route: controllers die with their routes.
  connectRegistry(DependencyInjection);
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={ROOT_SCREEN_OPTIONS}>
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name as StackName} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  expect(navigationRef.isReady()).toBe(true);
}

/** Renders the routes as the app does, each screen in its route's scope, `initial` alone. */
export function renderRoutes(
  routes: Partial<Record<StackName, ComponentType>>,
  initial: StackName,
): Promise<void> {
  const scoped = Object.entries(routes).map(([name, screen]) => [
    name,
    withRouteScope(screen, name),
  ]);
  return renderInStack(
    Object.fromEntries(scoped) as Partial<Record<StackName, ComponentType>>,
    initial,
  );
}

/** Runs a navigation step and lets the navigator settle. */
export function settle(step: () => unknown): Promise<void> {
  return act(async () => {
    step();
    await Promise.resolve();
  });
}

/**
 * Under fake timers: lets the frame being prepared be drawn, so that what
 * waits for it (`useFramesDrawn`, `afterPaint`) is built too; `count`
 * frames in turn for what is built a part per frame.
 */
export async function drawFrame(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      // One animation frame, then the task after it.
      jest.advanceTimersByTime(20);
      await Promise.resolve();
    });
  }
}

/** Renders inside the providers that every component expects. */
export function renderWithProviders(element: ReactElement) {
  return render(<SafeAreaProvider>{element}</SafeAreaProvider>);
}
