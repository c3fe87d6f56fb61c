/**
 * The variant lines of one article of the transfer: each change of a
 * quantity is made in place on the transfer's lines and sent to the server at
 * once; the counter of the scanning screen follows the sum of the lines.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';
import { Store } from '@/main/store';
import { lineNumber, type ScanDocLine } from '@/ui/scanDocument';

import { update_qty_variant } from './api';
import { NO_LIMIT } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState as transfer } from './state';

export const TEXT_QTY_NOT_SAVED = 'Quantità non salvata sul server';

export interface VariantsTrasfmagDeps {
  client(): OdooClientKw;
  /** A change the server did not take: the device keeps it, the operator is told. */
  failure(message: string): void;
}

export interface ElencoVariantiTrasfmagSnapshot {
  /** Grows at each change (the lines are changed in place). */
  version: number;
}

/** A line is complete up to what may be moved, over it beyond. */
export function transferLineColour(line: ScanDocLine): 2 | 3 {
  const available = lineNumber(line.qty_available);
  return available !== NO_LIMIT && lineNumber(line.product_qty) > available ? 3 : 2;
}

export class _ElencoVariantiViewTrasfmag extends Store<ElencoVariantiTrasfmagSnapshot> {
  readonly lines: ScanDocLine[];

  constructor(
    readonly groupKey: string,
    private readonly deps: VariantsTrasfmagDeps,
  ) {
    super({ version: 0 });
    transfer.lines.bind(transfer.grouppedListProductGlobal);
    this.lines = transfer.lines.linesOf(groupKey);
  }

  /** Adds `change` to every line of the product, in every group (never below 0), and recolours them. */
  setQuantityVariant(productId: unknown, change: number): void {
    const touched = new Set<string>();
    for (const { line, groupKey } of transfer.lines.linesOfProduct(productId)) {
      const qty = lineNumber(line.product_qty);
      const applied = Math.max(change, -qty);
      if (applied !== 0) {
        line.product_qty = qty + applied;
        this.send(line.product_id, applied);
      }
      line.color = transferLineColour(line);
      touched.add(groupKey);
    }
    if (touched.size === 0) return;
    transfer.lines.changed(touched);
    transfer.linesChanged();
    this.set({ version: this.snapshot.version + 1 });
  }

  /** The dustbin: the line's whole quantity off. */
  remove(line: ScanDocLine): void {
    this.setQuantityVariant(line.product_id, -lineNumber(line.product_qty));
  }

  private send(productId: unknown, change: number): void {
    // not awaited: the change on the device stands whatever the server answers
    update_qty_variant(this.deps.client(), transfer.pickingGlobal ?? '', productId, change).catch((err: unknown) => {
      this.deps.failure(`${TEXT_QTY_NOT_SAVED}: ${failureText(err)}`);
    });
  }
}
