import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { deviceMode as platformDeviceMode, type DeviceMode } from '@/platform/deviceMode';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { systemBars as platformSystemBars, type SystemBars } from '@/platform/systemBars';

import type { AppTheme, ThemeId } from './theme';
import { ThemeController } from './themeController';

interface ThemeContextValue {
  controller: ThemeController;
  deviceMode: DeviceMode;
  systemBars: SystemBars;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export interface ThemeProviderProps {
  children: ReactNode;
  /** Provider id; the theme id is stored under it. */
  providerId?: string;
  store?: KeyValueStore;
  /** Platform facilities the theme check uses (tests pass fakes). */
  deviceMode?: DeviceMode;
  systemBars?: SystemBars;
}

/** Light theme first; the stored theme id is read back once at mount. */
export function ThemeProvider({
  children,
  providerId = 'default',
  store = keyValueStore,
  deviceMode = platformDeviceMode,
  systemBars = platformSystemBars,
}: ThemeProviderProps) {
  const controller = useMemo(() => new ThemeController(store, providerId), [store, providerId]);
  useEffect(() => {
    void controller.load();
  }, [controller]);
  const value = useMemo(() => ({ controller, deviceMode, systemBars }), [controller, deviceMode, systemBars]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

function useThemeContext(): ThemeContextValue {
  const ctx = useContext(ThemeContext);
  if (!ctx) throw new Error('useTheme outside ThemeProvider');
  return ctx;
}

/** The theme in force; the component re-renders when it switches. */
export function useTheme(): AppTheme {
  const { controller } = useThemeContext();
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

const noSubscription = () => () => undefined;
const noTheme = () => null;

/**
 * The theme in force, or null outside a theme provider: for kit components
 * that take a colour from the theme when there is one (and are drawn without
 * one in tests).
 */
export function useThemeIfProvided(): AppTheme | null {
  const ctx = useContext(ThemeContext);
  const subscribe = ctx ? ctx.controller.subscribe : noSubscription;
  const snapshot = ctx ? ctx.controller.getSnapshot : noTheme;
  return useSyncExternalStore<AppTheme | null>(subscribe, snapshot, snapshot);
}

/**
 * A reader of the theme in force at the time of the call, the same function on
 * every render: for dialogs that a screen's callbacks open later.
 */
export function useThemeGetter(): () => AppTheme {
  return useThemeContext().controller.getSnapshot;
}

export function useThemeController(): { theme: AppTheme; setThemeById(id: ThemeId): void } {
  const { controller } = useThemeContext();
  const theme = useTheme();
  return { theme, setThemeById: controller.setThemeById };
}

/** What the theme check needs of the provider (see dynamicTheme.ts). */
export function useThemeFacilities(): ThemeContextValue {
  return useThemeContext();
}
