import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render as rtlRender, type RenderOptions } from '@testing-library/react-native';

import { AppProviders } from '../src/main';
import { navigationRef } from '../src/views/navigation';
import type { RootStackParamList, RouteName } from '../src/views/routes';

/** Renders inside the app's own providers: theme, safe areas, the message bar. */
export function render(ui: ReactElement, options?: RenderOptions) {
  return rtlRender(<AppProviders>{ui}</AppProviders>, options);
}

const TestStack = createNativeStackNavigator<RootStackParamList>();

/**
 * A root stack made of the given screens, on the app's navigation ref, so the navigation helpers
 * act on it as they do in the app.
 */
export function renderStack(
  screens: Partial<Record<RouteName, ComponentType>>,
  initialRouteName: RouteName,
  options?: RenderOptions,
) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <TestStack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false }}
      >
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <TestStack.Screen key={name} name={name} component={screens[name] as ComponentType} />
        ))}
      </TestStack.Navigator>
    </NavigationContainer>,
    options,
  );
}

/** The names of the routes now on the root stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Lets the frames a drawing asked for run inside act(): a virtual list lays out its rows and
 * commits them on the next frames, after the render that mounted or resized it.
 */
export async function nextFrames(count = 3): Promise<void> {
  await act(async () => {
    for (let i = 0; i < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits, inside act(), until an animation of `durationMs` started by the last event has run to its
 * end: its frames then update the screen inside the test rather than after it.
 */
export async function animationsDone(durationMs: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, durationMs));
  });
  // The frame that was due when the wait ended sets the last value.
  await nextFrames(1);
}

/**
 * A Paper text field without a label, or a focused one, shows its placeholder 50 ms after it
 * mounts or takes the focus, out of the way of the label's animation.
 */
export function placeholdersShown(): Promise<void> {
  return animationsDone(50);
}
