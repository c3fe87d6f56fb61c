/**
 * The controller of a ranking analysis (turnover or ordered goods, by agent,
 * customer or article): the first data from the home menu, the filter
 * options, the data reload for the committed range and the picks, the paging
 * of the ranking, the filter button, the export and closing. What differs
 * between the analyses comes in its `AnalysisConfig`.
 */
import { failureText, replyList, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';

import { DashboardController, type DashboardDeps, type DashboardSnapshot } from '../DashboardController';
import { analysisServerDate } from '../dateRange';
import { FIRST_ROWS, showMoreRows } from '../LoadMoreList';
import { EMPTY_TOTALS, exportTotals, readRankingTotals, type AnalysisConfig, type RankingTotals, type ServerMap, type ServerRow } from './analysisConfig';
import type { AnalysisFile, RoleFlag } from './analysisFile';

export interface AnalysisDeps extends DashboardDeps {
  /** Opens the analysis's filter screen; completes with its answer (true: apply). */
  openFilterScreen(theme: AppTheme): Promise<boolean | undefined>;
  /** Sets the system bars after the theme (the theme hook). */
  applyTheme?(theme: AppTheme): void;
}

/** The first data, as the home menu fetched it. */
export interface AnalysisFirstData {
  rows: readonly unknown[];
  lastUpdate: string;
  totals: ServerMap;
}

export interface AnalysisSnapshot extends DashboardSnapshot {
  rows: readonly ServerRow[];
  lastUpdate: string;
  /** The totals map: of the first data ('ranking'), or as last received ('flagged'). */
  totals: ServerMap;
  /** The eight totals of a 'ranking' analysis. */
  amounts: RankingTotals;
  /** How many cards the ranking shows. */
  shown: number;
}

const isMap = (v: unknown): v is ServerMap => v !== null && typeof v === 'object' && !Array.isArray(v);
const asRows = (v: readonly unknown[]): ServerRow[] => v.filter(isMap);

export class AnalysisController extends DashboardController<AnalysisSnapshot> {
  readonly filters;

  constructor(
    readonly theme: AppTheme,
    first: AnalysisFirstData,
    readonly config: AnalysisConfig,
    readonly file: AnalysisFile,
    protected override readonly deps: AnalysisDeps,
  ) {
    super({ busy: false, rows: asRows(first.rows), lastUpdate: first.lastUpdate, totals: first.totals, amounts: EMPTY_TOTALS, shown: FIRST_ROWS }, deps);
    this.filters = file.filters;
  }

  /** Opening: the options request, then theme, role flags, totals and the range of 1 January to today. */
  initState(): void {
    void this.loadingFilterCruscotto();
    this.file.theme.ThemeGlobal = this.theme;
    (this.deps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    this.set({ busy: false });
    if (this.config.reply === 'ranking') this.takeTotals(this.snapshot.totals);
    this.range.start(this.deps.now());
  }

  protected reload(): Promise<void> {
    return this.reloadDataFromFilter();
  }

  private takeTotals(totals: ServerMap): void {
    const roles: Partial<Record<RoleFlag, boolean>> = {};
    for (const [flag, key] of Object.entries(this.config.roleKeys) as [RoleFlag, string][]) roles[flag] = totals[key] === true;
    this.file.roles.update(roles);
    this.set({ amounts: readRankingTotals(this.config.measure, totals) });
  }

  /** The options map asked with the current picks; null when the reply carried no result. */
  private async fetchOptions(): Promise<unknown> {
    const reply = await this.deps.client().callKW(this.config.model, this.config.optionsMethod, [this.selectionMap()]);
    if (reply.isError) replyList(reply);
    return reply.result ?? null;
  }

  /**
   * The options, once per opening: every option and pick emptied first, then
   * asked with the (empty) selection map. A failed request is remembered, so
   * the filter button says so and asks again.
   */
  async loadingFilterCruscotto(): Promise<void> {
    const live = this.requests.begin('options');
    this.filters.reset();
    try {
      const options = await this.fetchOptions();
      if (live()) this.filters._setResultFilter(options);
    } catch {
      if (live()) this.filters.optionsLoadFailed();
    }
  }

  /** The selection map sent with the options and data requests (an analysis with further picks adds them). */
  protected selectionMap(): Record<string, unknown> {
    return this.filters.analysisSelection();
  }

  _getIsFiltered(): boolean {
    return this.filters.isFiltered();
  }

  /**
   * The figures for the committed range (sent as yyyy-MM-dd) and the picks.
   * The shown-row count stays. Busy is cleared on every exit; a reply that
   * cannot be read changes nothing and shows the alert.
   */
  async reloadDataFromFilter(): Promise<void> {
    const live = this.requests.begin('data');
    this.setBusy(true);
    try {
      const { dataInizioController, dataFineController } = this.range.getSnapshot();
      const args = [analysisServerDate(dataInizioController), analysisServerDate(dataFineController), this.selectionMap()];
      const r = replyList(await this.deps.client().callKW(this.config.model, this.config.dataMethod, args));
      if (!live()) return;
      this.setBusy(false);
      if (this.config.reply === 'flagged') {
        if (r[0] === true) {
          this.showError(typeof r[1] === 'string' && r[1] !== '' ? r[1] : TEXT_SERVER_ERROR);
          return;
        }
        if (typeof r[1] !== 'string' || !Array.isArray(r[2]) || !isMap(r[3])) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
        this.set({ lastUpdate: r[1], rows: asRows(r[2]), totals: r[3] });
      } else {
        if (!Array.isArray(r[0]) || typeof r[1] !== 'string' || !isMap(r[2])) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
        this.set({ rows: asRows(r[0]), lastUpdate: r[1] });
        this.takeTotals(r[2]);
      }
    } catch (err) {
      if (live()) this.showError(failureText(err));
    } finally {
      if (live()) this.setBusy(false);
    }
  }

  /** The pull-up: 10 more cards, never more than the rows. */
  showMoreRows(): void {
    this.set({ shown: showMoreRows(this.snapshot.shown, this.snapshot.rows.length) });
  }

  /**
   * The filter button: an alert while the options have not arrived (asking
   * again after a failure); options asked again when no season came; then the
   * filter screen, whose true answer reloads.
   */
  async openAnalysisFilter(): Promise<void> {
    if (!this.filterOptionsReady(this.filters, () => this.loadingFilterCruscotto())) return;
    if (this.snapshot.busy) return;
    this.setBusy(true);
    if (this.filters.optionsOf('stagione').length === 0) {
      const live = this.requests.begin('options');
      try {
        const options = await this.fetchOptions();
        if (!live()) return;
        // the refill empties the option lists first and keeps the picks
        this.filters._setResultFilter(options);
      } catch (err) {
        this.setBusy(false);
        if (live()) this.showError(failureText(err));
        return;
      }
    }
    this.setBusy(false);
    const apply = await this.deps.openFilterScreen(this.file.theme.ThemeGlobal ?? this.theme);
    if (apply === true && !this.disposed) void this.reloadDataFromFilter();
  }

  /** The download icon: the spreadsheet of every row held, with the totals. */
  export(): Promise<void> {
    const s = this.snapshot;
    const { dataInizioController, dataFineController } = this.range.getSnapshot();
    const fourth = this.config.reply === 'ranking' ? exportTotals(this.config.measure, s.amounts) : s.totals;
    return this.runExport(
      () => this.deps.client().callKW(this.config.model, this.config.exportMethod, [dataInizioController, dataFineController, s.rows, fourth]),
      this.config.exportFile,
    );
  }

  /** Closing: every option and pick of the file emptied, so the next visit starts unfiltered. */
  override dispose(): void {
    if (this.disposed) return;
    this.filters.reset();
    super.dispose();
  }
}
