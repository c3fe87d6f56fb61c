/** A test's hand on the theme in force: a component that hands out the provider's switch. */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import { useThemeController } from '@/main/ThemeProvider';
import type { ThemeId } from '@/main/theme';

export function themeSwitch() {
  let setThemeById: ((id: ThemeId) => void) | null = null;
  function Grab() {
    const c = useThemeController();
    useEffect(() => {
      setThemeById = c.setThemeById;
    }, [c.setThemeById]);
    return null;
  }
  return {
    Grab,
    switchTo(id: ThemeId) {
      setThemeById!(id);
    },
  };
}

/** The background colour a test id's element is drawn with. */
export function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;
}
