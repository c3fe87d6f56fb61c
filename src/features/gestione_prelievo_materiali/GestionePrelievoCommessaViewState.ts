/** State of the withdrawal screen: the record, the quantity entry, the document link, leaving and the transfer. */
import type { OdooClientKw } from '@/main/odooClient';
import { refusalText } from '@/main/operation';
import { Store, type RunOptions } from '@/main/store';
import { editQuantity, formatQuantity, readQuantity } from '@/ui/quantity';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import { get_production_prelievo_materiali, save_prelievo_transfer, update_barcode_on_move, update_qty_picking_prelievo } from './api';
import type { DialogRef } from './ElencoCommessePrelievoViewState';
import { quantityPrefill, type ProductionRow, type WithdrawalLine, type WithdrawalRecord } from './types';

export const TEXT_NO_CODE = 'Inserire il codice del WH!';
export const TEXT_LINKED = 'Il documento è stato collegato correttamente';
export const TEXT_NO_QUANTITY = 'Inserire la quantità!';
export const TEXT_ASK_LEAVE = 'Vuoi tornare alla selezione della commessa?';
export const TEXT_ALL_TRANSFERRED = 'Le righe per questa fase sono già state trasferite!';

/** The quantity text is at most this long. */
export const QTY_MAX_LENGTH = 19;
/** The pause before a warehouse code is handled. */
export const LINK_PAUSE_MS = 500;

export interface GestionePrelievoDeps {
  client(): OdooClientKw;
  alert(isError: boolean, message: string): void;
  toast(message: string, long?: boolean): void;
  /** "done.mp3" (Android only). */
  done(): void;
  /** Empties the in-memory picture cache. */
  clearPictures(): void;
  /** Opens a new start screen with these rows in place of this screen. */
  openStart(rows: ProductionRow[]): void;
  /** The transfer sheet over this screen; completes with true when "Conferma" closed it. */
  showTransferSheet(owner: _GestionePrelievoCommessaView): Promise<boolean>;
  wait(ms: number): Promise<void>;
  today(): Date;
}

export interface GestionePrelievoSnapshot {
  record: WithdrawalRecord;
  busy: boolean;
  qtyText: string;
  /** "Cancella Residuo:": true cancels the residual. */
  cancelResidual: boolean;
  /** The transfer date as "dd/MM/yyyy". */
  dateText: string;
  /** The quantity or scan dialog open over the screen, for one line. */
  dialog: LineDialog | null;
}

