import type { AppTheme } from '@/main/theme';

/** One entry of the home menu as the server sends it. */
export type MenuEntry = {
  category?: unknown;
  type?: unknown;
  name?: unknown;
  description?: unknown;
  image?: unknown;
} & Record<string, unknown>;

/** The reply of `get_dashboard_app`: groups of entries; a group's category is its first entry's. */
export type MenuGroups = MenuEntry[][];

/**
 * What the home menu offers the dispatch and the feature openers: the theme in
 * force, its busy flag, its own alert, and the entry the user tapped last.
 */
export interface HomeHost {
  readonly theme: AppTheme;
  /** The tapped entry's "type" as text ("null" for an entry without one). */
  readonly selectedType: string;
  readonly selectedEntry: MenuEntry;
  setBusy(busy: boolean): void;
  /** The home menu's button-less alert that slides in from the bottom. */
  showHomeAlert(message: string): Promise<void>;
  /** Redraws the home menu (after a screen it waited for has closed). */
  refresh(): void;
}
