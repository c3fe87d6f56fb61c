/**
 * State of the global turnover filter screen: the three sections' open flags
 * and the copy of the picks taken at opening. The screen edits the
 * dashboard's picks in place and answers true (apply) or false (leave).
 */
import type { AppTheme } from '@/main/theme';
import { Store } from '@/main/store';
import { setThemeUpdateStatusBar } from '@/ui/warehouse';

import type { SelectionCopy } from '../kit';
import { fatturatoGlobaleFilters, fatturatoGlobaleTheme } from './state';

export type SectionKey = 'anagrafica' | 'sezionale' | 'fashion';
export const SECTION_KEYS: readonly SectionKey[] = ['anagrafica', 'sezionale', 'fashion'];

export interface FilterScreenDeps {
  /** Closes the screen with its answer. */
  close(apply: boolean): void;
  /** The leave question; true for "Procedi". */
  askLeave(): Promise<boolean>;
  applyTheme?(theme: AppTheme): void;
}

export interface FilterScreenSnapshot {
  open: Record<SectionKey, boolean>;
  columns: 1 | 2;
}

export class _CruscottoFatturatoGlobaleFilterView extends Store<FilterScreenSnapshot> {
  readonly filters = fatturatoGlobaleFilters;
  private saved: SelectionCopy = {};
  /** Set once the screen closes by its own actions, so the leave question is not asked. */
  closing = false;

  constructor(
    readonly theme: AppTheme,
    private readonly deps: FilterScreenDeps,
  ) {
    super({ open: { anagrafica: false, sezionale: false, fashion: false }, columns: 1 });
  }

  /** Opening: the file's theme and a copy of every pick. */
  initState(): void {
    fatturatoGlobaleTheme.ThemeGlobal = this.theme;
    (this.deps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    this.saved = this.filters.copySelections();
  }

  noteScreen(width: number, height: number): void {
    if (Math.min(width, height) >= 600 && this.snapshot.columns !== 2) this.set({ columns: 2 });
  }

  /** A section's arrow: that section alone opens or closes. */
  toggleSection(key: SectionKey): void {
    this.set({ open: { ...this.snapshot.open, [key]: !this.snapshot.open[key] } });
  }

  /** The bin: every pick emptied, closed with true. */
  clearSelectionsAndClose(): void {
    this.filters.clearSelections();
    this.finish(true);
  }

  /** The disk: closed with true. */
  closeTopRouteWithTrue(): void {
    this.finish(true);
  }

  /**
   * Every way back (the arrow, the system's back) asks first: "Procedi" puts
   * the picks back as at opening and lets the screen go without applying
   * (the dashboard reloads nothing); "Annulla" keeps the screen and its edits.
   * Completes with whether the screen may go.
   */
  async confirmLeaveDialog(): Promise<boolean> {
    if (this.closing) return true;
    const leave = await this.deps.askLeave();
    if (!leave) return false;
    this.filters.restoreSelections(this.saved);
    this.closing = true;
    return true;
  }

  private finish(apply: boolean): void {
    this.closing = true;
    this.deps.close(apply);
  }
}
