/**
 * The module state of picking, shared by the scan screen, the article list and
 * the variant lines: the open picking's lines (one object per line, changed in
 * place), the progress totals and the document types of the planner. Every
 * change notifies the subscribers, so each open screen redraws from it.
 */
import type { ScanSounds } from '@/platform/sound/types';

import {
  colorIndexOf,
  num,
  progressRatio,
  roundQty,
  sumLines,
  totalsHtml,
  type ScanLine,
  type ScanLineGroups,
} from './records';

export type PickingType = 'Ingresso' | 'Uscita';
export const PICKING_TYPES: readonly PickingType[] = ['Ingresso', 'Uscita'];

export class PickingStore {
  /** The lines of the open picking, by article key. */
  grouppedListProductGlobal: ScanLineGroups = {};
  /** The HTML totals inside the scan screen's progress bar. */
  qtySparateInfoGlobal = '';
  /** Picked over planned pieces. */
  colorProgressGlobal = 0.0;
  /** Document type of the planner's calendar. */
  typePickingCalendar: PickingType = 'Ingresso';
  /** Document type of the planner's search. */
  typePicking: PickingType = 'Ingresso';

  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Grows at every change; screens use it as their snapshot. */
  readonly getSnapshot = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The planner opens: both document types start at "Ingresso". */
  resetTypes(): void {
    this.typePickingCalendar = 'Ingresso';
    this.typePicking = 'Ingresso';
    this.notify();
  }

  /** The scan screen opens a picking: its groups, and the totals with the ratio capped at 1. */
  openPicking(groups: ScanLineGroups): void {
    this.grouppedListProductGlobal = groups;
    this.colorProgressGlobal = 0.0;
    const lines = this._get_listProductFromInvoice();
    // without lines the totals of the picking opened before must not stay
    this.qtySparateInfoGlobal = totalsHtml(sumLines(lines));
    if (lines.length > 0) this.colorProgressGlobal = progressRatio(sumLines(lines), true);
    this.notify();
  }

  /** All lines: article keys in the map's order, each article's lines in order (the same objects). */
  _get_listProductFromInvoice(): ScanLine[] {
    return Object.values(this.grouppedListProductGlobal).flat();
  }

  linesOf(articleKey: string): ScanLine[] {
    return this.grouppedListProductGlobal[articleKey] ?? [];
  }

  /** Totals after a scan, a step or a set: the ratio is not capped. */
  refreshTotals(): void {
    const sums = sumLines(this._get_listProductFromInvoice());
    this.qtySparateInfoGlobal = totalsHtml(sums);
    this.colorProgressGlobal = progressRatio(sums, false);
  }

  private linesOfProduct(productId: unknown): ScanLine[] {
    return this._get_listProductFromInvoice().filter((l) => l.product_id === productId);
  }

  /**
   * A scanned product: one more piece and a new colour index on every line of
   * it; returns those lines in the order of all lines (none when no line has it).
   */
  recordScannedProduct(productId: unknown): ScanLine[] {
    const lines = this.linesOfProduct(productId);
    for (const l of lines) {
      l.qty_done = roundQty(num(l.qty_done) + 1);
      l.color = colorIndexOf(l.product_qty, l.qty_done);
    }
    this.refreshTotals();
    this.notify();
    return lines;
  }

  /**
   * "+" (1) or "-" (-1) on every line of the product; "-" leaves a line at 0
   * and never takes one below 0. Returns the lines that took the step.
   */
  incrementQuantityVariant(productId: unknown, step: 1 | -1): ScanLine[] {
    const changed: ScanLine[] = [];
    for (const l of this.linesOfProduct(productId)) {
      const done = num(l.qty_done);
      if (step === -1 && done <= 0) continue;
      l.qty_done = roundQty(Math.max(0, done + step));
      changed.push(l);
    }
    this.refreshTotals();
    this.notify();
    return changed;
  }

  /** The typed quantity on every line of the product; returns those lines. */
  setQuantityVariant(productId: unknown, qty: number): ScanLine[] {
    const value = Number.isFinite(qty) && qty > 0 ? roundQty(qty) : 0;
    const lines = this.linesOfProduct(productId);
    for (const l of lines) l.qty_done = value;
    this.refreshTotals();
    this.notify();
    return lines;
  }
}

/** The one store of the app's picking screens. */
export const pickingStore = new PickingStore();

/** After a scan: "error" for a line now over its planned quantity, "done" otherwise; one per line. */
export function playScanSounds(lines: readonly ScanLine[], sounds: ScanSounds): void {
  for (const l of lines) sounds.play(num(l.qty_done) > num(l.product_qty) ? 'error' : 'done');
}

/** After a step or a typed quantity: "error" for each line now over, nothing otherwise. */
export function playOverSounds(lines: readonly ScanLine[], sounds: ScanSounds): void {
  for (const l of lines) if (num(l.qty_done) > num(l.product_qty)) sounds.play('error');
}
