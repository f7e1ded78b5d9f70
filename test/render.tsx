import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';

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
