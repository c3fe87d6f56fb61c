/**
 * State of the global ordered-goods dashboard: opening (range, data and
 * filter options side by side), the data reload for the committed range, the
 * picks and the confirmed-only switch, the filter button, the export and
 * closing.
 */
import { failureText } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/ui/warehouse';

import { DashboardController, TEXT_FILTERS_FAILED, TEXT_FILTERS_LOADING, type DashboardDeps, type DashboardSnapshot } from '../kit';
import { download_excel_cruscotto, EXPORT_FILE, get_filter_cruscotto, reload_data_ordianto_globale, type OrderCondition } from './api';
import { ordiniGlobale, ordiniGlobaleFilters, ordiniGlobaleTheme } from './state';

export interface OrdiniGlobaleDeps extends DashboardDeps {
  /** Opens the filter screen; completes with its answer (true: apply). */
  openFilterScreen(theme: AppTheme): Promise<boolean | undefined>;
  /** Sets the system bars after the theme (the theme hook). */
  applyTheme?(theme: AppTheme): void;
}

export interface ViewOrdiniGlobaleSnapshot extends DashboardSnapshot {
  /** A data reply has been stored: the body shows. */
  loaded: boolean;
  /** Card grid columns: 2 once the screen's shortest side reached 600, never back to 1. */
  columns: 1 | 2;
  /** The condition map of the last data request; empty before it. */
  condition: OrderCondition | Record<string, never>;
}

/** The card keys, in the grid's order. */
export const CARD_KEYS = ['differenza_ordinato', 'differenza_ordinato_graph', 'dettaglio_mese', 'ordinato_marchio_graph', 'totale_costi', 'empty'] as const;

export class _ViewOrdiniGlobale extends DashboardController<ViewOrdiniGlobaleSnapshot> {
  readonly filters = ordiniGlobaleFilters;
  readonly module = ordiniGlobale;

  constructor(
    readonly theme: AppTheme,
    protected override readonly deps: OrdiniGlobaleDeps,
  ) {
    super({ busy: false, loaded: false, columns: 1, condition: {} }, deps);
  }

  /** Opening: theme and range, then the data request (sent at once) and the options request side by side. */
  initState(): void {
    ordiniGlobaleTheme.ThemeGlobal = this.theme;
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

  /** "confirmed_order" first, then only the dimensions with picks, in the model's order. */
  computeExtraCondition(): OrderCondition {
    const condition: OrderCondition = { confirmed_order: this.module.getSnapshot().confrimedOrder === 1, ...this.filters.conditionMap() };
    this.set({ condition });
    return condition;
  }

  /** Any pick counts as a filter; the confirmed-only switch does not. */
  _getIsFiltered(): boolean {
    return this.filters.isFiltered();
  }

  /** The figures for the committed range, the picks and the switch. Busy is cleared on every exit. */
  async reloadingData(): Promise<void> {
    const live = this.requests.begin('data');
    this.setBusy(true);
    const condition = this.computeExtraCondition();
    const { dataInizioController, dataFineController } = this.range.getSnapshot();
    try {
      const reply = await reload_data_ordianto_globale(this.deps.client(), dataInizioController, dataFineController, condition);
      if (!live()) return;
      if (reply.failed) this.showError(reply.message);
      else {
        this.module.update({ valsAnalisiOrdinato: reply.payload });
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
   * the filter button): the model, the two offers and the switch are reset
   * first; a reply without options still marks them loaded; a failed request
   * is remembered.
   */
  async loadingFilterCruscotto(): Promise<void> {
    const live = this.requests.begin('options');
    this.filters.reset();
    this.module.update({ view_partner: false, view_agent: false, confrimedOrder: 0 });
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
    const apply = await this.deps.openFilterScreen(ordiniGlobaleTheme.ThemeGlobal ?? this.theme);
    if (apply === true && !this.disposed) void this.reloadingData();
  }

  /** The download icon: the spreadsheet of the data as last received (an empty map before the first). */
  export(): Promise<void> {
    const vals = this.module.getSnapshot().valsAnalisiOrdinato;
    return this.runExport(() => download_excel_cruscotto(this.deps.client(), vals), EXPORT_FILE);
  }

  /** Closing: data, condition, flags, every pick and the switch are emptied, so the next visit starts unfiltered. */
  override dispose(): void {
    if (this.disposed) return;
    this.module.update({ valsAnalisiOrdinato: {}, view_partner: false, view_agent: false, confrimedOrder: 0 });
    this.filters.reset();
    this.set({ loaded: false, condition: {} });
    super.dispose();
  }
}
