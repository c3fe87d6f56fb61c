/** Colours of the system bars that go with a theme. */
export interface SystemBarsStyle {
  /** Navigation bar background: '#000000' with the dark theme, '#FFFFFF' with the light one. */
  navigationBarColor: string;
  navigationBarDividerColor: 'transparent';
  /** Icons drawn on the navigation bar. */
  navigationBarIcons: 'light' | 'dark';
  statusBarColor: 'transparent';
  /** Icons drawn on the status bar. */
  statusBarIcons: 'light' | 'dark';
}

export interface SystemBars {
  /** Applies the style; failures of the platform are swallowed (cosmetic only). */
  apply(style: SystemBarsStyle): void;
}

/** Black bars with light icons: the dark theme. */
export const DARK_SYSTEM_BARS: SystemBarsStyle = {
  navigationBarColor: '#000000',
  navigationBarDividerColor: 'transparent',
  navigationBarIcons: 'light',
  statusBarColor: 'transparent',
  statusBarIcons: 'light',
};

/** White bars with dark icons: the light theme. */
export const LIGHT_SYSTEM_BARS: SystemBarsStyle = {
  navigationBarColor: '#FFFFFF',
  navigationBarDividerColor: 'transparent',
  navigationBarIcons: 'dark',
  statusBarColor: 'transparent',
  statusBarIcons: 'dark',
};
