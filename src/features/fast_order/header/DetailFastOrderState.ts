/**
 * State of the order header editor: the customer and destination, the
 * fashion choices (season, brand, theme or series), the commercial data
 * (payment term, price list, delivery date or period, four cascading
 * discounts, agent and commission) and the two notes of the open document.
 *
 * Until the user asks to change a value the document's own value shows
 * fixed; each edit icon turns its section into choices, which the server
 * lists step by step (the customer decides the destinations, the season the
 * brands, the brand or series the commercial data). The save writes the whole
 * header in one call, reads the document again and closes.
 *
 * Each card is a section of its own (`customerSection`, `fashionSection`,
 * `termsSection`, `discountsSection`, `agentSection`, `notesSection`); this
 * controller holds their values, runs the steps that cross them and makes the
 * one snapshot. The busy overlay stays up while any call of the editor is
 * still out (`headerCalls`).
 */
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { get_fast_order_detail } from '../api';
import { TEXT_LEAVE } from '../ProductDetailViewState';
import { fastOrderState, type FastOrderModule, type OrderDocument } from '../state';
import { chosenAgent, submittedCommission, typedCommission } from './agentSection';
import { reset_dati_contabili, save_data_header_fast_order, show_filter_fashion } from './api';
import { CustomerSection, customerView } from './customerSection';
import { submittedDiscount, typedDiscount, type DiscountIndex } from './discountsSection';
import { clearedFashion, documentFashion, fashionLists } from './fashionSection';
import { HeaderCalls } from './headerCalls';
import type { DetailFastOrderDeps } from './headerDeps';
import { applyCommercialData, fieldsOf, headerValuesOf, snapshotOf, type DetailFastOrderSnapshot, type Fields } from './headerFields';
import { deliveryDate, deliveryDateRange } from './termsSection';

export { TEXT_LEAVE };
export { BILLING_ADDRESS, destinationChoice } from './customerSection';
export { DISCOUNT_HINTS, discountLine, TEXT_NO_DISCOUNTS, type DiscountIndex } from './discountsSection';
export type { DatePickerRequest, DetailFastOrderDeps } from './headerDeps';
export { applyCommercialData, type DetailFastOrderSnapshot } from './headerFields';
export { notANumber, readTypedNumber, realText } from './headerValues';

export const savedToast = (type: string): string => `Modifiche ${type} salvate!`;

export class _DetailFastOrder extends Store<DetailFastOrderSnapshot> {
  private f: Fields;
  private readonly calls: HeaderCalls;
  private readonly customer: CustomerSection;
  /** Set once the editor may go without the question (after a save, or "Procedi"). */
  private leaving = false;

  constructor(
    readonly theme: AppTheme,
    /** The type label of the order view ("Ordini", …, or "Sostituzione"). */
    readonly documentType: string,
    private readonly deps: DetailFastOrderDeps,
    private readonly module: FastOrderModule = fastOrderState,
  ) {
    const f = fieldsOf({});
    super(snapshotOf(f, false, customerView(module)));
    this.f = f;
    this.calls = new HeaderCalls({
      client: () => deps.client(),
      showError: (m) => deps.showError(m),
      document: () => module.valsOrder,
      disposed: () => this.disposed,
      changed: () => this.publish(),
      run: (operation, work, opts) => this.runOp(operation, work, opts),
    });
    this.customer = new CustomerSection(module, this.calls, {
      documentType,
      pickCustomer: (domain) => deps.pickCustomer(domain),
      openCustomerForm: (record, type) => deps.openCustomerForm(record, type),
      disposed: () => this.disposed,
      publish: () => this.publish(),
    });
    this.onDispose(module.subscribe(() => this.publish()));
    this.onDispose(() => this.customer.forgetUnsaved());
  }

  private get doc(): OrderDocument {
    return this.module.valsOrder;
  }

  private publish(): void {
    if (this.disposed) return;
    this.snapshot = snapshotOf(this.f, this.calls.busy, customerView(this.module));
    this.emit();
  }

  private update(change: Partial<Fields>): void {
    this.f = { ...this.f, ...change };
    this.publish();
  }

  /**
   * The opening: the customer choice is reset, the document's values are
   * read, then the first load runs (a document without a customer loads its
   * choices at once; one with a customer shows everything fixed, and loads
   * only the fashion lists when it holds no season, whose choice shows then).
   */
  open(): Promise<void> {
    this.customer.clear();
    this.deps.applyTheme(this.theme);
    this.customer.takeDocument();
    this.f = fieldsOf(this.doc);
    this.module.changed();
    return this.computeLoadingPartner();
  }

  computeLoadingPartner(): Promise<void> {
    return this.calls.around(async () => {
      if (this.customer.needsChoice) {
        this.customer.makeChoosable();
        await this.getListPartner();
        await this._getDatiFashion();
      } else if (this.f.seasonFilter === '') {
        // a document with a customer but no season (Odoo's empty): the season is offered as a choice, so its list is loaded
        await this._getDatiFashion();
      }
    });
  }

  getListPartner(): Promise<void> {
    return this.customer.getListPartner();
  }

  changePartnerFast(partner: string): Promise<boolean> {
    return this.customer.changePartnerFast(partner);
  }

  /** The season, brand and series lists for the current choices, each with a blank entry at its end. */
  async _getDatiFashion(): Promise<void> {
    const f = this.f;
    const lists = await this.calls.step('fashion', (c, id) => show_filter_fashion(c, id, f.seasonSelected, f.brandSelected, f.seriesSelected, this.documentType), { overlap: 'replace' });
    if (!lists || this.disposed) return;
    this.update(fashionLists(lists));
  }

