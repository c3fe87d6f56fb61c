/**
 * The invoice under check, shared by the check's screens: its lines grouped
 * by article and colour (changed in place by scans and by the variant lines),
 * its parcels (changed by the parcel list) and the totals of the progress
 * bar. It holds them while the scan screen is open, and lets them go when
 * it closes.
 */
import { Store } from '@/main/store';
import { ScanDocumentLines, sumLines } from '@/ui/scanDocument';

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

  refreshTotals(capped: boolean, groups: InvoiceLineGroups = this.lines.groups): void {
    const sums = sumLines(Object.values(groups).flat());
    this.qtySparateInfoGlobal = totalsHtml(sums);
    this.colorProgressGlobal = progressRatio(sums, capped);
  }

  /** An accepted scan: one more piece and a new colour on every line of the product; returns those lines in order. */
  recordScannedProduct(productId: unknown): InvoiceLine[] {
    const entries = this.lines.linesOfProduct(productId);
    if (entries.length === 0) return [];
    const touched = new Set<string>();
    for (const { line, groupKey } of entries) {
      line.qty_done = (Number(line.qty_done) || 0) + 1;
      line.color = lineColorIndex(line);
      touched.add(groupKey);
    }
    this.refreshTotals(false);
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
      line.qty_done = done + change;
      changed.push(line);
      touched.add(groupKey);
    }
    if (changed.length === 0) return changed;
    this.refreshTotals(false);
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
    this.parcelsChanged();
  }
}

export const controlloFatturaState = new InvoiceCheckState();
