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
  private writes = 0;

  constructor(
    private readonly name: string,
    readonly groupKey: string,
    private readonly client: () => OdooClientKw,
  ) {
    super({ version: 0 });
    acq.lines.bind(acq._dictProductScansionati);
    this.lines = acq.lines.linesOf(groupKey);
  }

  /** Adds `change` to every line of the product, in every group; never below 0. */
  setQuantityVariant(productId: number, change: number): void {
    if (change === 0) return;
    const touched = new Set<string>();
    for (const { line, groupKey } of acq.lines.linesOfProduct(productId)) {
      if (this.applyTo(line, change)) touched.add(groupKey);
    }
    this.linesTouched(touched);
  }

  /** One line's change, never below 0, sent at once; false when nothing changed. */
  private applyTo(line: ScanLine, change: number): boolean {
    const qty = Number(line.product_qty) || 0;
    const applied = Math.max(change, -qty);
    if (applied === 0) return false;
    line.product_qty = qty + applied;
    line.color = line.product_qty === 0 ? 3 : 0;
    // not awaited, its answer not read: the change on the device stands; a failed write is said (shared alert)
    void this.runOp(`qty:${++this.writes}`, () => update_qty_variant(this.client(), this.name, line.product_id, applied));
    return true;
  }

  private linesTouched(touched: ReadonlySet<string>): void {
    if (touched.size === 0) return;
    acq.lines.changed(touched);
    acq.linesChanged();
    this.set({ version: this.snapshot.version + 1 });
  }

  /** The dustbin: the line's whole quantity off that line only (another line of the product keeps its own). */
  remove(line: ScanLine): void {
    const entry = acq.lines.linesOfProduct(line.product_id).find((e) => e.line === line);
    if (entry && this.applyTo(line, -(Number(line.product_qty) || 0))) this.linesTouched(new Set([entry.groupKey]));
  }
}
