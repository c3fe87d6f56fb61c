import {
  DarkTheme,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo, useSyncExternalStore } from 'react';

import { useTheme } from '../ThemeProvider';
import { handleNavigationStateChange, navigationRef } from './navigate';
import { registeredScreens, subscribeRegistry } from './registry';
import type { RouteName, RouteParamList } from './routes';

const Stack = createNativeStackNavigator();

let snapshot = registeredScreens();
subscribeRegistry(() => {
  snapshot = registeredScreens();
});
const getScreens = () => snapshot;

/** Builds with the component gallery open it at /gallery on web; the others take no links. */
const linking: LinkingOptions<RouteParamList> | undefined =
  process.env.EXPO_PUBLIC_COMPONENT_GALLERY === '1'
    ? { prefixes: [], config: { screens: { ComponentGallery: 'gallery' } } }
    : undefined;

/** The one root stack: every screen and dialog of the app is a route of it. */
export function AppNavigation({ initialRouteName = 'FirstLoginScreen' }: { initialRouteName?: RouteName }) {
  const theme = useTheme();
  const screens = useSyncExternalStore(subscribeRegistry, getScreens, getScreens);
  const navTheme = useMemo<Theme>(() => {
    const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: theme.colors.background, text: theme.colors.text } };
  }, [theme]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      linking={linking}
      onStateChange={handleNavigationStateChange}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        // freezeOnBlur: a covered screen does not redraw until it is back on top
        screenOptions={{ headerShown: false, freezeOnBlur: true, contentStyle: { backgroundColor: theme.colors.background } }}
      >
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            options={
              s.presentation === 'dialog'
                ? { presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }
                : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
