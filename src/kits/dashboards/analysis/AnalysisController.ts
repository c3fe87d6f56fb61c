/**
 * The controller of a ranking analysis (turnover or ordered goods, by agent,
 * customer or article): the first data from the home menu, the filter
 * options, the data reload for the committed range and the picks, the paging
 * of the ranking, the filter button, the export and closing. What differs
 * between the analyses comes in its `AnalysisConfig`.
 */
import { Refusal } from '@/main/operation';
import { replyList, ServerFailure, serverText, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';

import { DashboardController, reloadOutcome, type DashboardDeps, type DashboardSnapshot, type ReloadOutcome } from '../DashboardController';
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
/** The last-update text: a text, or Odoo's false for none (shown empty). */
const isUpdateText = (v: unknown): v is string | false => typeof v === 'string' || v === false;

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
    this.noteFiguresRange();
  }

  protected reload(): Promise<ReloadOutcome> {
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
    this.filters.reset();
    const r = await this.runOp('options', () => this.fetchOptions(), { overlap: 'replace', onFailure: () => this.filters.optionsLoadFailed() });
    if (r.ok) this.filters._setResultFilter(r.value);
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
   * The shown-row count stays. A newer reload replaces a running one; busy is
   * down on every exit; a refusal or a reply that cannot be read changes
   * nothing and shows the alert.
   */
  async reloadDataFromFilter(): Promise<ReloadOutcome> {
    const { dataInizioController, dataFineController } = this.range.getSnapshot();
    const args = [analysisServerDate(dataInizioController), analysisServerDate(dataFineController), this.selectionMap()];
    const flagged = this.config.reply === 'flagged';
    const r = await this.op(
      'data',
      async () => {
        const reply = replyList(await this.deps.client().callKW(this.config.model, this.config.dataMethod, args));
        if (flagged && reply[0] === true) throw new Refusal(typeof reply[1] === 'string' && reply[1] !== '' ? reply[1] : TEXT_SERVER_ERROR);
        const [rows, lastUpdate, totals] = flagged ? [reply[2], reply[1], reply[3]] : [reply[0], reply[1], reply[2]];
        if (!Array.isArray(rows) || !isUpdateText(lastUpdate) || !isMap(totals)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
        return { rows: asRows(rows), lastUpdate: serverText(lastUpdate), totals };
      },
      { busy: 'busy', overlap: 'replace' },
    );
    if (r.ok) {
      if (flagged) this.set({ lastUpdate: r.value.lastUpdate, rows: r.value.rows, totals: r.value.totals });
      else {
        this.set({ rows: r.value.rows, lastUpdate: r.value.lastUpdate });
        this.takeTotals(r.value.totals);
      }
      this.noteFiguresRange();
    }
    return reloadOutcome(r);
  }

  /** The pull-up: 10 more cards, never more than the rows. */
  showMoreRows(): void {
    this.set({ shown: showMoreRows(this.snapshot.shown, this.snapshot.rows.length) });
  }

  /**
   * The filter button: an alert while the options have not arrived (asking
   * again after a failure); options asked again when no season came; then the
   * filter screen, whose true answer reloads. A second tap while this runs
   * (the options asked again, or the filter screen open) is ignored.
   */
  async openAnalysisFilter(): Promise<void> {
    if (!this.filterOptionsReady(this.filters, () => this.loadingFilterCruscotto())) return;
    if (this.snapshot.busy) return;
    const r = await this.runOp('filterScreen', async () => {
      if (this.filters.optionsOf('stagione').length === 0) {
        // the refill empties the option lists first and keeps the picks
        const options = await this.op('options', () => this.fetchOptions(), { busy: 'busy', overlap: 'replace' });
        if (!options.ok) return undefined;
        this.filters._setResultFilter(options.value);
      }
      return this.deps.openFilterScreen(this.file.theme.ThemeGlobal ?? this.theme);
    });
    if (r.ok && r.value === true && !this.disposed) void this.reloadDataFromFilter();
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
