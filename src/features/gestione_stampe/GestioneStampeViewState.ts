/**
 * State of the report list: the reports the server generated, their refresh,
 * the download of one format of a report, and the new-print dialog that leads
 * to the availability print.
 */
import type { OdooClientKw } from '@/main/odooClient';
import type { AppTheme } from '@/main/theme';
import { PullDownRefresh } from '@/ui/paging';
import { TEXT_REPORT_BAD_ADDRESS, type ReportDownloadHost } from '@/ui/reports/reportDownload';
import { Store } from '@/main/store';

import {
  get_flutter_stampe,
  get_flutter_stampe_disponibili,
  get_stampa_disponibile_data_flutter,
  readReportEntries,
  type AvailabilityOptionsReply,
  type ReportEntry,
} from './api';
import { gestioneStampeModule } from './state';

export const STAMPA_PDF_FILE = '/stampa_generata.pdf';
export const STAMPA_XLS_FILE = '/stampa_generata.xls';
/** The one print that this screen can request. */
export const STAMPA_DISPONIBILE = 'Stampa Disponibile';
/** How long the list's header shows "Elenco Aggiornato". */
export const REFRESHED_NOTICE_MS = 600;

/** An open new-print dialog. */
export interface PresetsDialogHandle {
  close(): void;
  /** Completes when the dialog has closed, by whoever. */
  closed: Promise<void>;
}

export interface PresetsDialogActions {
  /** A name chosen in the dropdown. */
  pick(name: string): void;
  /** "Continua". */
  continua(): void;
}

export interface GestioneStampeDeps {
  client(): OdooClientKw;
  /** The result alert. */
  showResult(isError: boolean, message: string): void;
  /** Downloads the server-relative path into the temporary directory under the name and opens it; clears busy. */
  downloadReportPath(path: string, localName: string, host: ReportDownloadHost): Promise<boolean>;
  /** Opens the new-print dialog over the print names, showing the chosen one. */
  showPresetsDialog(items: readonly string[], chosen: string | null, actions: PresetsDialogActions): PresetsDialogHandle;
  /** Opens the availability print; completes when it has closed. */
  openAvailabilityPrint(theme: AppTheme, options: AvailabilityOptionsReply): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface GestioneStampeSnapshot {
  reports: ReportEntry[];
  busy: boolean;
  /** A refresh runs (pulled or started on return from the availability print). */
  refreshing: boolean;
  /** The header shows "Elenco Aggiornato". */
  refreshedNotice: boolean;
  /** The name chosen in the new-print dialog; kept while the screen lives. */
  chosenPrint: string | null;
}

export class _GestioneStampeView extends Store<GestioneStampeSnapshot> {
  private presets: string[] = [];
  private dialog: PresetsDialogHandle | null = null;
  /** A pull while one runs is ignored: the list on its way is as new. */
  private readonly pullDown = new PullDownRefresh(
    {
      disposed: () => this.disposed,
      setFlags: (f) => this.set(f),
      showError: (m) => this.showError(m),
      onDispose: (c) => this.onDispose(c),
      run: (op, work, opts) => this.runOp(op, work, opts),
      later: (fn, ms) => void this.deps.setTimeout(fn, ms),
    },
    { noticeMs: REFRESHED_NOTICE_MS, noticeAfterFailure: false, overlap: 'ignore' },
  );

  constructor(
    private readonly theme: AppTheme,
    reports: unknown[],
    private readonly deps: GestioneStampeDeps,
  ) {
    super({ reports: readReportEntries(reports), busy: false, refreshing: false, refreshedNotice: false, chosenPrint: null });
  }




  private readonly setBusy = (busy: boolean): void => this.set({ busy });

  private readonly showError = (message: string): void => this.deps.showResult(true, message);

  /**
   * The pull-down: reads the list again. Success replaces the list and shows
   * "Elenco Aggiornato" for a moment; a refused or failed read keeps the list
   * and says why. The refresh ends in every case.
   */
  _refreshStampe(): Promise<void> {
    return this.pullDown.reloadList(
      () => get_flutter_stampe(this.deps.client()),
      (reports) => this.set({ reports }),
    );
  }

  /** "Scarica PDF" / "Scarica Excel": one format of a report, downloaded and opened. */
  async _scaricaStampa(path: string, localName: string): Promise<void> {
    if (this.snapshot.busy) return;
    this.setBusy(true);
    if (!path.startsWith('/')) {
      this.setBusy(false);
      this.showError(TEXT_REPORT_BAD_ADDRESS);
      return;
    }
    await this.deps.downloadReportPath(path, localName, { setBusy: this.setBusy, showError: this.showError });
  }

  downloadPdf(index: number): Promise<void> {
    return this._scaricaStampa(this.snapshot.reports[index]?.pdf_url ?? '', STAMPA_PDF_FILE);
  }

  downloadXls(index: number): Promise<void> {
    return this._scaricaStampa(this.snapshot.reports[index]?.xls_url ?? '', STAMPA_XLS_FILE);
  }

  /** "Nuova Stampa": the names of the prints that can be requested, in a dialog. */
  async _nuovaStampa(): Promise<void> {
    if (this.snapshot.busy) return;
    const run = await this.runOp('presets', () => get_flutter_stampe_disponibili(this.deps.client()), { busy: 'busy', onFailure: this.showError });
    if (!run.ok) return;
    this.presets = run.value;
    this._showSlideDialogPresets(run.value);
  }

  /** Opens the new-print dialog over the given names. */
  _showSlideDialogPresets(items: readonly string[]): void {
    const handle = this.deps.showPresetsDialog(items, this.snapshot.chosenPrint, {
      pick: (name) => this.choosePrint(name),
      continua: () => void this._continuaStampa(),
    });
    this.dialog = handle;
    void handle.closed.then(() => {
      if (this.dialog === handle) this.dialog = null;
    });
  }

  /** A name chosen in the dialog: kept, and the dialog opens again showing it. */
  choosePrint(name: string): void {
    this.set({ chosenPrint: name });
    this.dialog?.close();
    this.dialog = null;
    this._showSlideDialogPresets(this.presets);
  }

  /** "Continua": only "Stampa Disponibile" leads on, to the availability print; the list reloads when it closes. */
  async _continuaStampa(): Promise<void> {
    if (this.snapshot.chosenPrint !== STAMPA_DISPONIBILE || this.snapshot.busy) return;
    const run = await this.runOp('availability', () => get_stampa_disponibile_data_flutter(this.deps.client()), { busy: 'busy', onFailure: this.showError });
    if (!run.ok) return;
    const options: AvailabilityOptionsReply = run.value;
    this.dialog?.close();
    this.dialog = null;
    await this.deps.openAvailabilityPrint(gestioneStampeModule.ThemeGlobal ?? this.theme, options);
    await this._refreshStampe();
  }
}
