/**
 * State of the picking scan screen: each barcode adds one piece to the lines
 * of its product, recolours them, sounds once per line and saves all lines;
 * the article list, the transfer, the supplier document and the overpack
 * labels start from here.
 *
 * Saves run one at a time: while one is on its way, further requests join one
 * more save that starts after it and sends the lines as they stand then, so
 * an older set of counts never lands after a newer one.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { refusalText } from '@/main/operation';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
import { formatItalianDay, parseItalianDay, startOfDay } from '@/ui/calendar';
import { initialLastScan, type LastScanRecord } from '@/ui/scanDocument';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import {
  check_brev_stampa_mag_v2,
  check_sovracolli_po,
  confirm_picking_transfer,
  get_picking_by_name,
  get_product_by_barcode_flutter,
  get_sovracollo_picking,
  save_list_product_invoice_flutter,
  save_picking_supplier_reference_mf,
} from './api';
import { pickingStore, playScanSounds } from './pickingStore';
import type { PickingSummary, ScanLineGroups } from './records';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export const TEXT_SAVED = 'Salvataggio dati effettuato';
/** The supplier document reached the server. */
export const TEXT_SUPPLIER_DOCUMENT_SAVED = 'Documento Fornitore salvato.';
/** The supplier document did not reach the server: the server's reason, and the text kept for another try. */
export const textSupplierDocumentNotSaved = (reason: string) => {
  const said = refusalText(reason).trim();
  return `Documento Fornitore non salvato: ${/[.!?]$/.test(said) ? said : `${said}.`} Il testo inserito è stato conservato.`;
};
export const SAVE_PAUSE_MS = 500;
export const SNACK_MS = 3000;

export interface DatePickerRequest {
  initial: Date;
  min: Date;
  max: Date;
  /** Every turn of a wheel and the confirmation. */
  onChange(date: Date): void;
}

export interface ScanBarcodePickingDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  toast(message: string): void;
  snack(message: string): void;
  /** The shared alert (`popAlertMsg`). */
  alert(isError: boolean, message: string): void;
  /** Opens the article list and completes when it has closed. */
  openArticleList(picking: PickingSummary): Promise<void>;
  /** The transfer sheet; true for "Conferma". */
  askTransfer(): Promise<boolean>;
  /** The supplier document sheet; true for "Salva". */
  askSupplierDocument(): Promise<boolean>;
  /** The wheel date picker of the transfer date. */
  pickDate(request: DatePickerRequest): void;
  /** Opens the overpack labels; not awaited. */
  openOverpack(picking: PickingSummary, record: Record<string, unknown>): void;
  /** After a failed save on leaving: true to leave anyway. */
  confirmLeaveUnsaved(message: string): Promise<boolean>;
  /** Closes the screen without its leaving save. */
  close(): void;
  today(): Date;
}

export interface ScanBarcodePickingSnapshot {
  picking: PickingSummary;
  busy: boolean;
  lastScan: LastScanRecord;
  cancelResidue: boolean;
  /** dd/MM/yyyy */
  transferDate: string;
  supplierDocument: string;
}

type SaveOutcome = { ok: true } | { ok: false; message: string };

export class _ScanBarcodePickingView extends Store<ScanBarcodePickingSnapshot> {
  /** Names each lookup and save its own run. */
  private runCount = 0;
  readonly barcodeField: ScanFieldState;
  private saveInFlight: Promise<SaveOutcome> | null = null;
  /** The supplier document typed for a save that failed; null once a save went through. */
  private unsavedSupplierDocument: string | null = null;
  private saveQueued: Promise<SaveOutcome> | null = null;

  constructor(
    picking: PickingSummary,
    groups: ScanLineGroups,
    private deps: ScanBarcodePickingDeps,
  ) {
    super({ picking, busy: false, lastScan: initialLastScan(), cancelResidue: false, transferDate: '', supplierDocument: '' });
    pickingStore.openPicking(groups);
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
  }

