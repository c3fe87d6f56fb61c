/**
 * What every dashboard controller shares: the busy flag, the date range and
 * its actions, the error alert, replies that are no longer wanted, and the
 * spreadsheet export through the one download path.
 */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { failureText, readFlagged, replyList, TEXT_BAD_SHAPE } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ReportDownloadHost } from '@/ui/reports/reportDownload';

import { DashboardDateRange } from './dateRange';
import type { DashboardFilterModel } from './filterModel';
import { LatestRequests } from './requests';

export const TEXT_FILTERS_LOADING = 'I filtri sono ancora in fase di caricamento, riprova tra un attimo.';
export const TEXT_FILTERS_FAILED = 'Impossibile caricare i filtri dal server. Nuovo tentativo in corso: riprova tra un attimo.';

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

export abstract class DashboardController<S extends DashboardSnapshot> extends Store<S> {
  readonly range = new DashboardDateRange();
  protected readonly requests = new LatestRequests();

  protected constructor(
    initial: S,
    protected readonly deps: DashboardDeps,
  ) {
    super(initial);
    this.onDispose(() => this.requests.close());
  }

  /** The dashboard's reload for the committed range and the current picks. */
  protected abstract reload(): Promise<void>;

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

  /** The period's button: the working pair from the committed one, then the dialog; "Conferma" commits and reloads. */
  async changeDateFilter(): Promise<void> {
    this.range.backupDateRange();
    const confirmed = await this.deps.openDateDialog(this.range);
    if (!confirmed || this.disposed) return;
    this.range.restoreDateRange();
    await this.reload();
  }

  async shiftDateRangeYearBack(): Promise<void> {
    this.range.shiftDateRangeYearBack();
    await this.reload();
  }

  async shiftDateRangeYearForward(): Promise<void> {
    this.range.shiftDateRangeYearForward();
    await this.reload();
  }

  /**
   * A spreadsheet export: the server answers [true, message] or [false,
   * path]; the path is downloaded under `fileName` and opened. Busy is set
   * while it runs and cleared on every exit; every failure shows the alert.
   */
  protected async runExport(call: () => Promise<OdooReply>, fileName: string): Promise<void> {
    if (this.snapshot.busy) return;
    const live = this.requests.begin('export');
    this.setBusy(true);
    let path: string;
    try {
      const reply = readFlagged(replyList(await call()));
      if (!live()) {
        this.setBusy(false);
        return;
      }
      if (reply.failed) {
        this.setBusy(false);
        this.showError(reply.message);
        return;
      }
      if (typeof reply.payload !== 'string' || reply.payload === '') {
        this.setBusy(false);
        this.showError(TEXT_BAD_SHAPE);
        return;
      }
      path = reply.payload;
    } catch (err) {
      this.setBusy(false);
      if (live()) this.showError(failureText(err));
      return;
    }
    await this.deps.download(path, fileName, { setBusy: this.setBusy, showError: this.showError });
  }
}
