/**
 * The controller of a global dashboard (turnover or ordered goods): opening
 * (range, data and filter options side by side), the data reload for the
 * committed range and the picks, the filter button, the export and closing.
 * What differs between the dashboards comes in its `GlobalDashboardConfig`
 * and its file; a dashboard that sends more than the picks puts it at the
 * head of the condition map (`conditionHead`).
 */
import { Refusal } from '@/main/operation';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';

import { DashboardController, reloadOutcome, type DashboardDeps, type DashboardSnapshot, type ReloadOutcome } from '../DashboardController';
import type { DashboardFilterModel } from '../filterModel';
import { downloadGlobalExcel, getGlobalFilterOptions, reloadGlobalData } from './globalApi';
import type { GlobalDashboardConfig } from './globalConfig';
import type { GlobalDashboardFile, GlobalDashboardStore, GlobalOffers } from './globalFile';

export interface GlobalDashboardDeps extends DashboardDeps {
  /** Opens the filter screen; completes with its answer (true: apply). */
  openFilterScreen(theme: AppTheme): Promise<boolean | undefined>;
  /** Sets the system bars after the theme (the theme hook). */
  applyTheme?(theme: AppTheme): void;
}

export interface GlobalDashboardSnapshot<C extends Record<string, unknown>> extends DashboardSnapshot {
  /** A data reply has been stored: the body shows. */
  loaded: boolean;
  /** Card grid columns: 2 once the screen's shortest side reached 600, never back to 1. */
  columns: 1 | 2;
  /** The condition map of the last data request; empty before it. */
  condition: C | Record<string, never>;
}

export class GlobalDashboardController<S extends GlobalOffers, C extends Record<string, unknown> = Record<string, string[]>> extends DashboardController<GlobalDashboardSnapshot<C>> {
  readonly filters: DashboardFilterModel;
  readonly module: GlobalDashboardStore<S>;

  constructor(
    readonly theme: AppTheme,
    readonly config: GlobalDashboardConfig,
    readonly file: GlobalDashboardFile<S>,
    protected override readonly deps: GlobalDashboardDeps,
  ) {
    super({ busy: false, loaded: false, columns: 1, condition: {} }, deps);
    this.filters = file.filters;
    this.module = file.module;
  }

  /** Opening: theme and range, then the data request (sent at once) and the options request side by side. */
  initState(): void {
    this.file.theme.ThemeGlobal = this.theme;
    (this.deps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    this.range.start(this.deps.now());
    void this.reloadingData();
    void this.loadingFilterCruscotto();
  }

  /** The frame's width check: two columns from a shortest side of 600 on. */
  noteScreen(width: number, height: number): void {
    if (Math.min(width, height) >= 600 && this.snapshot.columns !== 2) this.set({ columns: 2 });
  }

  protected reload(): Promise<ReloadOutcome> {
    return this.reloadingData();
  }

  /** What goes before the picks in the condition map (nothing, unless the dashboard says so). */
  protected conditionHead(): Record<string, unknown> {
    return {};
  }

  /** The condition map: the head, then only the dimensions with picks, in the model's order. */
  computeExtraCondition(): C {
    const condition = { ...this.conditionHead(), ...this.filters.conditionMap() } as C;
    this.set({ condition });
    return condition;
  }

  /** Any pick counts as a filter; a switch at the head does not. */
  _getIsFiltered(): boolean {
    return this.filters.isFiltered();
  }

  /**
   * The figures for the committed range and the condition map. A newer
   * reload replaces a running one (its reply is dropped); busy is down on
   * every exit; a refusal or a reply that cannot be read shows the alert and
   * keeps the figures on screen.
   */
  async reloadingData(): Promise<ReloadOutcome> {
    const condition = this.computeExtraCondition();
    const { dataInizioController, dataFineController } = this.range.getSnapshot();
    const r = await this.op(
      'data',
      async () => {
        const reply = await reloadGlobalData(this.deps.client(), this.config, dataInizioController, dataFineController, condition);
        if (reply.failed) throw new Refusal(reply.message);
        return reply.payload;
      },
      { busy: 'busy', overlap: 'replace' },
    );
    if (r.ok) {
      this.module.setVals(r.value);
      this.set({ loaded: true });
      this.noteFiguresRange();
    }
    return reloadOutcome(r);
  }

  /**
   * The filter options, once per opening (and again after a failure, from
   * the filter button): the model, the two offers and any switch are reset
   * first; a reply without options still marks them loaded; a failed request
   * is remembered, without an alert (the filter button tells).
   */
  async loadingFilterCruscotto(): Promise<void> {
    this.filters.reset();
    this.module.resetOffers();
    const r = await this.runOp('options', () => getGlobalFilterOptions(this.deps.client(), this.config.model), {
      overlap: 'replace',
      onFailure: () => this.filters.optionsLoadFailed(),
    });
    if (!r.ok) return;
    this.module.update({ view_partner: r.value.view_partner, view_agent: r.value.view_agent } as Partial<S>);
    this.filters._setResultFilter(r.value.options);
  }

  /**
   * The filter button: the filter screen once the options are there; a true
   * answer reloads. A second tap while the screen opens or shows is ignored.
   */
  async openFilter(): Promise<void> {
    if (!this.filterOptionsReady(this.filters, () => this.loadingFilterCruscotto())) return;
    const r = await this.runOp('filterScreen', () => this.deps.openFilterScreen(this.file.theme.ThemeGlobal ?? this.theme));
    if (r.ok && r.value === true && !this.disposed) void this.reloadingData();
  }

  /** The download icon: the spreadsheet of the data as last received (an empty map before the first). */
  export(): Promise<void> {
    const vals = this.module.valsOf();
    return this.runExport(() => downloadGlobalExcel(this.deps.client(), this.config.model, vals), this.config.exportFile);
  }

  /** Closing: data, condition, flags, every pick and any switch are emptied, so the next visit starts unfiltered. */
  override dispose(): void {
    if (this.disposed) return;
    this.module.clear();
    this.filters.reset();
    this.set({ loaded: false, condition: {} });
    super.dispose();
  }
}