  /** How the screen closes without its leaving save (set by the route once its guard exists). */
  setClose(close: () => void): void {
    this.deps = { ...this.deps, close };
  }

  /**
   * One barcode: pause, refocus, lookup, count, sounds, save. Not awaited by
   * the field. The code left the field when it was taken, so nothing here
   * empties it: what the field holds now is the next code being typed.
   */
  async callApi(code: string): Promise<void> {
    await this.deps.wait(LOOKUP_PAUSE_MS);
    this.barcodeField.requestFocus();
    // every code its own lookup: scans in a burst are never dropped as a double tap
    const reply = await this.runFlaggedOp(`lookup:${++this.runCount}`, () => get_product_by_barcode_flutter(this.deps.client(), [this.snapshot.picking.id, code]), {
      onFailure: (m) => this.rejected(m),
    });
    if (!reply.ok) return;
    const lines = pickingStore.recordScannedProduct(reply.value);
    if (lines.length > 0) this.set({ lastScan: { ...lines[lines.length - 1] } as LastScanRecord });
    playScanSounds(lines, this.deps.sounds);
    await this.saveDataPicking();
  }

  private rejected(message: string): void {
    this.set({ lastScan: { ...this.snapshot.lastScan, name: message, product_qty: 0, color: 3 } });
    this.deps.sounds.play('error');
    this.deps.snack(message);
  }

  /**
   * Saves all lines: after 500 ms, the lines as they stand then. Completes with
   * true once the save succeeded (and its toast showed); a failed save shows
   * its error and completes with false, the lines staying as they are.
   */
  async saveDataPicking(): Promise<boolean> {
    return (await this.save()).ok;
  }

  private save(): Promise<SaveOutcome> {
    if (this.saveQueued) return this.saveQueued;
    if (!this.saveInFlight) return this.startSave();
    this.saveQueued = this.saveInFlight.then(() => {
      this.saveQueued = null;
      return this.startSave();
    });
    return this.saveQueued;
  }

  private startSave(): Promise<SaveOutcome> {
    const run = this.sendLines().finally(() => {
      if (this.saveInFlight === run) this.saveInFlight = null;
    });
    this.saveInFlight = run;
    return run;
  }

  private async sendLines(): Promise<SaveOutcome> {
    await this.deps.wait(SAVE_PAUSE_MS);
    // the saves are queued above (one in flight, one waiting); each is its own run
    const r = await this.runFlaggedOp(
      `save:${++this.runCount}`,
      () => save_list_product_invoice_flutter(this.deps.client(), this.snapshot.picking.id, pickingStore._get_listProductFromInvoice()),
      { onFailure: () => undefined },
    );
    const outcome: SaveOutcome = r.ok ? { ok: true } : { ok: false, message: r.reason === 'failed' ? r.message : '' };
    if (!r.ok && r.reason !== 'failed') return outcome;
    if (outcome.ok) this.deps.toast(TEXT_SAVED);
    else this.deps.alert(true, outcome.message);
    return outcome;
  }

  /** "Elenco": the article list, then a save of what changed there. */
  async _showElencoArticoli(): Promise<void> {
    await this.deps.openArticleList(this.snapshot.picking);
    pickingStore.notify();
    await this.saveDataPicking();
    pickingStore.notify();
  }

  /** Back: save first; after a failed save the operator chooses to leave anyway or stay. Completes with true to leave. */
  async prepareLeave(): Promise<boolean> {
    const outcome = await this.save();
    if (outcome.ok) return true;
    return this.deps.confirmLeaveUnsaved(outcome.message);
  }

  // ---- transfer and supplier document

  setCancelResidue(on: boolean): void {
    this.set({ cancelResidue: on });
  }

  setSupplierDocument(text: string): void {
    this.set({ supplierDocument: text });
  }

  /** The range of the transfer date: 31 December five years back to 31 December five years ahead. */
  transferDateRange(): { min: Date; max: Date } {
    const year = this.deps.today().getFullYear();
    return { min: new Date(year - 5, 11, 31), max: new Date(year + 5, 11, 31) };
  }

