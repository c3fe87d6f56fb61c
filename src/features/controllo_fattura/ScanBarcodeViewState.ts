/**
 * The scanning of one invoice: each accepted barcode adds a piece to every
 * line of its product on the device, recolours them and sounds once per line;
 * the counts and the parcels reach the server with the save (the save icon,
 * leaving, every completion). The completion asks for a partial shipment when
 * the server reports goods not scanned.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { refusalText } from '@/main/operation';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import { confirm_check_invoice_flutter, get_list_domain_app, get_product_by_barcode_flutter, save_list_product_invoice_flutter } from './api';
import { initialLastScan, type LastScanRecord } from '@/ui/scanDocument';
import type { InvoiceLineGroups, ParcelRecord } from './records';
import { controlloFatturaState as check } from './state';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export const TEXT_SAVED = 'Salvataggio dati effettuato';

export interface ScanBarcodeDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  snack(message: string): void;
  toast(message: string): void;
  /** The shared alert (`popAlertMsg`). */
  alert(isError: boolean, message: string): void;
  /** The success alert with its one button "Controlla Nuova fattura"; completes on the button. */
  confirmedAlert(message: string): Promise<void>;
  /** The partial sheet; true for "Conferma Parziale". Its switch sets the release through `setRelease`. */
  askPartial(setRelease: (on: boolean) => void): Promise<boolean>;
  /** "Vuoi tornare alla selezione della fattura?": true for "Procedi". */
  askLeave(): Promise<boolean>;
  openArticleList(invoice: string): Promise<void>;
  openParcels(): Promise<void>;
  /** Replaces the scanning by a fresh selection screen. */
  openSelection(lists: unknown[]): void;
}

export interface ScanBarcodeSnapshot {
  busy: boolean;
  lastScan: LastScanRecord;
  partial: boolean;
  release: boolean;
}

export class _ScanBarcodeView extends Store<ScanBarcodeSnapshot> {
  readonly barcodeField: ScanFieldState;
  /** Set when the check gives its place to the selection: back no longer asks. */
  closing = false;
  private lookups = 0;

  constructor(
    readonly invoice: string,
    groups: InvoiceLineGroups,
    parcels: ParcelRecord[],
    private readonly deps: ScanBarcodeDeps,
  ) {
    super({ busy: false, lastScan: initialLastScan(), partial: false, release: false });
    check.openCheck(groups, parcels);
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
    // closed, the screen leaves nothing of the invoice behind
    this.onDispose(() => check.closeCheck(groups));
  }

  /** One barcode: pause, refocus, lookup, count, sounds; not awaited by the field, never waiting for an earlier scan. */
  async callApi(code: string): Promise<void> {
    await this.deps.wait(LOOKUP_PAUSE_MS);
    this.barcodeField.requestFocus();
    // every code its own lookup: scans in a burst are never dropped as a double tap
    const reply = await this.runFlaggedOp(`lookup:${++this.lookups}`, () => get_product_by_barcode_flutter(this.deps.client(), [this.invoice, code]), {
      onFailure: (m) => this.rejected(m),
    });
    if (!reply.ok) return;
    const lines = check.recordScannedProduct(reply.value);
    if (lines.length === 0) return;
    this.set({ lastScan: { ...lines[lines.length - 1] } as LastScanRecord });
    for (const l of lines) this.deps.sounds.play(Number(l.qty_done) > Number(l.product_qty) ? 'error' : 'done');
  }

  private rejected(message: string): void {
    this.set({ lastScan: { ...this.snapshot.lastScan, name: message, product_qty: 0, color: 3 } });
    this.deps.sounds.play('error');
    this.deps.snack(message);
  }

  /** Sends the lines and the parcels; true once the server answered (whatever it answered). */
  async saveInvoiceBrev(): Promise<boolean> {
    const r = await this.runOp('sendLines', () => save_list_product_invoice_flutter(this.deps.client(), this.invoice, check._get_listProductFromInvoice(), check.listPackageGlobal), {
      // no answer: the counts stay on the device and the operator is told
      onFailure: (m) => this.deps.alert(true, m),
    });
    if (!r.ok) return false;
    this.deps.toast(TEXT_SAVED);
    return true;
  }

  /** The save icon. */
  async save(): Promise<void> {
    await this.runOp('save', () => this.saveInvoiceBrev(), { busy: 'busy' });
  }

  setRelease(release: boolean): void {
    this.set({ release });
  }

  /** "Completa" (and again after "Conferma Parziale"): save, then confirm with partial and release. */
  async _confirmCheckInvoice(): Promise<void> {
    const r = await this.runOp(
      'confirm',
      async () => {
        // the counts did not reach the server: no confirmation on stale lines
        if (!(await this.saveInvoiceBrev())) return null;
        return confirm_check_invoice_flutter(this.deps.client(), this.invoice, check._get_listProductFromInvoice(), this.snapshot.partial, this.snapshot.release);
      },
      { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) },
    );
    if (!r.ok || r.value === null) return;
    const outcome = r.value;
    if (outcome.kind === 'confirmed') {
      await this.deps.confirmedAlert(outcome.message);
      await this.backToSelection();
    } else if (outcome.kind === 'partial') {
      await this._confirmCheckInvoicePartial();
    } else {
      // a refusal without a message of its own still says what happened
      this.deps.alert(true, refusalText(outcome.message));
    }
  }

  /** The partial sheet: the switch starts off; "Conferma Parziale" completes again with partial true. */
  async _confirmCheckInvoicePartial(): Promise<void> {
    this.set({ release: false });
    if (!(await this.deps.askPartial((on) => this.setRelease(on)))) return;
    this.set({ partial: true });
    await this._confirmCheckInvoice();
  }

  async _showElencoArticoli(): Promise<void> {
    await this.deps.openArticleList(this.invoice);
    check.lines.changed([]);
  }

  async openParcels(): Promise<void> {
    await this.deps.openParcels();
    check.parcelsChanged();
  }

  /**
   * Back: "Procedi" saves and opens a fresh selection; "Annulla" goes on. A
   * back while the question is open or the leaving runs asks nothing more; a save that did not
   * reach the server keeps the check open with its counts (the alert said why).
   */
  async askLeave(): Promise<void> {
    await this.runOp(
      'leave',
      async () => {
        if (!(await this.deps.askLeave())) return;
        const saved = await this.runOp('leaveSave', () => this.saveInvoiceBrev(), { busy: 'busy' });
        if (!saved.ok || !saved.value) return;
        await this.backToSelection();
      },
      { renewSession: false },
    );
  }

  private async backToSelection(): Promise<void> {
    const r = await this.runOp('selection', () => get_list_domain_app(this.deps.client()), { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) });
    if (!r.ok) return;
    this.closing = true;
    this.deps.openSelection(r.value);
  }
}
