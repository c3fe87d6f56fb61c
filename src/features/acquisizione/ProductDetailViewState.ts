/**
 * The quantities by size of one article: "-" and "+" per variant on the
 * device, one save of every variant. The captured count of the article in the
 * search results grows only once a save succeeded, so a retry never adds the
 * same difference twice; the capture's lines are replaced when their reread
 * succeeds.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';

import { create_rows_acquisizione, get_dict_acq_data } from './api';
import type { ProductDetail } from './records';
import { acquisizioneState as acq } from './state';

export interface ProductDetailDeps {
  client(): OdooClientKw;
  toast(message: string): void;
  alert(message: string): void;
  /** The back dialog; true for "Procedi". */
  confirmLeave(): Promise<boolean>;
  /** Closes the screen without asking. */
  close(): void;
}

export interface ProductDetailSnapshot {
  /** Quantity of each variant, in the order of "variant_ids". */
  quantities: number[];
  total: number;
  saving: boolean;
}

const asCount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);

export class _ProductDetailView extends Store<ProductDetailSnapshot> {
  /** "total_qty" when the screen opened. */
  readonly openingTotal: number;

  constructor(
    readonly detail: ProductDetail,
    private deps: ProductDetailDeps,
  ) {
    const quantities = detail.variant_ids.map((v) => asCount(v.quantity));
    super({ quantities, total: asCount(detail.total_qty), saving: false });
    this.openingTotal = asCount(detail.total_qty);
  }

  setClose(close: () => void): void {
    this.deps = { ...this.deps, close };
  }

  private change(i: number, by: 1 | -1): void {
    const q = this.snapshot.quantities;
    if (i < 0 || i >= q.length || q[i] + by < 0) return;
    const quantities = q.slice();
    quantities[i] = q[i] + by;
    this.detail.variant_ids[i].quantity = quantities[i];
    this.detail.total_qty = this.snapshot.total + by;
    this.set({ quantities, total: this.snapshot.total + by });
  }

  plus(i: number): void {
    this.change(i, 1);
  }

  minus(i: number): void {
    this.change(i, -1);
  }

  /** Saves every variant; closes on success, stays with the quantities on failure. */
  async saveDataProduct(): Promise<void> {
    const variants = this.detail.variant_ids.map((v, i) => ({ ...v, quantity: this.snapshot.quantities[i] }));
    const difference = this.snapshot.quantities.reduce((s, q) => s + q, 0) - this.openingTotal;
    const name = acq._nameAcqusizione ?? '';
    const r = await this.runFlaggedOp('save', () => create_rows_acquisizione(this.deps.client(), name, variants), {
      busy: 'saving',
      onFailure: (m) => this.deps.alert(m),
    });
    if (!r.ok) return;
    const entry = acq.allDataProduct[this.detail.index];
    if (entry) acq.allDataProduct[this.detail.index] = { ...entry, inventariato: (Number(entry.inventariato) || 0) + difference };
    this.deps.toast(serverText(r.value));
    void this.refreshCounter(name);
    this.deps.close();
  }

  /**
   * Rereads the capture's lines; a failed reread leaves them and the counter
   * as they were. It outlives the screen (it runs as the screen closes), so
   * it is no operation of the screen's. Its answer is dropped when another
   * capture is open by then, and leaves the lines alone when an answer of a
   * read sent after it (another reread, a scan) came first.
   */
  async refreshCounter(name: string): Promise<void> {
    const ticket = acq.linesReadSent();
    const groups = await get_dict_acq_data(this.deps.client(), name).then(
      (g) => g,
      // the editor rereads the lines before the article list opens
      () => undefined,
    );
    if (groups !== undefined && acq._nameAcqusizione === name) acq.rereadAnswered(ticket, groups);
  }

  askLeave(): Promise<boolean> {
    return this.deps.confirmLeave();
  }
}
