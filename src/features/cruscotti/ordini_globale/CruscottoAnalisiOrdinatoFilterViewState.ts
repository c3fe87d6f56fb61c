/**
 * State of the global ordered-goods filter screen: the three sections' open
 * flags and the copy of the picks and of the confirmed-only switch taken at
 * opening. The screen edits the dashboard's picks and switch in place and
 * answers true (apply) or false (leave).
 */
import type { AppTheme } from '@/main/theme';
import { Store } from '@/main/store';
import { setThemeUpdateStatusBar } from '@/ui/warehouse';

import type { SelectionCopy } from '../kit';
import { ordiniGlobale, ordiniGlobaleFilters, ordiniGlobaleTheme } from './state';

export type SectionKey = 'type' | 'anagrafica' | 'sezionale' | 'fashion';
export const SECTION_KEYS: readonly SectionKey[] = ['type', 'anagrafica', 'sezionale', 'fashion'];
type Collapsible = Exclude<SectionKey, 'type'>;

export interface FilterScreenDeps {
  /** Closes the screen with its answer. */
  close(apply: boolean): void;
  /** The leave question; true for "Procedi". */
  askLeave(): Promise<boolean>;
  applyTheme?(theme: AppTheme): void;
}

export interface FilterScreenSnapshot {
  open: Record<Collapsible, boolean>;
  columns: 1 | 2;
}

export class _CruscottoAnalisiOrdinatoFilterView extends Store<FilterScreenSnapshot> {
  readonly filters = ordiniGlobaleFilters;
  readonly module = ordiniGlobale;
  private saved: SelectionCopy = {};
  private savedConfirmed: 0 | 1 = 0;
  /** Set once the screen closes by its own actions, so the leave question is not asked. */
  closing = false;

  constructor(
    readonly theme: AppTheme,
    private readonly deps: FilterScreenDeps,
  ) {
    super({ open: { anagrafica: false, sezionale: false, fashion: false }, columns: 1 });
  }

  /** Opening: the file's theme and a copy of every pick and of the switch. */
  initState(): void {
    ordiniGlobaleTheme.ThemeGlobal = this.theme;
    (this.deps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    this.saved = this.filters.copySelections();
    this.savedConfirmed = this.module.getSnapshot().confrimedOrder;
  }

  noteScreen(width: number, height: number): void {
    if (Math.min(width, height) >= 600 && this.snapshot.columns !== 2) this.set({ columns: 2 });
  }

  /** A section's arrow: that section alone opens or closes. */
  toggleSection(key: Collapsible): void {
    this.set({ open: { ...this.snapshot.open, [key]: !this.snapshot.open[key] } });
  }

  /** "Visualizza solamente ordini confermati:": on is 1, off is 0. */
  setConfirmedOnly(on: boolean): void {
    this.module.update({ confrimedOrder: on ? 1 : 0 });
  }

  /** The bin: the switch off and every pick emptied, closed with true. */
  clearSelectionsAndClose(): void {
    this.module.update({ confrimedOrder: 0 });
    this.filters.clearSelections();
    this.finish(true);
  }

  /** The disk: closed with true. */
  closeTopRouteWithTrue(): void {
    this.finish(true);
  }

  /**
   * Every way back (the arrow, the system's back) asks first: "Procedi" puts
   * the picks and the switch back as at opening and lets the screen go
   * without applying; "Annulla" keeps the screen and its edits. Completes
   * with whether the screen may go.
   */
  async confirmLeaveDialog(): Promise<boolean> {
    if (this.closing) return true;
    const leave = await this.deps.askLeave();
    if (!leave) return false;
    this.filters.restoreSelections(this.saved);
    this.module.update({ confrimedOrder: this.savedConfirmed });
    this.closing = true;
    return true;
  }

  private finish(apply: boolean): void {
    this.closing = true;
    this.deps.close(apply);
  }
}