  /** The commercial data the server derives for the customer; true on success. */
  async _getDatiContabili(): Promise<boolean> {
    const partner = this.customer.partnerForServer;
    const data = await this.calls.step('commercial-data', (c, id) => reset_dati_contabili(c, this.doc, id, partner), { wait: true, overlap: 'replace' });
    if (!data || this.disposed) return false;
    this.update(applyCommercialData(this.f, data));
    return true;
  }

  // --- the customer card

  /** Tap on the customer line: the picker; a customer picked is sent, and the fashion choices start again. */
  async pickCustomer(): Promise<void> {
    if (!(await this.customer.pick())) return;
    this.update(clearedFashion());
    await this._getDatiFashion();
    this.customer.syncField();
  }

  /** The edit icon of a fixed customer: the customer becomes choosable again, sent anew with its destinations. */
  async reopenCustomerChoice(): Promise<void> {
    this.customer.makeChoosable();
    await this.getListPartner();
    await this._getDatiFashion();
    this.customer.syncField();
  }

  chooseDestination(value: string): void {
    this.customer.chooseDestination(value);
  }
  /** The customer form on a customer or destination (empty record: a new one). */
  openEditCustomer(record: string, kind: 'partner' | 'destdiv', customer: string): Promise<void> {
    return this.customer.openEditCustomer(record, kind, customer);
  }
  newCustomer(): Promise<void> {
    return this.customer.newCustomer();
  }
  openCustomer(): Promise<void> {
    return this.customer.openCustomer();
  }
  newDestination(): Promise<void> {
    return this.customer.newDestination();
  }
  openDestination(): Promise<void> {
    return this.customer.openDestination();
  }

  // --- the fashion card

  /** The fashion card's edit icon: the six values are dropped and the lists start again. */
  async resetFashionFilters(): Promise<void> {
    this.update(clearedFashion());
    await this._getDatiFashion();
  }

  async chooseStagione(value: string): Promise<void> {
    this.update({ seasonSelected: value });
    await this._getDatiFashion();
  }

  /** A brand or series chosen: the lists follow, then the customer's commercial data. */
  async chooseMarchio(value: string): Promise<void> {
    this.update({ brandSelected: value });
    await this._getDatiFashion();
    await this._getDatiContabili();
  }

  async chooseTemaSerie(value: string): Promise<void> {
    this.update({ seriesSelected: value });
    await this._getDatiFashion();
    await this._getDatiContabili();
  }

  // --- the commercial data card

  reloadDatiContabili(): Promise<boolean> {
    return this._getDatiContabili();
  }
  choosePagamento(value: string): void {
    this.update({ paymentSelected: value });
  }
  chooseListino(value: string): void {
    this.update({ pricelistSelected: value });
  }
  choosePeriodo(value: string): void {
    this.update({ periodSelected: value });
  }
  chooseAgente(value: string): void {
    this.update(chosenAgent(this.f, value));
  }
  private readonly refusedInput = (message: string): void => this.deps.showToast(message);
  changeDiscount(index: DiscountIndex, text: string): void {
    this.update(typedDiscount(this.f, index, text, this.refusedInput));
  }
  submitSconto(index: DiscountIndex, text: string): void {
    this.update(submittedDiscount(this.f, index, text, this.refusedInput));
  }
  changeCommission(text: string): void {
    this.update(typedCommission(this.f, text, this.refusedInput));
  }
  submitCommissione(text: string): void {
    this.update(submittedCommission(this.f, text, this.refusedInput));
  }
  changeNote(text: string): void {
    this.update({ note: text });
  }
  changeInternalNote(text: string): void {
    this.update({ internalNote: text });
  }

  /** The delivery date picker over its range; every turn writes the field. A second tap while it is open opens no second picker. */
  showDatePicker(): void {
    const range = deliveryDateRange(this.deps.now(), this.f.requestedDate);
    void this.askOnce('ask-date', async () => {
      await this.deps.pickDate({ ...range, onChange: (d) => this.setDeliveryDateText(d) });
    });
  }
  setDeliveryDateText(date: Date): void {
    this.update(deliveryDate(date));
  }

  // --- save and leave

  /** The 18 header values, in their order, each section giving its own. Throws a message when a typed number is no number. */
  headerValues(): Record<string, unknown> {
    return headerValuesOf(this.f, this.customer.header());
  }

  /**
   * The save: the header to the server, then the document read again; it
   * becomes the open one and takes its place in the list (appended when the
   * list lacks it), the editor closes with "Modifiche <type> salvate!". A
   * refusal or a failed call keeps the editor open with every entry.
   */
  async saveDataHeader(): Promise<void> {
    let header: Record<string, unknown>;
    try {
      header = this.headerValues();
    } catch (err) {
      void this.deps.showError(err instanceof Error ? err.message : String(err));
      return;
    }
    const saved = await this.calls.step('save', (c, id) => save_data_header_fast_order(c, this.doc, id, header));
    if (!saved || this.disposed) return;
    const document = await this.calls.step('save-reread', (c, id) => get_fast_order_detail(c, id));
    if (!document || this.disposed) return;
    this.module.storeSavedOrder(document);
    this.leaving = true;
    this.deps.close();
    this.deps.showToast(savedToast(this.documentType));
  }

  /** Back: asks first; "Procedi" sends the document's own fashion values again and leaves without saving, "Annulla" keeps everything. True to leave. */
  async confirmLeaveHeader(): Promise<boolean> {
    if (this.leaving) return true;
    if (!(await this.deps.askLeave())) return false;
    this.update(documentFashion(this.doc));
    await this._getDatiFashion();
    this.leaving = true;
    return true;
  }
}
