/**
 * State of the global turnover dashboard: opening (range, data and filter
 * options side by side), the data reload for the committed range and the
 * picks, the filter button, the export and closing.
 */
import { failureText } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/ui/warehouse';

import { DashboardController, TEXT_FILTERS_FAILED, TEXT_FILTERS_LOADING, type DashboardDeps, type DashboardSnapshot } from '../kit';
import { download_excel_cruscotto, EXPORT_FILE, get_filter_cruscotto, reload_data_fatturato_globale } from './api';
import { fatturatoGlobale, fatturatoGlobaleFilters, fatturatoGlobaleTheme } from './state';

export interface FatturatoGlobaleDeps extends DashboardDeps {
  /** Opens the filter screen; completes with its answer (true: apply). */
  openFilterScreen(theme: AppTheme): Promise<boolean | undefined>;
  /** Sets the system bars after the theme (the theme hook). */
  applyTheme?(theme: AppTheme): void;
}

export interface ViewFatturatoGlobaleSnapshot extends DashboardSnapshot {
  /** The first data load succeeded: the body shows. */
  loaded: boolean;
  /** Card grid columns: 2 once the screen's shortest side reached 600, never back to 1. */
  columns: 1 | 2;
  /** The condition map of the last data request. */
  condition: Record<string, string[]>;
}

/** The card keys, in the grid's order. */
export const CARD_KEYS = ['differenza_fatturato', 'differenza_fatturato_graph', 'dettaglio_mese', 'fatturato_marchio_graph', 'totale_costi', 'empty'] as const;

export class _ViewFatturatoGlobale extends DashboardController<ViewFatturatoGlobaleSnapshot> {
  readonly filters = fatturatoGlobaleFilters;
  readonly module = fatturatoGlobale;

  constructor(
    readonly theme: AppTheme,
    protected override readonly deps: FatturatoGlobaleDeps,
  ) {
    super({ busy: false, loaded: false, columns: 1, condition: {} }, deps);
  }

  /** Opening: theme and range, then the data request and the options request side by side. */
  initState(): void {
    fatturatoGlobaleTheme.ThemeGlobal = this.theme;
    (this.deps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    this.range.start(this.deps.now());
    void this.reloadingData();
    void this.loadingFilterCruscotto();
  }

  /** The frame's width check: two columns from a shortest side of 600 on. */
  noteScreen(width: number, height: number): void {
    if (Math.min(width, height) >= 600 && this.snapshot.columns !== 2) this.set({ columns: 2 });
  }

  protected reload(): Promise<void> {
    return this.reloadingData();
  }

  /** The condition map from the picks, only the dimensions with picks. */
  computeExtraCondition(): Record<string, string[]> {
    const condition = this.filters.conditionMap();
    this.set({ condition });
    return condition;
  }

  _getIsFiltered(): boolean {
    return this.filters.isFiltered();
  }

  /** The figures for the committed range and the picks. Busy is cleared on every exit. */
  async reloadingData(): Promise<void> {
    const live = this.requests.begin('data');
    this.setBusy(true);
    const condition = this.computeExtraCondition();
    const { dataInizioController, dataFineController } = this.range.getSnapshot();
    try {
      const reply = await reload_data_fatturato_globale(this.deps.client(), dataInizioController, dataFineController, condition);
      if (!live()) return;
      if (reply.failed) this.showError(reply.message);
      else {
        this.module.update({ valsFatturato: reply.payload });
        this.set({ loaded: true });
      }
    } catch (err) {
      if (live()) this.showError(failureText(err));
    } finally {
      if (live()) this.setBusy(false);
    }
  }

  /**
   * The filter options, once per opening (and again after a failure, from
   * the filter button): the model is reset first; a reply without options
   * still marks them loaded; a failed request is remembered.
   */
  async loadingFilterCruscotto(): Promise<void> {
    const live = this.requests.begin('options');
    this.filters.reset();
    this.module.update({ view_partner: false, view_agent: false });
    try {
      const reply = await get_filter_cruscotto(this.deps.client());
      if (!live()) return;
      this.module.update({ view_partner: reply.view_partner, view_agent: reply.view_agent });
      this.filters._setResultFilter(reply.options);
    } catch {
      if (live()) this.filters.optionsLoadFailed();
    }
  }

  /** The filter button: the filter screen once the options are there; a true answer reloads. */
  async openFilter(): Promise<void> {
    const f = this.filters.getSnapshot();
    if (!f.loadedFields) {
      if (f.optionsFailed) {
        this.showError(TEXT_FILTERS_FAILED);
        void this.loadingFilterCruscotto();
      } else this.showError(TEXT_FILTERS_LOADING);
      return;
    }
    const apply = await this.deps.openFilterScreen(fatturatoGlobaleTheme.ThemeGlobal ?? this.theme);
    if (apply === true && !this.disposed) void this.reloadingData();
  }

  /** The download icon: the spreadsheet of the data as last received. */
  export(): Promise<void> {
    const vals = this.module.getSnapshot().valsFatturato;
    return this.runExport(() => download_excel_cruscotto(this.deps.client(), vals), EXPORT_FILE);
  }

  /** Closing: data, condition, flags and every pick are emptied, so the next visit starts unfiltered. */
  override dispose(): void {
    if (this.disposed) return;
    this.module.update({ valsFatturato: {}, view_partner: false, view_agent: false });
    this.filters.reset();
    this.set({ loaded: false, condition: {} });
    super.dispose();
  }
}
