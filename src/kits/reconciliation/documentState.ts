/**
 * What both reconciliation screens do with their document: hold the record
 * the server last sent, open the variants sheet and the EPC pop-up, print,
 * and confirm. The handheld and the gate screens extend it with their reading
 * source: the stop step run before a confirmation, the source word sent with
 * it and the selection screen that follows it.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import type { ReportDownloadHost } from '@/ui/reports/reportDownload';

import {
  colourGroups,
  lineTap,
  TITLE_NON_PREVISTI,
  type ColourGroup,
  type ReconciliationLine,
  type ReconciliationRecord,
} from './record';
import { confirm_riscontro_flutter, generate_print_riscontro, type RiscontroSource } from './riscontroApi';
import { Store, type RunOptions } from '@/main/store';

/** Local name of the print in the temporary directory. */
export const RISCONTRO_PDF_FILE = '/riscontro.pdf';

export interface DocumentSnapshot {
  record: ReconciliationRecord;
  busy: boolean;
}

export interface DocumentDeps {
  client(): OdooClientKw;
  showError(message: string): void;
  /** "Sei sicuro di voler completare il riscontro?…": true on "Procedi". */
  askConfirmation(): Promise<boolean>;
  /** The success alert; completes when "Controlla Nuovo Riscontro" is pressed. */
  showConfirmed(message: string): Promise<void>;
  /** Replaces the reconciliation screen by a new selection screen of its feature. */
  openNewSelection(): void;
  showEpcPopup(title: string, epcs: readonly string[]): void;
  /** `onTap` gets a tapped variant card. */
  showVariantSheet(line: ReconciliationLine, groups: ColourGroup[], onTap: (variant: ReconciliationLine) => void): void;
  /** Downloads the server-relative path into the temporary directory and opens it; clears busy. */
  downloadReportPath(path: string, localName: string, host: ReportDownloadHost): Promise<boolean>;
}

export abstract class ViewRiscontroDocumentState<S extends DocumentSnapshot> extends Store<S> {
  protected abstract readonly source: RiscontroSource;

  constructor(
    initial: S,
    protected readonly deps: DocumentDeps,
  ) {
    super(initial);
  }

  get record(): ReconciliationRecord {
    return this.snapshot.record;
  }

  /**
   * Runs before the confirmation and completes when it has finished; false
   * when the confirmation must not be sent.
   */
  protected abstract stopStep(): Promise<boolean>;

  protected readonly setBusy = (busy: boolean): void => {
    if (!this.disposed) this.set({ busy } as Partial<S>);
  };

  protected showError(message: string): void {
    if (!this.disposed) this.deps.showError(message);
  }

  /** The document's operations: busy while they run, their failure in the error alert. */
  protected readonly op: RunOptions = { busy: 'busy', onFailure: (message) => this.showError(message) };

  protected setRecord(record: ReconciliationRecord): void {
    this.set({ record } as Partial<S>);
  }

  /** A tap on a line card: its variants, its EPCs, or nothing. */
  onLineTap(line: ReconciliationLine): void {
    const tap = lineTap(line);
    if (tap.kind === 'variants') this._openVariantProduct(line);
    else if (tap.kind === 'epc') this.popUpEPC(tap.title, tap.epcs);
  }

  /** A tap on "NON Previsti:". */
  onNonPrevistiTap(): void {
    const list = this.snapshot.record.epc_list_error;
    if (list.length > 0) this.popUpEPC(TITLE_NON_PREVISTI, list);
  }

  _openVariantProduct(line: ReconciliationLine): void {
    this.deps.showVariantSheet(line, colourGroups(line), (v) => this.onLineTap(v));
  }

  popUpEPC(title: string, epcs: readonly string[]): void {
    this.deps.showEpcPopup(title, epcs);
  }

  /** The print of the document, downloaded and opened. */
  async printRiscontro(): Promise<void> {
    if (this.snapshot.busy) return;
    await this.runOp(
      'print',
      async () => {
        const reply = await generate_print_riscontro(this.deps.client(), this.record.name);
        if (reply.failed) throw new Refusal(reply.message);
        await this.deps.downloadReportPath(reply.payload, RISCONTRO_PDF_FILE, { setBusy: this.setBusy, showError: (m) => this.showError(m) });
      },
      this.op,
    );
  }

  /** The check-circle button: asks, then confirms. */
  async requestConfirmation(): Promise<void> {
    if (this.snapshot.busy) return;
    // a second tap while the question is open asks nothing more
    if (await this.askOnce('ask-confirm', () => this.deps.askConfirmation())) await this.confirmRiscontro();
  }

  async confirmRiscontro(): Promise<void> {
    this.setBusy(true);
    const proceed = await this.stopStep();
    if (this.disposed) return;
    if (!proceed) {
      this.setBusy(false);
      return;
    }
    const reply = await this.runFlaggedOp('confirm', () => confirm_riscontro_flutter(this.deps.client(), this.record.name, this.source), this.op);
    if (!reply.ok) return;
    await this.deps.showConfirmed(reply.value);
    if (this.disposed) return;
    this.setBusy(true);
    this.deps.openNewSelection();
  }
}
