import type { KeyValueStore } from '@/platform/keyValueStore/types';

import { lightTheme, darkTheme, type AppTheme, type ThemeId } from './theme';

/** Key of the theme id in the key-value store for a theme provider. */
export function themeStoreKey(providerId: string): string {
  return `brevanto.theme.${providerId}`;
}

/**
 * The theme in force, by id, over a fixed list of themes (light first). Every
 * switch is saved to the key-value store; `load` puts the stored theme in force
 * unless a switch happened meanwhile (the newer choice wins).
 */
export class ThemeController {
  private readonly themes: readonly AppTheme[];
  private current: AppTheme;
  private readonly listeners = new Set<() => void>();
  private switchedSinceStart = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly providerId = 'default',
    themes: readonly AppTheme[] = [lightTheme(), darkTheme()],
  ) {
    this.themes = themes;
    this.current = themes[0];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AppTheme => this.current;

  /** Reads the stored id; an id naming none of the themes leaves the current one. */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.getItem(themeStoreKey(this.providerId));
    } catch {
      return;
    }
    if (this.switchedSinceStart) return;
    const theme = this.themes.find((t) => t.id === stored);
    if (theme && theme !== this.current) this.putInForce(theme);
  }

  readonly setThemeById = (id: ThemeId): void => {
    const theme = this.themes.find((t) => t.id === id);
    if (!theme) return;
    this.switchedSinceStart = true;
    if (theme === this.current) return;
    this.putInForce(theme);
    this.store.setItem(themeStoreKey(this.providerId), id).catch(() => {
      // the theme still switches; it is just not remembered
    });
  };

  private putInForce(theme: AppTheme): void {
    this.current = theme;
    for (const l of [...this.listeners]) l();
  }
}
