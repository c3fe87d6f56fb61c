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
  /** The voice assistant's own colour. */
  assistant: '#00CAFF',
  lightGreen: '#8BC34A',
} as const;

/**
 * The status tints and black at the opacities the screens use (fills of
 * counted cards and bars, scrims behind dialogs, buttons over a picture). A
 * screen never writes an rgba() colour of its own: it takes one of these, or
 * `withOpacity` from '@/ui/color' over a tint above.
 */
export const Shades = {
  /** Behind a dialog or a sheet. */
  scrim: 'rgba(0,0,0,0.4)',
  /** Behind the home menu's boxes; the error page's button. */
  scrimLight: 'rgba(0,0,0,0.2)',
  /** An icon drawn dark over a white panel. */
  blackIcon: 'rgba(0,0,0,0.6)',
  green50: 'rgba(76,175,80,0.5)',
  green60: 'rgba(76,175,80,0.6)',
  green70: 'rgba(76,175,80,0.7)',
  green85: 'rgba(76,175,80,0.85)',
  red50: 'rgba(244,67,54,0.5)',
  red60: 'rgba(244,67,54,0.6)',
  red85: 'rgba(244,67,54,0.85)',
  orange50: 'rgba(255,152,0,0.5)',
  orange60: 'rgba(255,152,0,0.6)',
  redAccent50: 'rgba(255,82,82,0.5)',
  redAccent60: 'rgba(255,82,82,0.6)',
  deepOrange70: 'rgba(255,87,34,0.7)',
  deepOrangeAccent60: 'rgba(255,110,64,0.6)',
  /** The voice assistant's colour: its chat bubbles and its linked card. */
  assistant40: 'rgba(0,202,255,0.4)',
} as const;

/** A counted card's fill by its colour index (1 orange, 2 green, 3 red); '' for none. */
export const CARD_SHADES = ['', Shades.orange50, Shades.green50, Shades.red50] as const;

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
  /** The home menu's card margins. */
  tight: 5,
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
