/**
 * The variant lines of one group of an open scan document (a capture, a
 * transfer): each change of a quantity is made in place on the document's
 * lines and sent to the server at once, without waiting for an earlier one;
 * the change on the device stands whatever the server answers. What differs
 * by document (the line's colour, the send, where a failed send is said) is
 * given by the feature.
 */
import type { RunOptions } from '@/main/store';
import { Store } from '@/main/store';
import { lineNumber, type ScanDocLine, type ScanDocumentLines } from '@/ui/scanDocument';

/** The open document the lines belong to. */
export interface VariantLinesDocument<L extends ScanDocLine> {
  /** Its lines, grouped as the server sent them. */
  readonly lines: ScanDocumentLines<L>;
  /** After a change made in place: what follows the lines (a counter, the article list). */
  linesChanged(): void;
}

export interface VariantLinesRules<L extends ScanDocLine> {
  /** The line's colour after a change. */
  colour(line: L): number;
  /** Sends one line's change: its product and the quantity added (negative when taken off). */
  send(productId: L['product_id'], change: number): Promise<unknown>;
  /**
   * Lines whose quantity cannot move (already 0, a change of 0) are recoloured
   * and redrawn all the same: for a colour that depends on more than the
   * quantity. Otherwise they stay as they are.
   */
  recolourUnmoved?: boolean;
  /** The text of a failed send (the runner's own classification by default). */
  failureText?: RunOptions['failureText'];
  /** Where a failed send is said (the shared alert by default). */
  onFailure?: RunOptions['onFailure'];
}

export interface VariantLinesSnapshot {
  /** Grows at each change (the lines are changed in place). */
  version: number;
}

export class VariantLinesState<L extends ScanDocLine> extends Store<VariantLinesSnapshot> {
  readonly lines: L[];
  /** Each change is its own send (changes never wait for each other). */
  private sends = 0;

  constructor(
    readonly groupKey: string,
    private readonly document: VariantLinesDocument<L>,
    groups: Record<string, L[]> | null | undefined,
    private readonly rules: VariantLinesRules<L>,
  ) {
    super({ version: 0 });
    document.lines.bind(groups);
    this.lines = document.lines.linesOf(groupKey);
  }

  /** Adds `change` to every line of the product, in every group (never below 0). */
  setQuantityVariant(productId: L['product_id'], change: number): void {
    const touched = new Set<string>();
    for (const { line, groupKey } of this.document.lines.linesOfProduct(productId)) {
      if (this.applyTo(line, change)) touched.add(groupKey);
    }
    this.linesTouched(touched);
  }

  /** The dustbin: the line's whole quantity off that line only (another line of the product keeps its own). */
  remove(line: L): void {
    const entry = this.document.lines.linesOfProduct(line.product_id).find((e) => e.line === line);
    if (entry && this.applyTo(line, -lineNumber(line.product_qty))) this.linesTouched(new Set([entry.groupKey]));
  }

  /** One line's change, never below 0, sent at once; false when the line is left as it was. */
  private applyTo(line: L, change: number): boolean {
    const qty = lineNumber(line.product_qty);
    const applied = Math.max(change, -qty);
    if (applied === 0 && !this.rules.recolourUnmoved) return false;
    if (applied !== 0) {
      line.product_qty = qty + applied;
      this.send(line.product_id, applied);
    }
    (line as ScanDocLine).color = this.rules.colour(line);
    return true;
  }

  private linesTouched(touched: ReadonlySet<string>): void {
    if (touched.size === 0) return;
    this.document.lines.changed(touched);
    this.document.linesChanged();
    this.set({ version: this.snapshot.version + 1 });
  }

  private send(productId: L['product_id'], change: number): void {
    // not awaited: the change on the device stands whatever the server answers
    void this.runOp(`qty:${++this.sends}`, () => this.rules.send(productId, change), {
      failureText: this.rules.failureText,
      onFailure: this.rules.onFailure,
    });
  }
}
