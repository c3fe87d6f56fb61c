/**
 * The scanning of a transfer: every scan is recorded by the server, which
 * answers with the lines as they now stand; the card shows the last scan,
 * the counter the pieces. "Elenco" rereads the lines, "Completa" asks the
 * server to complete the transfer.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { refusalText } from '@/main/operation';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
import type { ColorIndex } from '@/ui/scanDocument';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import { button_transfer_flutter, get_dict_picking_data_flutter, get_product_by_barcode_picking_flutter, piecesOf, type TransferData } from './api';
import { trasfmagState as transfer } from './state';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export const NO_LIMIT = 999999999;
export const TEXT_NO_LINES = 'Nessun articolo scansionato';
export const TEXT_NO_BARCODE = 'Non è stato scansionato alcun barcode!';

export interface TransferScanRecord {
  product_id: unknown;
  name: string;
  colore: string;
  taglia: string;
  color: ColorIndex;
  error: string;
  image: string;
  product_qty: unknown;
  qty_available: unknown;
}

export function initialTransferScan(): TransferScanRecord {
  return { product_id: 0, name: 'Scansionare un articolo...', colore: '', taglia: '', color: 0, error: 'False', image: '', product_qty: 0, qty_available: 0 };
}

const colorIndex = (v: unknown): ColorIndex => (v === 1 || v === 2 || v === 3 ? v : 0);

export interface ScanTransferDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  snack(message: string): void;
  toast(message: string): void;
  /** The warning alert (no buttons) of "Completa" without lines. */
  warning(message: string): void;
  /** The error alert (red, no buttons). */
  alert(message: string): void;
  /** The success alert with "Torna al Menu"; completes on the button. */
  completedAlert(message: string): Promise<void>;
  /** "Vuoi tornare al menu?": true for "Procedi". */
  askLeave(): Promise<boolean>;
  openArticleList(): Promise<void>;
  /** Closes the screen, back to the home menu. */
  close(): void;
}

export interface ScanTransferSnapshot {
  busy: boolean;
  lastScan: TransferScanRecord;
}

export class _ScanBarcodeTrasfmagView extends Store<ScanTransferSnapshot> {
  readonly barcodeField: ScanFieldState;
  /** The screen's own piece count; the counter text is written from it. */
  pieces = 0;
  closing = false;
  /** Each scan is its own run: scans never wait for each other. */
  private scans = 0;

  constructor(
    data: TransferData,
    private readonly deps: ScanTransferDeps,
  ) {
    super({ busy: false, lastScan: initialTransferScan() });
    transfer.pickingGlobal = data.picking;
    transfer.locationSelected = data.source;
    transfer.locationDestSelected = data.destination;
    transfer.setLines(data.lines);
    this.pieces = piecesOf(data.lines);
    transfer.setCounter(this.pieces);
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
    this.onDispose(() => transfer.close());
  }

  get picking(): string {
    return transfer.pickingGlobal ?? '';
  }

  /** One scan; scans never wait for each other and each reply is applied when it comes. */
  async callApi(code: string): Promise<void> {
    await this.deps.wait(LOOKUP_PAUSE_MS);
    this.barcodeField.requestFocus();
    const run = await this.runOp(`scan:${this.scans++}`, () => get_product_by_barcode_picking_flutter(this.deps.client(), this.picking, code), {
      onFailure: (message) => this.rejected({ product_id: message, name: message, error: message }),
    });
    if (!run.ok) return;
    const reply = run.value;
    const p = reply.product;
    if (!reply.accepted) {
      this.rejected(p);
      return;
    }
    const color = colorIndex(p.color);
    this.deps.sounds.play(color === 2 ? 'done' : 'error');
    this.set({
      lastScan: {
        product_id: p.product_id,
        name: serverText(p.name),
        colore: serverText(p.colore),
        taglia: serverText(p.taglia),
        color,
        image: serverText(p.image),
        error: serverText(p.error),
        product_qty: p.product_qty,
        qty_available: p.qty_available,
      },
    });
    this.pieces += 1;
    transfer.setCounter(this.pieces);
    transfer.setLines(reply.lines);
  }

  private rejected(p: Record<string, unknown>): void {
    const message = serverText(p.product_id);
    this.set({ lastScan: { ...this.snapshot.lastScan, product_id: p.product_id, name: serverText(p.name), colore: serverText(p.colore), taglia: serverText(p.taglia), error: serverText(p.error) || message, color: 3 } });
    this.deps.sounds.play('error');
    this.deps.snack(message);
  }

  /** "Elenco": the lines again from the server; the count is replaced only once they arrive. */
  async _showElencoArticoliAcquisizione(): Promise<void> {
    if (transfer.grouppedListProductGlobal === null) {
      this.deps.toast(TEXT_NO_LINES);
      return;
    }
    const run = await this.runOp('elenco', () => get_dict_picking_data_flutter(this.deps.client(), this.picking), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    const lines = run.value;
    transfer.setLines(lines);
    this.pieces = piecesOf(lines);
    transfer.setCounter(this.pieces);
    if (lines === null) {
      this.deps.toast(TEXT_NO_LINES);
      return;
    }
    await this.deps.openArticleList();
  }

  /** "Completa". */
  async _completeTrasferimento(): Promise<void> {
    if (transfer.grouppedListProductGlobal === null) {
      this.deps.warning(TEXT_NO_BARCODE);
      return;
    }
    const run = await this.runOp('complete', () => button_transfer_flutter(this.deps.client(), this.picking), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    const outcome = run.value;
    if (!outcome.done) {
      // a refusal without a message of its own still says what happened
      this.deps.alert(refusalText(outcome.message));
      return;
    }
    await this.deps.completedAlert(outcome.message);
    this.leave();
  }

  /** Back: "Procedi" closes (the transfer stays open on the server), "Annulla" goes on. */
  async askLeave(): Promise<void> {
    if (await this.deps.askLeave()) this.leave();
  }

  private leave(): void {
    this.closing = true;
    transfer.close();
    this.deps.close();
  }
}
