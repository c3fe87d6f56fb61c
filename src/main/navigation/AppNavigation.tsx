import { DarkTheme, DefaultTheme, NavigationContainer, useIsFocused, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { systemBack } from '@/platform/systemBack';

import { useTheme } from '../ThemeProvider';
import { LayerOpeningGuard } from './layerOpening';
import { handleNavigationStateChange, navigationRef, publishRoute } from './navigate';
import { registeredScreens, subscribeRegistry } from './registry';
import type { RouteName } from './routes';

const Stack = createNativeStackNavigator();

let snapshot = registeredScreens();
subscribeRegistry(() => {
  snapshot = registeredScreens();
});
const getScreens = () => snapshot;

/** The pages of browser-test builds, by the path they open at. */
const TEST_PAGES: Record<string, RouteName> = { '/gallery': 'ComponentGallery', '/gallery/session': 'SessionRenewalProbe' };

/**
 * Builds with the component gallery open its pages at their paths on web (see
 * TEST_PAGES); the app takes no other links (the browser's history is the
 * system back, see systemBack).
 */
function startRoute(): RouteName | undefined {
  if (process.env.EXPO_PUBLIC_COMPONENT_GALLERY !== '1' || typeof window === 'undefined') return undefined;
  return TEST_PAGES[window.location?.pathname ?? ''];
}

// the system back with no layer open and no screen's own handler: the screen on top goes back
function goBackFallback(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
systemBack.setFallback(goBackFallback);

const framedRoutes = new WeakMap<ComponentType, ComponentType>();
const dialogRoutes = new WeakMap<ComponentType, ComponentType>();

/**
 * Every route in a frame that takes no press while it opens (the second tap of
 * a double tap on what pushed it lands on nothing) nor while it is not on top
 * (covered, or on its way out: the route the first tap popped, still drawn as it
 * closes, takes no second tap).
 */
function framed(component: ComponentType): ComponentType {
  let wrapped = framedRoutes.get(component);
  if (!wrapped) {
    const Route = component;
    const FramedRoute = () => {
      const focused = useIsFocused();
      const content = useMemo(() => <Route />, []);
      return (
        <LayerOpeningGuard style={styles.fill} blocked={!focused}>
          {content}
        </LayerOpeningGuard>
      );
    };
    FramedRoute.displayName = `Framed(${Route.displayName ?? Route.name})`;
    wrapped = FramedRoute;
    framedRoutes.set(component, wrapped);
  }
  return wrapped;
}

/**
 * A route drawn as a dialog is a layer for the system back while it is on top:
 * back closes it (through its own leave guard, if any) before the screen beneath
 * hears it.
 */
function asDialogLayer(component: ComponentType): ComponentType {
  let wrapped = dialogRoutes.get(component);
  if (!wrapped) {
    const Route = component;
    const DialogRoute = () => {
      const focused = useIsFocused();
      useEffect(() => {
        if (!focused) return undefined;
        const layer = systemBack.pushLayer(() => {
          if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
        });
        return () => layer.remove();
      }, [focused]);
      return <Route />;
    };
    DialogRoute.displayName = `DialogLayer(${Route.displayName ?? Route.name})`;
    wrapped = DialogRoute;
    dialogRoutes.set(component, wrapped);
  }
  return wrapped;
}

/** The one root stack: every screen and dialog of the app is a route of it. */
export function AppNavigation({ initialRouteName = startRoute() ?? 'FirstLoginScreen' }: { initialRouteName?: RouteName }) {
  const theme = useTheme();
  const screens = useSyncExternalStore(subscribeRegistry, getScreens, getScreens);
  const navTheme = useMemo<Theme>(() => {
    const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: theme.colors.background, text: theme.colors.text } };
  }, [theme]);
  // set again once the container has mounted: on devices this puts the app's back handler before the container's own
  useEffect(() => systemBack.setFallback(goBackFallback), []);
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
            component={framed(s.presentation === 'dialog' ? asDialogLayer(s.component) : s.component)}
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
