/**
 * The variant lines of one group of the capture: each change of a quantity
 * is made in place on the capture's lines and sent to the server at once.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';

import { update_qty_variant } from './api';
import type { ScanLine } from './records';
import { acquisizioneState as acq } from './state';

export interface ElencoVariantiSnapshot {
  /** Grows at each change (the lines are changed in place). */
  version: number;
}

export class _ElencoVariantiViewAcquisizione extends Store<ElencoVariantiSnapshot> {
  readonly lines: ScanLine[];

  constructor(
    private readonly name: string,
    readonly groupKey: string,
    private readonly client: () => OdooClientKw,
  ) {
    super({ version: 0 });
    this.lines = acq._dictProductScansionati?.[groupKey] ?? [];
  }

  /** Adds `change` to every line of the product, in every group; never below 0. */
  setQuantityVariant(productId: number, change: number): void {
    if (change === 0) return;
    let changed = false;
    for (const lines of Object.values(acq._dictProductScansionati ?? {})) {
      for (const line of lines) {
        if (line.product_id !== productId) continue;
        const qty = Number(line.product_qty) || 0;
        const applied = Math.max(change, -qty);
        if (applied === 0) continue;
        line.product_qty = qty + applied;
        line.color = line.product_qty === 0 ? 3 : 0;
        changed = true;
        // not awaited, its answer not read: the change on the device stands
        void update_qty_variant(this.client(), this.name, productId, applied).catch(() => undefined);
      }
    }
    if (!changed) return;
    acq.linesChanged();
    this.set({ version: this.snapshot.version + 1 });
  }

  /** The dustbin: the line's whole quantity off that product. */
  remove(line: ScanLine): void {
    this.setQuantityVariant(line.product_id, -(Number(line.product_qty) || 0));
  }
}
