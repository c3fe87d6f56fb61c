/** The invoice check's first screen: a list of invoices, then one invoice, then "Avanti" to its scanning. */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';

import { get_list_invoice_app, get_list_product_invoice_flutter, type InvoiceData } from './api';

export const TEXT_CHOOSE_INVOICE = 'Selezionare la fattura per continuare!';

export interface ControlloFatturaDeps {
  client(): OdooClientKw;
  snack(message: string): void;
  /** The shared alert (`popAlertMsg`). */
  alert(isError: boolean, message: string): void;
  /** Replaces this screen by the scanning of the invoice. */
  openScan(invoice: string, data: InvoiceData): void;
}

export interface ControlloFatturaSnapshot {
  listEntries: string[];
  selectedList: string | null;
  invoiceEntries: string[];
  selectedInvoice: string | null;
  invoiceShown: boolean;
  busy: boolean;
}

export class _ControlloFatturaView extends Store<ControlloFatturaSnapshot> {
  /** Only the reply to the last list chosen fills the invoices. */

  constructor(
    lists: readonly unknown[],
    private readonly deps: ControlloFatturaDeps,
  ) {
    super({
      listEntries: (Array.isArray(lists) ? lists : []).map(serverText),
      selectedList: null,
      invoiceEntries: [],
      selectedInvoice: null,
      invoiceShown: false,
      busy: false,
    });
  }

  async chooseList(list: string): Promise<void> {
    this.set({ selectedList: list });
    // a newer choice replaces the older one's reply
    const r = await this.runOp('invoices', () => get_list_invoice_app(this.deps.client(), list), {
      busy: 'busy',
      overlap: 'replace',
      onFailure: (m) => this.deps.alert(true, m),
    });
    if (r.ok) this.set({ invoiceEntries: r.value, invoiceShown: true, selectedInvoice: null });
  }

  chooseInvoice(invoice: string): void {
    this.set({ selectedInvoice: invoice });
  }

  /** "Avanti": the invoice's lines and parcels, then its scanning in place of this screen. */
  async avanti(): Promise<void> {
    const { selectedList, selectedInvoice } = this.snapshot;
    if (selectedList === null || selectedInvoice === null) {
      this.deps.snack(TEXT_CHOOSE_INVOICE);
      return;
    }
    const r = await this.runFlaggedOp('open', () => get_list_product_invoice_flutter(this.deps.client(), selectedInvoice), {
      busy: 'busy',
      onFailure: (m) => this.deps.alert(true, m),
    });
    if (r.ok) this.deps.openScan(selectedInvoice, r.value);
  }
}
