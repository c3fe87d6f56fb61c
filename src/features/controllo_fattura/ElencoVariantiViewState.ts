/**
 * The variant lines of one group of the invoice under check: "+" and "-"
 * count pieces on the device (the scan screen saves), and barcodes are looked
 * up with the group's key and colour, each counting one piece per line.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import { get_product_by_barcode_flutter } from './api';
import type { InvoiceLine } from './records';
import { controlloFatturaState as check } from './state';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export interface ElencoVariantiDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  snack(message: string): void;
}

export class _ElencoVariantiView extends Store<Record<string, never>> {
  readonly barcodeField: ScanFieldState;
  private lookups = 0;

  constructor(
    readonly invoice: string,
    readonly groupKey: string,
    readonly colour: string,
    private readonly deps: ElencoVariantiDeps,
  ) {
    super({});
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
  }

  get lines(): InvoiceLine[] {
    return check.lines.linesOf(this.groupKey);
  }

  /** "+" (1) or "-" (-1) on every line of the product; "error" for each line now over, never "done". */
  setQuantityVariant(productId: unknown, change: 1 | -1): void {
    for (const l of check.stepQuantity(productId, change)) if (l.qty_done > l.product_qty) this.deps.sounds.play('error');
  }

  /** A barcode: pause, refocus, lookup with the group, count; a lookup without a reply changes and shows nothing. */
  async callApi(code: string): Promise<void> {
    await this.deps.wait(LOOKUP_PAUSE_MS);
    this.barcodeField.requestFocus();
    const reply = await this.runFlaggedOp(`lookup:${++this.lookups}`, () => get_product_by_barcode_flutter(this.deps.client(), [this.invoice, code, this.groupKey, this.colour]), {
      onFailure: (m, err) => {
        // a lookup without a reply changes and shows nothing; a refusal says why
        if (!(err instanceof Refusal)) return;
        this.deps.sounds.play('error');
        this.deps.snack(m);
      },
    });
    if (!reply.ok) return;
    for (const l of check.recordScannedProduct(reply.value)) this.deps.sounds.play(l.qty_done > l.product_qty ? 'error' : 'done');
  }
}
