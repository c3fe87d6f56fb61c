import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo, useSyncExternalStore } from 'react';

import { systemBack } from '@/platform/systemBack';

import { useTheme } from '../ThemeProvider';
import { handleNavigationStateChange, navigationRef, publishRoute } from './navigate';
import { registeredScreens, subscribeRegistry } from './registry';
import type { RouteName } from './routes';

const Stack = createNativeStackNavigator();

let snapshot = registeredScreens();
subscribeRegistry(() => {
  snapshot = registeredScreens();
});
const getScreens = () => snapshot;

/**
 * Builds with the component gallery open it at /gallery on web; the app takes no
 * other links (the browser's history is the system back, see systemBack).
 */
function startRoute(): RouteName | undefined {
  if (process.env.EXPO_PUBLIC_COMPONENT_GALLERY !== '1' || typeof window === 'undefined') return undefined;
  return window.location?.pathname === '/gallery' ? 'ComponentGallery' : undefined;
}

// the system back with no screen's own handler: the screen on top goes back
systemBack.setFallback(() => {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
});

/** The one root stack: every screen and dialog of the app is a route of it. */
export function AppNavigation({ initialRouteName = startRoute() ?? 'FirstLoginScreen' }: { initialRouteName?: RouteName }) {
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
      onStateChange={handleNavigationStateChange}
      onReady={() => publishRoute()}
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
