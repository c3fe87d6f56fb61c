/** The invoice check's first screen: a list of invoices, then one invoice, then "Avanti" to its scanning. */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText, serverText } from '@/main/serverReply';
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
  private listRequest = 0;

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
    const request = ++this.listRequest;
    this.set({ busy: true, selectedList: list });
    try {
      const invoices = await get_list_invoice_app(this.deps.client(), list);
      if (request !== this.listRequest) return;
      this.set({ invoiceEntries: invoices, invoiceShown: true, selectedInvoice: null, busy: false });
    } catch (err) {
      if (request !== this.listRequest) return;
      this.set({ busy: false });
      this.deps.alert(true, failureText(err));
    }
  }

  chooseInvoice(invoice: string): void {
    this.set({ selectedInvoice: invoice });
  }

  /** "Avanti": the invoice's lines and parcels, then its scanning in place of this screen. */
  async avanti(): Promise<void> {
    const { selectedList, selectedInvoice } = this.snapshot;
    this.set({ busy: true });
    if (selectedList === null || selectedInvoice === null) {
      this.set({ busy: false });
      this.deps.snack(TEXT_CHOOSE_INVOICE);
      return;
    }
    try {
      const reply = await get_list_product_invoice_flutter(this.deps.client(), selectedInvoice);
      this.set({ busy: false });
      if (reply.failed) {
        this.deps.alert(true, reply.message);
        return;
      }
      this.deps.openScan(selectedInvoice, reply.payload);
    } catch (err) {
      this.set({ busy: false });
      this.deps.alert(true, failureText(err));
    }
  }
}
