import type { HomeEntryHost, MenuEntry } from '@/kits/homeEntry';
import type { AppTheme } from '@/main/theme';

export type { MenuEntry };

/** The reply of `get_dashboard_app`: groups of entries; a group's category is its first entry's. */
export type MenuGroups = MenuEntry[][];

/**
 * What the home menu offers the dispatch: what the features' openers take
 * (its busy flag, its own alert, a redraw), the theme in force and the entry
 * the user tapped last.
 */
export interface HomeHost extends HomeEntryHost {
  readonly theme: AppTheme;
  /** The tapped entry's "type" as text ("null" for an entry without one). */
  readonly selectedType: string;
  readonly selectedEntry: MenuEntry;
}
