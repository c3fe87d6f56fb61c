import { useEffect } from 'react';

import type { DeviceMode } from '@/platform/deviceMode/types';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS, type SystemBars } from '@/platform/systemBars/types';

import { session } from '@/main/session';
import { BLACK, WHITE, type AppTheme, type ThemeId } from '@/main/theme';
import { useThemeFacilities } from '@/main/ThemeProvider';

/** What one theme check needs: the theme in force, the switch, and the device. */
export interface DynamicThemeContext {
  getTheme(): AppTheme;
  setThemeById(id: ThemeId): void;
  deviceMode: DeviceMode;
  systemBars: SystemBars;
}

function isColour(value: string, hex: string): boolean {
  return value.toUpperCase() === hex;
}

/**
 * Makes the theme follow the device's mode once. Completes with false when the
 * screen that asked is gone (no context), with nothing otherwise. Errors are
 * ignored: the next tick tries again.
 */
export async function changeDynamicTheme(ctx: DynamicThemeContext | null | undefined): Promise<false | void> {
  if (!ctx) return false;
  try {
    const mode = ctx.deviceMode.current();
    const background = ctx.getTheme().colors.background;
    if (mode === 'dark' && !isColour(background, BLACK)) {
      ctx.setThemeById('brevanto_dark');
      ctx.systemBars.apply(DARK_SYSTEM_BARS);
      session.brightnessKeyboard = 'dark';
    } else if (mode === 'light' && !isColour(background, WHITE)) {
      ctx.setThemeById('brevanto_light');
      ctx.systemBars.apply(LIGHT_SYSTEM_BARS);
      session.brightnessKeyboard = 'light';
    }
  } catch {
    // ignored on purpose
  }
}

export const THEME_POLL_MS = 1000;

/**
 * Runs the theme check every second while the calling screen is mounted. A tick
 * that fires after the screen closed runs with no context and changes nothing.
 */
export function useDynamicThemePolling(): void {
  const { controller, deviceMode, systemBars } = useThemeFacilities();
  useEffect(() => {
    let ctx: DynamicThemeContext | null = {
      getTheme: controller.getSnapshot,
      setThemeById: controller.setThemeById,
      deviceMode,
      systemBars,
    };
    const timer = setInterval(() => {
      void changeDynamicTheme(ctx);
    }, THEME_POLL_MS);
    return () => {
      ctx = null;
      clearInterval(timer);
    };
  }, [controller, deviceMode, systemBars]);
}
