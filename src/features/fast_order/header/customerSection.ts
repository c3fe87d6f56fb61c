/**
 * The customer card of the header editor: the customer and its destination.
 * Their choices live in the module state, where the customer form writes them
 * too. A stored customer shows fixed until its edit icon makes it choosable;
 * the server lists the destinations of each customer sent to it.
 */
import type { PartnerChoice } from '@/features/customers_selection';

import { docFlag, docText, type DropdownChoice, type FastOrderModule, type OrderDocument } from '../state';

import { compute_fields_detail, open_data_customer, set_partner_fast } from './api';
import type { HeaderCalls } from './headerCalls';
import { either } from './headerValues';

export const BILLING_ADDRESS = '* Vedi indirizzo di fatturazione';

/** A destination choice: its value as the server listed it, the empty one shown as the billing address. */
export function destinationChoice(entry: string): DropdownChoice {
  return { value: entry, label: entry === '' ? BILLING_ADDRESS : entry };
}

export interface CustomerHost {
  /** The type label of the order view. */
  readonly documentType: string;
  /** The customer picker over a domain; undefined when it was left. */
  pickCustomer(domain: string): Promise<PartnerChoice | undefined>;
  /** The customer form on a record; completes when it has closed. */
  openCustomerForm(record: OrderDocument, type: string): Promise<void>;
  disposed(): boolean;
  /** The editor's snapshot is to be made again. */
  publish(): void;
}

export interface CustomerView {
  partnerEdit: boolean;
  partnerSelected: string;
  oldPartnerSelected: string;
  destdivSelected: string;
  oldDestdivSelected: string;
  destinations: readonly DropdownChoice[];
  /** The add-person icon is offered (the document's "is_agent"). */
  isAgent: boolean;
  /** A customer is chosen or stored: the fashion and notes cards show. */
  hasCustomer: boolean;
}

export class CustomerSection {
  /** Only the reply of the last customer sent may set the customer and its destinations. */
  private partnerRequest = 0;

  constructor(
    private readonly module: FastOrderModule,
    private readonly calls: HeaderCalls,
    private readonly host: CustomerHost,
  ) {}

  private get doc(): OrderDocument {
    return this.module.valsOrder;
  }

  /** The customer shown: the one chosen here while choosing, else the document's. */
  private get customerShown(): string {
    return this.module.partnerEdit ? this.module.partnerSelected : this.module.oldPartnerSelected;
  }

  private get destinationShown(): string {
    return this.module.partnerEdit ? this.module.destdivSelected : this.module.oldDestdivSelected;
  }

  /** The customer the server derives the commercial data for: the one chosen, else the document's. */
  get partnerForServer(): string {
    return this.module.partnerSelected || this.module.oldPartnerSelected;
  }

  /** The document has no customer stored: it is to be chosen. */
  get needsChoice(): boolean {
    return this.module.oldPartnerSelected === '';
  }

  /** The opening's reset of every customer choice (the module is told later). */
  clear(): void {
    const m = this.module;
    m.partnerEdit = false;
    m.partner_domain = '[]';
    m.oldPartnerSelected = '';
    m.partnerSelected = '';
    m.oldDestdivSelected = '';
    m.destdivSelected = '';
    m.list_destdiv_dropdown = [];
  }

  /** The document's customer and destination, shown fixed (the module is told later). */
  takeDocument(): void {
    this.module.oldPartnerSelected = docText(this.doc, 'partner_name');
    this.module.oldDestdivSelected = docText(this.doc, 'destdiv_name');
  }

  /** The stored customer and destination are dropped: the customer is chosen. */
  makeChoosable(): void {
    const m = this.module;
    m.oldPartnerSelected = '';
    m.oldDestdivSelected = '';
    m.partnerEdit = true;
    m.changed();
  }

  /** The customer field shows the customer chosen. */
  syncField(): void {
    this.module._partnerSelectedController.text = this.module.partnerSelected;
    this.module.changed();
  }

