/**
 * What every dashboard controller shares: the busy flag, the date range and
 * its actions, the error alert, replies that are no longer wanted, and the
 * spreadsheet export through the one download path.
 */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { callFlaggedReply } from './flaggedReply';
import { ServerFailure, TEXT_BAD_SHAPE } from '@/main/serverReply';
import { Store, type RunOptions, type RunResult } from '@/main/store';
import type { ReportDownloadHost } from '@/ui/reports/reportDownload';

import { DashboardDateRange, parseDashboardDate } from './dateRange';
import type { DashboardFilterModel } from './filterModel';

export const TEXT_FILTERS_LOADING = 'I filtri sono ancora in fase di caricamento, riprova tra un attimo.';
export const TEXT_FILTERS_FAILED = 'Impossibile caricare i filtri dal server. Nuovo tentativo in corso: riprova tra un attimo.';
export const TEXT_END_BEFORE_START = 'La data di fine non può precedere la data di inizio.';

export interface DashboardDeps {
  client(): OdooClientKw;
  /** The dashboards' error alert. */
  showError(message: string): void;
  /** The date dialog: true on "Conferma", false when dismissed. */
  openDateDialog(range: DashboardDateRange): Promise<boolean>;
  /** Downloads a server-relative path under a file name and opens it; clears busy; reports its own failures. */
  download(path: string, fileName: string, host: ReportDownloadHost): Promise<boolean>;
  now(): Date;
}

export interface DashboardSnapshot {
  busy: boolean;
}

/**
 * How a reload ended: the figures of the committed range are shown (true),
 * the server gave none (false), or a newer reload or the screen's closing
 * made it moot (undefined).
 */
export type ReloadOutcome = boolean | undefined;

export const reloadOutcome = (r: RunResult<unknown>): ReloadOutcome => (r.ok ? true : r.reason === 'failed' ? false : undefined);

export abstract class DashboardController<S extends DashboardSnapshot> extends Store<S> {
  readonly range = new DashboardDateRange();
  /** The committed range of the figures on screen; null before the first figures. */
  private figuresRange: { dataInizioController: string; dataFineController: string } | null = null;

  protected constructor(
    initial: S,
    protected readonly deps: DashboardDeps,
  ) {
    super(initial);
  }

  /** The dashboard's reload for the committed range and the current picks. */
  protected abstract reload(): Promise<ReloadOutcome>;

  /**
   * A server operation of the dashboard on the shared runner; its failures
   * show in the dashboards' alert unless the caller says otherwise.
   */
  protected op<T>(operation: string, work: () => Promise<T>, opts: RunOptions = {}): Promise<RunResult<T>> {
    return this.runOp(operation, work, { onFailure: (message) => this.showError(message), ...opts });
  }

  /** The figures on screen now belong to the committed range. */
  protected noteFiguresRange(): void {
    const { dataInizioController, dataFineController } = this.range.getSnapshot();
    this.figuresRange = { dataInizioController, dataFineController };
  }

  /**
   * A reload for a new committed range: should the server give no figures
   * for it, the panel goes back to the range of the figures still on screen.
   */
  private async reloadForRange(): Promise<void> {
    const outcome = await this.reload();
    if (outcome === false && !this.disposed && this.figuresRange) this.range.commit(this.figuresRange);
  }

  readonly setBusy = (busy: boolean): void => {
    if (!this.disposed) this.set({ busy } as Partial<S>);
  };

  readonly showError = (message: string): void => {
    if (!this.disposed) this.deps.showError(message);
  };

  /**
   * The filter button's first check: while the options have not arrived it
   * says so, asking for them again after a failure, and answers false.
   */
  protected filterOptionsReady(filters: DashboardFilterModel, loadOptions: () => Promise<void>): boolean {
    const f = filters.getSnapshot();
    if (f.loadedFields) return true;
    if (f.optionsFailed) {
      this.showError(TEXT_FILTERS_FAILED);
      void loadOptions();
    } else this.showError(TEXT_FILTERS_LOADING);
    return false;
  }

  /**
   * The period's button: the working pair from the committed one, then the
   * dialog; "Conferma" commits and reloads. A second tap while the dialog
   * shows is ignored (one dialog).
   */
  async changeDateFilter(): Promise<void> {
    const confirmed = await this.askOnce(
      'dateDialog',
      () => {
        this.range.backupDateRange();
        return this.deps.openDateDialog(this.range);
      },
      { onFailure: (message) => this.showError(message) },
    );
    if (!confirmed || this.disposed) return;
    const { dataInizioDialogController: start, dataFineDialogController: end } = this.range.getSnapshot();
    const from = parseDashboardDate(start);
    const to = parseDashboardDate(end);
    if (from && to && to.getTime() < from.getTime()) {
      this.showError(TEXT_END_BEFORE_START);
      return;
    }
    this.range.restoreDateRange();
    await this.reloadForRange();
  }

  async shiftDateRangeYearBack(): Promise<void> {
    this.range.shiftDateRangeYearBack();
    await this.reloadForRange();
  }

  async shiftDateRangeYearForward(): Promise<void> {
    this.range.shiftDateRangeYearForward();
    await this.reloadForRange();
  }

  /**
   * A spreadsheet export: the server answers [true, message] or [false,
   * path]; the path is downloaded under `fileName` and opened. Busy is up
   * while it runs and down on every exit; every failure shows the alert (a
   * refusal without a message the generic refusal text).
   */
  protected async runExport(call: () => Promise<OdooReply>, fileName: string): Promise<void> {
    if (this.snapshot.busy) return;
    await this.op(
      'export',
      async () => {
        const path = await callFlaggedReply(call);
        if (typeof path !== 'string' || path === '') throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
        if (this.disposed) return;
        await this.deps.download(path, fileName, { setBusy: this.setBusy, showError: this.showError });
      },
      { busy: 'busy' },
    );
  }
}
