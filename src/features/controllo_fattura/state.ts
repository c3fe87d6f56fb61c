/**
 * The invoice under check, shared by the check's screens: its lines grouped
 * by article and colour (changed in place by scans and by the variant lines),
 * its parcels (changed by the parcel list) and the totals of the progress
 * bar. It holds them while the scan screen is open, and lets them go when
 * it closes.
 */
import { Store } from '@/main/store';
import { lineNumber, ScanDocumentLines, sumLines, type LineSums } from '@/ui/scanDocument';

import { lineColorIndex, progressRatio, totalsHtml, type InvoiceLine, type InvoiceLineGroups, type ParcelRecord } from './records';

export interface InvoiceCheckSnapshot {
  /** Grows at every change of the parcels. */
  parcelsVersion: number;
}

class InvoiceCheckState extends Store<InvoiceCheckSnapshot> {
  readonly lines = new ScanDocumentLines<InvoiceLine>();
  listPackageGlobal: ParcelRecord[] = [];
  /** The totals inside the progress bar, as HTML. */
  qtySparateInfoGlobal = '';
  /** Scanned over planned pieces. */
  colorProgressGlobal = 0.0;
  /** The planned and done pieces of all lines, kept with every change of a count. */
  private sums: LineSums = { planned: 0, done: 0 };

  constructor() {
    super({ parcelsVersion: 0 });
  }

  get grouppedListProductInvoiceGlobal(): InvoiceLineGroups {
    return this.lines.groups;
  }

  /** A check starts: its lines and parcels (the objects themselves), the totals with the ratio capped at 1. */
  openCheck(groups: InvoiceLineGroups, parcels: ParcelRecord[]): void {
    this.listPackageGlobal = parcels;
    this.refreshTotals(true, groups);
    this.lines.open(groups);
    this.parcelsChanged();
  }

  /** The scan screen of the check whose lines are `groups` closed: nothing of it is held (a check opened since keeps its own). */
  closeCheck(groups: InvoiceLineGroups): void {
    if (this.lines.groups === groups) this.reset();
  }

  /** All lines, group after group (the same objects). */
  _get_listProductFromInvoice(): InvoiceLine[] {
    return this.lines.flat();
  }

  /** The totals read again from every line, in the lines' order. */
  refreshTotals(capped: boolean, groups: InvoiceLineGroups = this.lines.groups): void {
    this.showTotals(sumLines(Object.values(groups).flat()), capped);
  }

  private showTotals(sums: LineSums, capped: boolean): void {
    this.sums = sums;
    this.qtySparateInfoGlobal = totalsHtml(sums);
    this.colorProgressGlobal = progressRatio(sums, capped);
  }

  /**
   * The done count of one line changed from `before`: the totals follow it
   * without reading the other lines again (a scan at 2,000 lines reads its
   * product's). Whole counts stay exact; a fraction in them reads all lines.
   */
  private countChanged(before: number, line: InvoiceLine): void {
    this.sums = { planned: this.sums.planned, done: this.sums.done + lineNumber(line.qty_done) - before };
  }

  private totalsAfterCounts(): void {
    const { planned, done } = this.sums;
    if (Number.isSafeInteger(planned) && Number.isSafeInteger(done)) this.showTotals(this.sums, false);
    else this.refreshTotals(false);
  }

  /** An accepted scan: one more piece and a new colour on every line of the product; returns those lines in order. */
  recordScannedProduct(productId: unknown): InvoiceLine[] {
    const entries = this.lines.linesOfProduct(productId);
    if (entries.length === 0) return [];
    const touched = new Set<string>();
    for (const { line, groupKey } of entries) {
      const before = lineNumber(line.qty_done);
      line.qty_done = (Number(line.qty_done) || 0) + 1;
      line.color = lineColorIndex(line);
      this.countChanged(before, line);
      touched.add(groupKey);
    }
    this.totalsAfterCounts();
    this.lines.changed(touched);
    return entries.map((e) => e.line);
  }

  /** "+" or "-" of the variant lines on every line of the product, never below 0; returns the lines changed. */
  stepQuantity(productId: unknown, change: 1 | -1): InvoiceLine[] {
    const changed: InvoiceLine[] = [];
    const touched = new Set<string>();
    for (const { line, groupKey } of this.lines.linesOfProduct(productId)) {
      const done = Number(line.qty_done) || 0;
      if (change < 0 && done <= 0) continue;
      const before = lineNumber(line.qty_done);
      line.qty_done = done + change;
      this.countChanged(before, line);
      changed.push(line);
      touched.add(groupKey);
    }
    if (changed.length === 0) return changed;
    this.totalsAfterCounts();
    this.lines.changed(touched);
    return changed;
  }

  parcelsChanged(): void {
    this.set({ parcelsVersion: this.snapshot.parcelsVersion + 1 });
  }

  /** Back to the state at the app's start. */
  reset(): void {
    this.lines.open({});
    this.listPackageGlobal = [];
    this.qtySparateInfoGlobal = '';
    this.colorProgressGlobal = 0;
    this.sums = { planned: 0, done: 0 };
    this.parcelsChanged();
  }
}

export const controlloFatturaState = new InvoiceCheckState();
