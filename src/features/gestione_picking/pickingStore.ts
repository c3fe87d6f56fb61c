/**
 * The module state of picking, shared by the scan screen, the article list and
 * the variant lines: the open picking's lines (one object per line, changed in
 * place), the progress totals and the document types of the planner.
 *
 * A scan or a step costs the same at 20 lines and at 2,000: the opening builds
 * an index of the lines by product and keeps the totals of the picking and of
 * each article, and every change adjusts them by its difference instead of
 * summing every line again. Subscribers choose what they redraw for: the
 * totals (`subscribe`) or one article (`subscribeArticle`), so a change wakes
 * only the cards of the articles it touched.
 */
import type { ScanSounds } from '@/platform/sound/types';
import { sumLines } from '@/ui/scanDocument';

import {
  colorIndexOf,
  num,
  progressRatio,
  roundQty,
  totalsHtml,
  type ColorIndex,
  type ScanLine,
  type ScanLineGroups,
  type Sums,
} from './records';

export type PickingType = 'Ingresso' | 'Uscita';
export const PICKING_TYPES: readonly PickingType[] = ['Ingresso', 'Uscita'];

interface IndexedLine {
  line: ScanLine;
  articleKey: string;
}

interface Running {
  planned: number;
  done: number;
}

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
  private readonly articleListeners = new Map<string, Set<() => void>>();
  private articleVersions = new Map<string, number>();
  /** Product id to its lines, in the order of all lines. */
  private byProduct = new Map<unknown, IndexedLine[]>();
  private totals: Running = { planned: 0, done: 0 };
  private articleTotals = new Map<string, Running>();

  /** Redraws for the totals and the whole picking (a new picking, the article list closing). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Grows at every change; screens use it as their snapshot. */
  readonly getSnapshot = (): number => this.version;

  /** Redraws for the lines of one article only. */
  subscribeArticle(articleKey: string, listener: () => void): () => void {
    let set = this.articleListeners.get(articleKey);
    if (!set) {
      set = new Set();
      this.articleListeners.set(articleKey, set);
    }
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** Grows at every change of the article's lines (and with every new picking). */
  articleVersion(articleKey: string): number {
    return this.articleVersions.get(articleKey) ?? 0;
  }

  notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  private notifyArticles(keys: ReadonlySet<string>): void {
    for (const key of keys) {
      this.articleVersions.set(key, (this.articleVersions.get(key) ?? 0) + 1);
      const set = this.articleListeners.get(key);
      if (set) for (const l of [...set]) l();
    }
    this.notify();
  }

  /** The planner opens: both document types start at "Ingresso". */
  resetTypes(): void {
    this.typePickingCalendar = 'Ingresso';
    this.typePicking = 'Ingresso';
    this.notify();
  }

  /** The scan screen opens a picking: its groups, the index and the totals with the ratio capped at 1. */
  openPicking(groups: ScanLineGroups): void {
    this.grouppedListProductGlobal = groups;
    this.colorProgressGlobal = 0.0;
    this.byProduct = new Map();
    this.articleTotals = new Map();
    for (const [articleKey, lines] of Object.entries(groups)) {
      for (const line of lines) {
        const list = this.byProduct.get(line.product_id);
        if (list) list.push({ line, articleKey });
        else this.byProduct.set(line.product_id, [{ line, articleKey }]);
      }
      // two-decimal quantities: the sums keep binary fractions out of the comparisons
      this.articleTotals.set(articleKey, sumLines(lines, roundQty));
    }
    const lines = this._get_listProductFromInvoice();
    this.totals = sumLines(lines, roundQty);
    // without lines the totals of the picking opened before must not stay
    this.qtySparateInfoGlobal = totalsHtml(this.totals);
    if (lines.length > 0) this.colorProgressGlobal = progressRatio(this.totals, true);
    this.notifyArticles(new Set(Object.keys(groups)));
  }

  /** All lines: article keys in the map's order, each article's lines in order (the same objects). */
  _get_listProductFromInvoice(): ScanLine[] {
    return Object.values(this.grouppedListProductGlobal).flat();
  }

  linesOf(articleKey: string): ScanLine[] {
    return this.grouppedListProductGlobal[articleKey] ?? [];
  }

  /** Planned and picked pieces of one article. */
  articleSums(articleKey: string): Sums {
    const t = this.articleTotals.get(articleKey);
    return t ? { planned: roundQty(t.planned), done: roundQty(t.done) } : { planned: 0, done: 0 };
  }

  /** The colour index of an article, from the sums over its lines. */
  articleColorIndex(articleKey: string): ColorIndex {
    const { planned, done } = this.articleSums(articleKey);
    return colorIndexOf(planned, done);
  }

  /** Totals after a scan, a step or a set: the ratio is not capped. */
  refreshTotals(): void {
    const sums = { planned: roundQty(this.totals.planned), done: roundQty(this.totals.done) };
    this.qtySparateInfoGlobal = totalsHtml(sums);
    this.colorProgressGlobal = progressRatio(sums, false);
  }

  private linesOfProduct(productId: unknown): IndexedLine[] {
    return this.byProduct.get(productId) ?? [];
  }

  /** Writes a line's picked quantity and keeps the running totals. */
  private setDone(entry: IndexedLine, done: number, touched: Set<string>): void {
    const delta = done - num(entry.line.qty_done);
    entry.line.qty_done = done;
    this.totals.done = roundQty(this.totals.done + delta);
    const t = this.articleTotals.get(entry.articleKey);
    if (t) t.done = roundQty(t.done + delta);
    touched.add(entry.articleKey);
  }

  /**
   * A scanned product: one more piece and a new colour index on every line of
   * it; returns those lines in the order of all lines (none when no line has it).
   */
  recordScannedProduct(productId: unknown): ScanLine[] {
    const entries = this.linesOfProduct(productId);
    const touched = new Set<string>();
    for (const e of entries) {
      this.setDone(e, roundQty(num(e.line.qty_done) + 1), touched);
      e.line.color = colorIndexOf(e.line.product_qty, e.line.qty_done);
    }
    this.refreshTotals();
    this.notifyArticles(touched);
    return entries.map((e) => e.line);
  }

  /**
   * "+" (1) or "-" (-1) on every line of the product; "-" leaves a line at 0
   * and never takes one below 0. Returns the lines that took the step.
   */
  incrementQuantityVariant(productId: unknown, step: 1 | -1): ScanLine[] {
    const changed: ScanLine[] = [];
    const touched = new Set<string>();
    for (const e of this.linesOfProduct(productId)) {
      const done = num(e.line.qty_done);
      if (step === -1 && done <= 0) continue;
      this.setDone(e, roundQty(Math.max(0, done + step)), touched);
      changed.push(e.line);
    }
    this.refreshTotals();
    this.notifyArticles(touched);
    return changed;
  }

  /** The typed quantity on every line of the product; returns those lines. */
  setQuantityVariant(productId: unknown, qty: number): ScanLine[] {
    const value = Number.isFinite(qty) && qty > 0 ? roundQty(qty) : 0;
    const entries = this.linesOfProduct(productId);
    const touched = new Set<string>();
    for (const e of entries) this.setDone(e, value, touched);
    this.refreshTotals();
    this.notifyArticles(touched);
    return entries.map((e) => e.line);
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
