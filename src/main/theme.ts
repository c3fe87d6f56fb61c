/**
 * The two application themes, by role. Screens take every colour from here
 * (through `useTheme()`), never from raw hex values of their own.
 */
export type ThemeId = 'brevanto_light' | 'brevanto_dark';
export type Brightness = 'light' | 'dark';

export interface ThemeColors {
  /** Page background: white / black. The theme check tells the themes apart by it. */
  background: string;
  /** Text, and icons and borders drawn on the page. */
  text: string;
  /** Cards, input fields, busy overlay, dialog overlays. */
  primary: string;
  button: string;
  card: string;
  accent: string;
  dialogBackground: string;
}

export interface AppTheme {
  id: ThemeId;
  brightness: Brightness;
  colors: ThemeColors;
}

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

/** Status colours the screens share. */
export const StatusColors = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
  grey: '#9E9E9E',
  transparent: 'transparent',
} as const;

export function lightTheme(): AppTheme {
  return {
    id: 'brevanto_light',
    brightness: 'light',
    colors: {
      background: WHITE,
      text: BLACK,
      primary: 'rgba(0,0,0,0.1)',
      button: 'rgba(0,0,0,0.2)',
      card: '#E5E5E5',
      accent: WHITE,
      dialogBackground: WHITE,
    },
  };
}

export function darkTheme(): AppTheme {
  return {
    id: 'brevanto_dark',
    brightness: 'dark',
    colors: {
      background: BLACK,
      text: WHITE,
      primary: 'rgba(255,255,255,0.25)',
      button: 'rgba(255,255,255,0.4)',
      card: '#404040',
      accent: BLACK,
      dialogBackground: WHITE,
    },
  };
}

export function themeById(id: string | null | undefined): AppTheme | null {
  if (id === 'brevanto_light') return lightTheme();
  if (id === 'brevanto_dark') return darkTheme();
  return null;
}
