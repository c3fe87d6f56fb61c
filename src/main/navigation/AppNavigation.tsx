import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo, useSyncExternalStore } from 'react';

import { useTheme } from '../ThemeProvider';
import { handleNavigationStateChange, navigationRef } from './navigate';
import { registeredScreens, subscribeRegistry } from './registry';
import type { RouteName } from './routes';

const Stack = createNativeStackNavigator();

let snapshot = registeredScreens();
subscribeRegistry(() => {
  snapshot = registeredScreens();
});
const getScreens = () => snapshot;

/** The one root stack: every screen and dialog of the app is a route of it. */
export function AppNavigation({ initialRouteName = 'FirstLoginScreen' }: { initialRouteName?: RouteName }) {
  const theme = useTheme();
  const screens = useSyncExternalStore(subscribeRegistry, getScreens, getScreens);
  const navTheme = useMemo<Theme>(() => {
    const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: theme.colors.background, text: theme.colors.text } };
  }, [theme]);
  return (
    <NavigationContainer ref={navigationRef} theme={navTheme} onStateChange={handleNavigationStateChange}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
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
