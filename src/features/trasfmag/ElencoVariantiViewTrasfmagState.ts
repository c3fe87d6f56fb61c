/**
 * The variant lines of one article of the transfer: each change of a
 * quantity is made in place on the transfer's lines and sent to the server at
 * once; the counter of the scanning screen follows the sum of the lines.
 */
import type { OdooClientKw } from '@/main/odooClient';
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
  /** Each change is its own send (changes never wait for each other). */
  private sends = 0;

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
      this.applyTo(line, change);
      touched.add(groupKey);
    }
    this.linesTouched(touched);
  }

  /** The dustbin: the line's whole quantity off that line only (another line of the product keeps its own). */
  remove(line: ScanDocLine): void {
    const entry = transfer.lines.linesOfProduct(line.product_id).find((e) => e.line === line);
    if (!entry) return;
    this.applyTo(line, -lineNumber(line.product_qty));
    this.linesTouched(new Set([entry.groupKey]));
  }

  /** One line's change, never below 0, sent at once; the line is recoloured. */
  private applyTo(line: ScanDocLine, change: number): void {
    const qty = lineNumber(line.product_qty);
    const applied = Math.max(change, -qty);
    if (applied !== 0) {
      line.product_qty = qty + applied;
      this.send(line.product_id, applied);
    }
    line.color = transferLineColour(line);
  }

  private linesTouched(touched: ReadonlySet<string>): void {
    if (touched.size === 0) return;
    transfer.lines.changed(touched);
    transfer.linesChanged();
    this.set({ version: this.snapshot.version + 1 });
  }

  private send(productId: unknown, change: number): void {
    // not awaited: the change on the device stands whatever the server answers
    void this.runOp(`update_qty_variant:${this.sends++}`, () => update_qty_variant(this.deps.client(), transfer.pickingGlobal ?? '', productId, change), {
      failureText: (_err, classified) => `${TEXT_QTY_NOT_SAVED}: ${classified}`,
      onFailure: (message) => this.deps.failure(message),
    });
  }
}

/** The article's card in the transfer's list: red where a line moves more than may be moved, green otherwise. */
export function transferGroupColour(lines: readonly ScanDocLine[]): 2 | 3 {
  return lines.some((l) => transferLineColour(l) === 3) ? 3 : 2;
}