export interface LineDialog {
  id: number;
  kind: 'quantity' | 'scan';
  line: WithdrawalLine;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "dd/MM/yyyy". */
export function formatDate(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "dd/MM/yyyy" as a local date at midnight; undefined when it is no such text. */
export function parseDate(text: string): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The masked quantity after an edit; a field emptied stays empty until a digit is typed. */
export function maskWithdrawnQuantity(edited: string, previous: string): string {
  return edited === '' ? '' : editQuantity(edited, previous, QTY_MAX_LENGTH).text;
}

export class _GestionePrelievoCommessaView extends Store<GestionePrelievoSnapshot> {
  constructor(
    readonly orderSearchName: string,
    readonly phase: string,
    readonly orderName: string,
    record: WithdrawalRecord,
    private readonly deps: GestionePrelievoDeps,
  ) {
    super({ record, busy: false, qtyText: formatQuantity(0), cancelResidual: true, dateText: '', dialog: null });
  }

  /**
   * The scan dialog's barcode field, shared by every line: a scanner's Enter
   * sends nothing, "Conferma" takes the code; a code read by the camera goes
   * straight to the link of the line whose dialog is open.
   */
  readonly barcodeField = new ScanFieldState((code) => this.linkCameraCode(code), { takenBy: 'button' });

  private nextDialog = 1;

  /** Closes that dialog only: nothing when it is closed already or another one has taken its place. */
  dialogRef(id: number): DialogRef {
    return {
      close: () => {
        if (this.snapshot.dialog?.id === id) this.set({ dialog: null });
      },
    };
  }

  closeDialog(): void {
    this.set({ dialog: null });
  }

  /** The scan dialog of a line; the barcode field keeps what was typed before. */
  openScan(line: WithdrawalLine): void {
    this.set({ dialog: { id: this.nextDialog++, kind: 'scan', line } });
  }

  /** A failure's text goes to the screen's error alert. */
  private readonly alertFailure = (message: string) => this.deps.alert(true, message);
  private readonly op: RunOptions = { busy: 'busy', onFailure: this.alertFailure };
  /** The transfer sheet is open: a second tap on the action opens no second sheet. */
  private transferSheetOpen = false;

  // ---- quantity entry ----------------------------------------------------------

  /** The quantity dialog of a line, prefilled at every opening. */
  openQuantity(line: WithdrawalLine): void {
    this.qtyNotice = '';
    this.set({ qtyText: formatQuantity(quantityPrefill(line)), dialog: { id: this.nextDialog++, kind: 'quantity', line } });
  }

  setQuantityText(edited: string): void {
    this.set({ qtyText: maskWithdrawnQuantity(edited, this.snapshot.qtyText) });
  }

  /** The quantity field's standing refusal: while there is one, "Conferma" sends nothing. */
  private qtyNotice = '';
  setQuantityNotice(notice: string): void {
    this.qtyNotice = notice;
  }

  /** "Conferma" of the quantity dialog: the line's withdrawn quantity as a whole; the dialog closes on success only. */
  async confirmQuantity(line: WithdrawalLine, dialog: DialogRef): Promise<void> {
    const text = this.snapshot.qtyText;
    if (this.qtyNotice !== '') return this.deps.toast(this.qtyNotice);
    const qty = readQuantity(text);
    if (Number.isNaN(qty)) return this.deps.toast(TEXT_NO_QUANTITY);
    const r = await this.runFlaggedOp('quantity', () => update_qty_picking_prelievo(this.deps.client(), this.orderSearchName, this.phase, line, qty), {
      onFailure: this.alertFailure,
    });
    if (!r.ok) return;
    this.set({ record: r.value });
    dialog.close();
  }

  // ---- document link -----------------------------------------------------------

  /**
   * "Conferma" of the scan dialog: the field's code goes to the link and
   * leaves the field at once, so what is typed meanwhile stays for the next
   * one. While a link runs a second tap takes nothing and sends nothing.
   */
  async confirmScan(line: WithdrawalLine, dialog: DialogRef): Promise<void> {
    if (this.isRunning('link')) return;
    const code = this.barcodeField.take();
    // a code longer than the field takes: its notice says so
    if (code === null) return;
    await this.callApi(code, line, dialog);
  }

  /** A camera read goes to the line of the scan dialog open, if one still is. */
  private linkCameraCode(code: string): void {
    const open = this.snapshot.dialog;
    if (open?.kind !== 'scan') return;
    void this.callApi(code, open.line, this.dialogRef(open.id));
  }

  /** Links the warehouse document of a typed or read code to the line. */
  async callApi(code: string, line: WithdrawalLine, dialog: DialogRef): Promise<void> {
    // one link at a time: a second "Conferma" (or a read) while one runs, its pause included, is ignored
    const r = await this.runOp(
      'link',
      async () => {
        this.deps.clearPictures();
        await this.deps.wait(LINK_PAUSE_MS);
        if (this.disposed || code === '') return undefined;
        return update_barcode_on_move(this.deps.client(), this.orderSearchName, this.phase, line, code);
      },
      {
        onFailure: (message) => {
          // no reply from the server: the code goes back into the field and the dialog stays for another try
          this.barcodeField.restore(code);
          this.alertFailure(message);
        },
      },
    );
    if (!r.ok) return;
    if (r.value === undefined) return this.deps.toast(TEXT_NO_CODE);
    dialog.close();
    // a refusal closes the dialog too, with the server's message
    if (r.value.failed) return this.alertFailure(refusalText(r.value.message));
    this.deps.done();
    this.deps.toast(TEXT_LINKED, true);
    this.set({ record: r.value.payload });
  }

  // ---- leaving -----------------------------------------------------------------

  /** "Procedi" of the leave dialog: a fresh order list and a new start screen in place of this one. */
  async procedi(dialog: DialogRef): Promise<void> {
    const r = await this.runFlaggedOp('leave', () => get_production_prelievo_materiali(this.deps.client()), this.op);
    if (!r.ok) return;
    dialog.close();
    this.deps.openStart(r.value);
  }

  // ---- transfer ----------------------------------------------------------------

  setCancelResidual(on: boolean): void {
    this.set({ cancelResidual: on });
  }

  setDate(d: Date): void {
    this.set({ dateText: formatDate(d) });
  }

  /** The date picker's bounds (31 December five years either side) and its first date. */
  datePickerRange(): { min: Date; max: Date; initial: Date } {
    const now = this.deps.today();
    const y = now.getFullYear();
    return { min: new Date(y - 5, 11, 31), max: new Date(y + 5, 11, 31), initial: parseDate(this.snapshot.dateText) ?? now };
  }

  /** The transfer action: the sheet (switch on, today's date), then the save and a new start screen. */
  async _confirmTransferPicking(): Promise<void> {
    if (this.transferSheetOpen || this.isRunning('transfer')) return;
    this.set({ cancelResidual: true, dateText: formatDate(this.deps.today()) });
    this.transferSheetOpen = true;
    const confirmed = await this.deps.showTransferSheet(this).finally(() => (this.transferSheetOpen = false));
    if (!confirmed || this.disposed) return;
    const { dateText, cancelResidual } = this.snapshot;
    const saved = await this.runFlaggedOp('transfer', () => save_prelievo_transfer(this.deps.client(), this.orderSearchName, this.phase, dateText, cancelResidual), this.op);
    if (!saved.ok) return;
    this.deps.alert(false, saved.value);
    const reload = await this.runFlaggedOp('leave', () => get_production_prelievo_materiali(this.deps.client()), this.op);
    // this screen gives way to the new start screen, so no stale withdrawal stays beneath it
    if (reload.ok) this.deps.openStart(reload.value);
  }
}