  showDateTransferPicker(): void {
    const { min, max } = this.transferDateRange();
    const initial = parseItalianDay(this.snapshot.transferDate) ?? startOfDay(this.deps.today());
    this.deps.pickDate({ initial, min, max, onChange: (d) => this.set({ transferDate: formatItalianDay(d) }) });
  }

  /** "Completa": date and residue in the sheet, then save, then the transfer. A tap while the sheet is open opens no second one. */
  async _confirmTransferPicking(): Promise<void> {
    const transfer = await this.askOnce('ask-transfer', () => {
      this.set({ cancelResidue: false, transferDate: formatItalianDay(this.deps.today()) });
      return this.deps.askTransfer();
    });
    if (!transfer) return;
    const r = await this.runWriteOp(
      'transfer',
      async () => {
        // the counts did not reach the server: no transfer on stale lines
        if (!(await this.saveDataPicking())) return null;
        const { picking, transferDate, cancelResidue } = this.snapshot;
        return confirm_picking_transfer(this.deps.client(), picking.id, transferDate, cancelResidue);
      },
      { busy: 'busy', onFailure: (m) => this.deps.alert(true, m), reload: () => this.rereadPicking() },
    );
    if (!r.ok || r.value === null) return;
    if (r.value.failed) {
      // a refusal without a message of its own still says what happened
      this.deps.alert(true, refusalText(r.value.message));
      return;
    }
    this.deps.close();
    this.deps.alert(false, r.value.payload);
  }

  /** The picking read again after a write whose reply was lost: the screen shows its state on the server (transferred or not). */
  private async rereadPicking(): Promise<void> {
    const got = await get_picking_by_name(this.deps.client(), this.snapshot.picking.name);
    if (!got.failed && !this.disposed && got.payload.id === this.snapshot.picking.id) this.set({ picking: got.payload });
  }

  /** The supplier document: a check, the sheet, then the save of the text. */
  async getRefMagFiscale(): Promise<void> {
    const alert = { busy: 'busy', onFailure: (m: string) => this.deps.alert(true, m) };
    const checked = await this.runFlaggedOp('supplierCheck', () => check_brev_stampa_mag_v2(this.deps.client()), alert);
    if (!checked.ok) return;
    // a save that failed said so and kept the typed text: the sheet opens on it again, not on the
    // picking's reference, until a save goes through, which a toast confirms
    this.set({ supplierDocument: this.unsavedSupplierDocument ?? serverText(this.snapshot.picking.supplier_reference_mf) });
    if (!(await this.deps.askSupplierDocument())) return;
    const text = this.snapshot.supplierDocument;
    const saved = await this.runFlaggedOp('supplierSave', () => save_picking_supplier_reference_mf(this.deps.client(), this.snapshot.picking.id, text), {
      busy: 'busy',
      onFailure: (m: string) => {
        this.unsavedSupplierDocument = text;
        this.deps.alert(true, textSupplierDocumentNotSaved(m));
      },
    });
    if (!saved.ok) return;
    this.unsavedSupplierDocument = null;
    this.set({ picking: saved.value });
    this.deps.toast(TEXT_SUPPLIER_DOCUMENT_SAVED);
  }

  /** The overpack labels: a check, the picking's record, then its screen (not awaited). */
  async getPickingSovracollo(): Promise<void> {
    const r = await this.runOp(
      'overpack',
      async () => {
        const check = await check_sovracolli_po(this.deps.client());
        if (check.failed) return check;
        return get_sovracollo_picking(this.deps.client(), this.snapshot.picking.id);
      },
      { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) },
    );
    if (!r.ok) return;
    if (r.value.failed) {
      this.deps.alert(true, refusalText(r.value.message));
      return;
    }
    this.deps.openOverpack(this.snapshot.picking, r.value.payload as Parameters<ScanBarcodePickingDeps['openOverpack']>[1]);
  }
}
