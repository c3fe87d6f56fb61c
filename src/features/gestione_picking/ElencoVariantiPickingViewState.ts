/**
 * State of the variant lines of one article: scans of the article's barcodes,
 * steps of one and typed quantities, all on the picking's shared lines. It
 * saves nothing; the scan screen saves when the article list closes.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import { get_product_by_barcode_flutter } from './api';
import { parseMoney } from './moneyMask';
import { pickingStore, playOverSounds, playScanSounds } from './pickingStore';
import type { PickingSummary, ScanLine } from './records';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export interface ElencoVariantiDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  snack(message: string): void;
}

export class _ElencoVariantiPickingView extends Store<Record<string, never>> {
  private lookups = 0;
  /** The article's lines, taken once: the same objects as the picking's. */
  readonly lines: readonly ScanLine[];
  readonly barcodeField: ScanFieldState;

  constructor(
    readonly picking: PickingSummary,
    readonly articleKey: string,
    readonly colourName: string,
    private readonly deps: ElencoVariantiDeps,
  ) {
    super({});
    this.lines = pickingStore.linesOf(articleKey);
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
  }

  /** Pause, refocus, lookup, count; the field keeps what was typed since the code was taken. */
  async callApi(code: string): Promise<void> {
    await this.deps.wait(LOOKUP_PAUSE_MS);
    this.barcodeField.requestFocus();
    const reply = await this.runFlaggedOp(
      `lookup:${++this.lookups}`,
      () => get_product_by_barcode_flutter(this.deps.client(), [this.picking.id, code, this.articleKey, this.colourName]),
      {
        onFailure: (m) => {
          this.deps.sounds.play('error');
          this.deps.snack(m);
        },
      },
    );
    if (!reply.ok) return;
    playScanSounds(pickingStore.recordScannedProduct(reply.value), this.deps.sounds);
  }

  incrementQuantityVariant(productId: unknown, step: 1 | -1): void {
    playOverSounds(pickingStore.incrementQuantityVariant(productId, step), this.deps.sounds);
  }

  setQuantityVariant(productId: unknown, qty: number): void {
    playOverSounds(pickingStore.setQuantityVariant(productId, qty), this.deps.sounds);
  }

  /** "Conferma" of the quantity dialog with the field's text; a text that is no number changes nothing. */
  confirmQuantity(productId: unknown, text: string): boolean {
    const qty = parseMoney(text);
    if (!Number.isFinite(qty)) return false;
    this.setQuantityVariant(productId, qty);
    return true;
  }
}