  /** The customer domain of the picker; the destinations of a document without a customer, or its customer sent again. */
  getListPartner(): Promise<void> {
    return this.calls.around(async () => {
      const r = await this.calls.step('compute-fields', (c, id) => compute_fields_detail(c, this.doc, id));
      if (!r || this.host.disposed()) return;
      const m = this.module;
      m.partner_domain = r.domain;
      const partner = docText(this.doc, 'partner_name');
      if (partner !== '') {
        m.partnerSelected = partner;
        void this.changePartnerFast(partner);
      } else {
        m.destdivSelected = docText(this.doc, 'destdiv_name');
        m.list_destdiv_dropdown = r.destinations.map(destinationChoice);
      }
      m.changed();
    });
  }

  /**
   * Tells the server the customer and loads its destinations (the first one
   * becomes the destination). On a failure the destination choices are
   * emptied, so that no destination of another customer stays beside it.
   * True on success.
   */
  async changePartnerFast(partner: string): Promise<boolean> {
    const request = ++this.partnerRequest;
    const latest = () => request === this.partnerRequest;
    const destinations = await this.calls.step('set-partner', (c, id) => set_partner_fast(c, this.doc, id, partner), {
      wait: true,
      overlap: 'replace',
      onFailure: () => {
        if (latest()) this.dropDestinations();
      },
    });
    if (destinations === undefined || !latest() || this.host.disposed()) return false;
    const m = this.module;
    m.destdivSelected = destinations[0] ?? '';
    m.list_destdiv_dropdown = destinations.map(destinationChoice);
    m.partnerSelected = partner;
    m.changed();
    return true;
  }

  private dropDestinations(): void {
    const m = this.module;
    m.destdivSelected = '';
    m.list_destdiv_dropdown = [];
    m.changed();
  }

  /** The picker while the customer is choosable; a customer picked is sent. True when one was picked. */
  async pick(): Promise<boolean> {
    if (!this.module.partnerEdit) return false;
    const choice = await this.host.pickCustomer(this.module.partner_domain);
    if (!choice || this.host.disposed()) return false;
    const m = this.module;
    m.partnerSelected = `${choice.partner_id}: ${choice.partner_name}`;
    m.changed();
    await this.changePartnerFast(m.partnerSelected);
    return true;
  }

  chooseDestination(value: string): void {
    this.module.destdivSelected = value;
    this.module.changed();
  }

  /** The customer form on a customer or destination (empty record: a new one). */
  async openEditCustomer(record: string, kind: 'partner' | 'destdiv', customer: string): Promise<void> {
    const data = await this.calls.step('open-customer', (c, id) => open_data_customer(c, this.doc, id, record, kind, customer));
    if (!data || this.host.disposed()) return;
    await this.host.openCustomerForm(data, this.host.documentType);
    this.host.publish();
  }

  newCustomer(): Promise<void> {
    return this.openEditCustomer('', 'partner', '');
  }
  openCustomer(): Promise<void> {
    return this.openEditCustomer(this.customerShown, 'partner', '');
  }
  newDestination(): Promise<void> {
    return this.openEditCustomer('', 'destdiv', this.customerShown);
  }
  openDestination(): Promise<void> {
    return this.openEditCustomer(this.destinationShown, 'destdiv', this.customerShown);
  }

  /** At the editor's end: a customer chosen but not saved does not outlive it. */
  forgetUnsaved(): void {
    if (docText(this.doc, 'partner_name') === '') {
      this.module.partnerSelected = '';
      this.module._partnerSelectedController.text = '';
      this.module.changed();
    }
  }

  /** The two values of the save: the customer and destination chosen here win over the document's. */
  header(): Record<string, unknown> {
    const m = this.module;
    return { partner_id: either(m.partnerSelected, m.oldPartnerSelected), partner_shipping_id: either(m.destdivSelected, m.oldDestdivSelected) };
  }

}

/** What the customer card shows, read from the module state. */
export function customerView(m: FastOrderModule): CustomerView {
  return {
    partnerEdit: m.partnerEdit,
    partnerSelected: m.partnerSelected,
    oldPartnerSelected: m.oldPartnerSelected,
    destdivSelected: m.destdivSelected,
    oldDestdivSelected: m.oldDestdivSelected,
    destinations: m.list_destdiv_dropdown,
    isAgent: docFlag(m.valsOrder, 'is_agent'),
    hasCustomer: m.partnerSelected !== '' || m.oldPartnerSelected !== '',
  };
}
