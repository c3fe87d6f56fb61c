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

/**
 * Status tints the screens share, by name. A feature never writes a hex colour
 * of its own: it takes one of these (with `withOpacity` from '@/ui/color' for a
 * lighter shade) or a role of the theme.
 */
export const StatusColors = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
  grey: '#9E9E9E',
  transparent: 'transparent',
  /** Stronger and accent shades of the palette above. */
  redAccent: '#FF5252',
  deepOrange: '#FF5722',
  deepOrangeAccent: '#FF6E40',
  darkOrange: '#F57C00',
  indigo: '#3F51B5',
  indigoAccent: '#536DFE',
  blueGrey: '#607D8B',
  lightGrey: '#BDBDBD',
  /** The voice assistant's guide pages. */
  guideBlue: '#3B5998',
} as const;

/** Tints of the ticket types on the help-desk summary (the server names the types). */
export const TicketTypeColors = {
  softwareFault: '#EB4034',
  configuration: '#FFCD56',
  misuse: '#EB8034',
  information: '#4BC0C0',
  newFeature: '#36A2EB',
} as const;

/**
 * The spacing scale: paddings, margins and gaps of every screen, in density-independent
 * pixels. A feature never writes a number of its own for these.
 */
export const space = {
  none: 0,
  hair: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  lx: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

export type SpaceName = keyof typeof space;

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
