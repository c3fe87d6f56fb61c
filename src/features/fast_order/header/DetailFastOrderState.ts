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
 * The customer and destination choices live in the module state, where the
 * customer form writes them too. The busy overlay stays up while any call of
 * the editor is still out.
 */
import type { PartnerChoice } from '@/features/customers_selection';
import type { OdooClientKw } from '@/main/odooClient';
import { failureText, formatServerNumber, OdooReal } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { formatItalianDay, parseItalianDay, startOfDay } from '@/ui/calendar/dates';

import { get_fast_order_detail } from '../api';
import { TEXT_NO_DOCUMENT } from '../documents';
import { discountValue, keepDecimalChars, TEXT_LEAVE } from '../ProductDetailViewState';
import { docFlag, docId, docText, fastOrderState, isDocument, type DropdownChoice, type FastOrderModule, type OrderDocument } from '../state';
import {
  compute_fields_detail,
  open_data_customer,
  reset_dati_contabili,
  save_data_header_fast_order,
  set_partner_fast,
  show_filter_fashion,
} from './api';

export { TEXT_LEAVE };
export const BILLING_ADDRESS = '* Vedi indirizzo di fatturazione';
export const TEXT_NO_DISCOUNTS = 'Nessuno sconto inserito';
export const DISCOUNT_HINTS = ['Sconto uno', 'Sconto due', 'Sconto tre', 'Sconto quattro'] as const;

export const savedToast = (type: string): string => `Modifiche ${type} salvate!`;
export const notANumber = (label: string, text: string): string => `Il valore "${text}" di ${label} non è un numero valido.`;

export type DiscountIndex = 0 | 1 | 2 | 3;
type Four<T> = [T, T, T, T];

export interface DatePickerRequest {
  initial: Date;
  min: Date;
  max: Date;
  /** Every turn of a wheel and the confirmation. */
  onChange(date: Date): void;
}

export interface DetailFastOrderDeps {
  client(): OdooClientKw;
  /** `orderErrorAlert`; completes when it has closed. */
  showError(message: string): Promise<void> | void;
  showToast(message: string): void;
  /** The theme hook of the fast-order screens. */
  applyTheme(theme: AppTheme): void;
  /** The customer picker over a domain; undefined when it was left. */
  pickCustomer(domain: string): Promise<PartnerChoice | undefined>;
  /** The customer form on a record; completes when it has closed. */
  openCustomerForm(record: OrderDocument, type: string): Promise<void>;
  /** The wheel date picker. */
  pickDate(request: DatePickerRequest): void;
  /** "Attenzione!" with "Procedi" and "Annulla"; true on "Procedi". */
  askLeave(): Promise<boolean>;
  /** Closes the editor's route without asking. */
  close(): void;
  now(): Date;
}

/** The state of the editor's own fields (the customer's are in the module). */
interface Fields {
  seasonFilter: string;
  seasonSelected: string;
  seasonChoices: string[];
  brandFilter: string;
  brandSelected: string;
  brandChoices: string[];
  seriesFilter: string;
  seriesSelected: string;
  seriesChoices: string[];
  paymentEditable: boolean;
  paymentFixed: string;
  paymentSelected: string;
  paymentChoices: string[];
  pricelistShown: boolean;
  pricelistFixed: string;
  pricelistSelected: string;
  pricelistChoices: string[];
  typeDate: string;
  deliveryFixed: string;
  periodSelected: string;
  periodChoices: string[];
  requestedDate: string;
  discountsEditable: boolean;
  discountValues: Four<number>;
  discountTexts: Four<string>;
  note: string;
  internalNote: string;
  agentShown: boolean;
  agentEditable: boolean;
  agentFixed: string;
  agentSelected: string;
  agentChoices: string[];
  commission: string;
  agentCommissions: Record<string, unknown>;
}

export interface DetailFastOrderSnapshot extends Readonly<Omit<Fields, 'agentCommissions'>> {
  busy: boolean;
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
  showBrand: boolean;
  showSeries: boolean;
  /** A brand is chosen or stored: the commercial data card shows. */
  showCommercial: boolean;
  /** Whether discount fields one to four are enabled. */
  discountEnabled: readonly boolean[];
  /** The fixed discount line. */
  discountLine: string;
}

/** A number in its plain form: a real with its decimal part (10.0), a text as it is. */
export function realText(v: unknown): string {
  if (typeof v === 'string') return v;
  return formatServerNumber(v, 'real');
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')) : [];
}

/** A destination choice: its value as the server listed it, the empty one shown as the billing address. */
export function destinationChoice(entry: string): DropdownChoice {
  return { value: entry, label: entry === '' ? BILLING_ADDRESS : entry };
}

/** The fixed discount line: each discount that is not 0 followed by " % - "; "Nessuno sconto inserito" when all are 0. */
export function discountLine(values: readonly number[]): string {
  const shown = values.filter((v) => v !== 0);
  return shown.length === 0 ? TEXT_NO_DISCOUNTS : shown.map((v) => `${realText(v)} % - `).join('');
}

/** A typed discount or commission for the save: empty is 0.0; undefined when the text is no number. */
export function readTypedNumber(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return /^(\d+\.?\d*|\.\d+)$/.test(t) && Number.isFinite(n) ? n : undefined;
}

function fieldsOf(d: OrderDocument): Fields {
  const typeDate = docText(d, 'type_date');
  return {
    seasonFilter: docText(d, 'stagione_filter'),
    seasonSelected: '',
    seasonChoices: [],
    brandFilter: docText(d, 'marchio_filter'),
    brandSelected: '',
    brandChoices: [],
    seriesFilter: docText(d, 'tema_serie_filter'),
    seriesSelected: '',
    seriesChoices: [],
    paymentEditable: false,
    paymentFixed: docText(d, 'payment_term'),
    paymentSelected: '',
    paymentChoices: [],
    pricelistShown: docFlag(d, 'pricelist_id_visible'),
    pricelistFixed: docText(d, 'pricelist_id'),
    pricelistSelected: '',
    pricelistChoices: [],
    typeDate: typeDate === '' ? 'date' : typeDate,
    deliveryFixed: docText(d, 'requested_date'),
    periodSelected: '',
    periodChoices: [],
    requestedDate: docText(d, 'requested_date'),
    discountsEditable: false,
    discountValues: [num(d.sconto_uno), num(d.sconto_due), num(d.sconto_tre), num(d.sconto_quattro)],
    discountTexts: ['', '', '', ''],
    note: docText(d, 'note_fast_order'),
    internalNote: docText(d, 'note_fast_order_internal'),
    agentShown: docFlag(d, 'view_agent'),
    agentEditable: false,
    agentFixed: docText(d, 'agent'),
    agentSelected: '',
    agentChoices: [],
    commission: realText(d.commission_value),
    agentCommissions: {},
  };
}

export class _DetailFastOrder extends Store<DetailFastOrderSnapshot> {
  private f: Fields;
  /** Calls of the editor still out: the overlay stays up until the last has been handled. */
  private pending = 0;
  /** Only the reply of the last customer sent may set the customer and its destinations. */
  private partnerRequest = 0;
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
    super(snapshotOf(f, 0, module));
    this.f = f;
    this.onDispose(module.subscribe(() => this.publish()));
    this.onDispose(() => {
      // a customer chosen but not saved does not outlive the editor
      if (docText(this.module.valsOrder, 'partner_name') === '') {
        this.module.partnerSelected = '';
        this.module._partnerSelectedController.text = '';
        this.module.changed();
      }
    });
  }

  private get doc(): OrderDocument {
    return this.module.valsOrder;
  }

  private publish(): void {
    if (this.disposed) return;
    this.snapshot = snapshotOf(this.f, this.pending, this.module);
    this.emit();
  }

  private update(change: Partial<Fields>): void {
    this.f = { ...this.f, ...change };
    this.publish();
  }

  private begin(): void {
    this.pending += 1;
    this.publish();
  }

  private end(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.publish();
  }

  /** The customer shown: the one chosen here while choosing, else the document's. */
  private get customerShown(): string {
    return this.module.partnerEdit ? this.module.partnerSelected : this.module.oldPartnerSelected;
  }

  private get destinationShown(): string {
    return this.module.partnerEdit ? this.module.destdivSelected : this.module.oldDestdivSelected;
  }

  /**
   * The opening: the customer choice is reset, the document's values are
   * read, then the first load runs (a document without a customer loads its
   * choices at once; one with a customer shows everything fixed).
   */
  open(): Promise<void> {
    const m = this.module;
    m.partnerEdit = false;
    m.partner_domain = '[]';
    m.oldPartnerSelected = '';
    m.partnerSelected = '';
    m.oldDestdivSelected = '';
    m.destdivSelected = '';
    m.list_destdiv_dropdown = [];
    this.deps.applyTheme(this.theme);
    m.oldPartnerSelected = docText(this.doc, 'partner_name');
    m.oldDestdivSelected = docText(this.doc, 'destdiv_name');
    this.f = fieldsOf(this.doc);
    m.changed();
    return this.computeLoadingPartner();
  }

  async computeLoadingPartner(): Promise<void> {
    this.begin();
    try {
      if (this.module.oldPartnerSelected === '') {
        this.module.oldPartnerSelected = '';
        this.module.oldDestdivSelected = '';
        this.module.partnerEdit = true;
        this.module.changed();
        await this.getListPartner();
        await this._getDatiFashion();
      }
    } finally {
      this.end();
    }
  }

  private fastId(): number | undefined {
    const id = docId(this.doc);
    if (id === undefined) void this.deps.showError(TEXT_NO_DOCUMENT);
    return id;
  }

  /**
   * A server step: busy while it runs; a refusal or a failed call runs
   * `onFailure`, then is shown (and waited for when `wait`). Undefined on failure.
   */
  private async step<T>(
    run: (client: OdooClientKw, id: number) => Promise<{ failed: true; message: string } | { failed: false; payload: T }>,
    opts: { wait?: boolean; onFailure?: () => void } = {},
  ): Promise<T | undefined> {
    const id = this.fastId();
    if (id === undefined) return undefined;
    this.begin();
    let message: string;
    try {
      const reply = await run(this.deps.client(), id);
      if (!reply.failed) return reply.payload;
      message = reply.message;
    } catch (err) {
      message = failureText(err);
    } finally {
      this.end();
    }
    if (this.disposed) return undefined;
    opts.onFailure?.();
    const shown = this.deps.showError(message);
    if (opts.wait) await shown;
    return undefined;
  }

  /** The customer domain of the picker; the destinations of a document without a customer, or its customer sent again. */
  async getListPartner(): Promise<void> {
    this.begin();
    try {
      const r = await this.step((c, id) => compute_fields_detail(c, this.doc, id));
      if (!r || this.disposed) return;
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
    } finally {
      this.end();
    }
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
    const destinations = await this.step((c, id) => set_partner_fast(c, this.doc, id, partner), {
      wait: true,
      onFailure: () => {
        if (latest()) this.dropDestinations();
      },
    });
    if (destinations === undefined || !latest() || this.disposed) return false;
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

  /** The season, brand and series lists for the current choices, each with a blank entry at its end. */
  async _getDatiFashion(): Promise<void> {
    const f = this.f;
    const lists = await this.step((c, id) => show_filter_fashion(c, id, f.seasonSelected, f.brandSelected, f.seriesSelected, this.documentType));
    if (!lists || this.disposed) return;
    this.update({ seasonChoices: [...lists[0], ''], brandChoices: [...lists[1], ''], seriesChoices: [...lists[2], ''] });
  }

  /** The commercial data the server derives for the customer; true on success. */
  async _getDatiContabili(): Promise<boolean> {
    const partner = this.module.partnerSelected || this.module.oldPartnerSelected;
    const data = await this.step((c, id) => reset_dati_contabili(c, this.doc, id, partner), { wait: true });
    if (!data || this.disposed) return false;
    this.update(applyCommercialData(this.f, data));
    return true;
  }

  // --- the customer card

  /** Tap on the customer line: the picker; a customer picked is sent, and the fashion choices start again. */
  async pickCustomer(): Promise<void> {
    if (!this.module.partnerEdit) return;
    const choice = await this.deps.pickCustomer(this.module.partner_domain);
    if (!choice || this.disposed) return;
    const m = this.module;
    m.partnerSelected = `${choice.partner_id}: ${choice.partner_name}`;
    m.changed();
    await this.changePartnerFast(m.partnerSelected);
    this.update(clearedFashion());
    await this._getDatiFashion();
    m._partnerSelectedController.text = m.partnerSelected;
    m.changed();
  }

  /** The edit icon of a fixed customer: the customer becomes choosable again, sent anew with its destinations. */
  async reopenCustomerChoice(): Promise<void> {
    const m = this.module;
    m.oldPartnerSelected = '';
    m.oldDestdivSelected = '';
    m.partnerEdit = true;
    m.changed();
    await this.getListPartner();
    await this._getDatiFashion();
    m._partnerSelectedController.text = m.partnerSelected;
    m.changed();
  }

  chooseDestination(value: string): void {
    this.module.destdivSelected = value;
    this.module.changed();
  }

  /** The customer form on a customer or destination (empty record: a new one). */
  async openEditCustomer(record: string, kind: 'partner' | 'destdiv', customer: string): Promise<void> {
    const data = await this.step((c, id) => open_data_customer(c, this.doc, id, record, kind, customer));
    if (!data || this.disposed) return;
    await this.deps.openCustomerForm(data, this.documentType);
    this.publish();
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

  /** The agent chosen; the commission becomes that agent's own. */
  chooseAgente(value: string): void {
    this.update({ agentSelected: value, commission: realText(this.f.agentCommissions[value]) });
  }

  /** Typing in a discount field: only digits and "." stay. */
  changeDiscount(index: DiscountIndex, text: string): void {
    const discountTexts = [...this.f.discountTexts] as Four<string>;
    discountTexts[index] = keepDecimalChars(text);
    this.update({ discountTexts });
  }

  /** A discount submitted from the keyboard: empty becomes "0.0". */
  submitSconto(index: DiscountIndex, text: string): void {
    const kept = keepDecimalChars(text);
    this.changeDiscount(index, kept === '' ? '0.0' : kept);
  }

  changeCommission(text: string): void {
    this.update({ commission: keepDecimalChars(text) });
  }

  submitCommissione(text: string): void {
    const kept = keepDecimalChars(text);
    this.update({ commission: kept === '' ? '0.0' : kept });
  }

  changeNote(text: string): void {
    this.update({ note: text });
  }

  changeInternalNote(text: string): void {
    this.update({ internalNote: text });
  }

  /**
   * The delivery date picker: from the start of today to 31 December ten
   * years ahead, opening on the field's date (kept within that range); every
   * turn writes the field.
   */
  showDatePicker(): void {
    const now = this.deps.now();
    const min = startOfDay(now);
    const max = new Date(now.getFullYear() + 10, 11, 31);
    const typed = parseItalianDay(this.f.requestedDate) ?? now;
    const initial = typed < min ? min : typed > max ? max : startOfDay(typed);
    this.deps.pickDate({ initial, min, max, onChange: (d) => this.setDeliveryDateText(d) });
  }

  setDeliveryDateText(date: Date): void {
    this.update({ requestedDate: formatItalianDay(date) });
  }

  // --- save and leave

  /**
   * The 18 header values, in their order. The customer and destination chosen
   * here win over the document's; for every other value the document's own
   * wins while it shows fixed. Discounts and commission go as reals. Throws
   * a message when a typed number is no number.
   */
  headerValues(): Record<string, unknown> {
    const f = this.f;
    const m = this.module;
    const or = (a: string, b: string) => (a !== '' ? a : b);
    const discounts = f.discountsEditable
      ? f.discountTexts.map((t, i) => {
          const n = readTypedNumber(t);
          if (n === undefined) throw new Error(notANumber(DISCOUNT_HINTS[i], t));
          return n;
        })
      : f.discountValues;
    const commission = readTypedNumber(f.commission);
    if (commission === undefined) throw new Error(notANumber('Commissioni', f.commission));
    return {
      partner_id: or(m.partnerSelected, m.oldPartnerSelected),
      partner_shipping_id: or(m.destdivSelected, m.oldDestdivSelected),
      stagione_id: or(f.seasonFilter, f.seasonSelected),
      marchio_id: or(f.brandFilter, f.brandSelected),
      tema_serie_id: or(f.seriesFilter, f.seriesSelected),
      paymentSelected: or(f.paymentFixed, f.paymentSelected),
      pricelistSelected: or(f.pricelistFixed, f.pricelistSelected),
      type_date: f.typeDate,
      requested_date: f.typeDate === 'date' ? f.requestedDate : or(f.deliveryFixed, f.periodSelected),
      sconto_uno: new OdooReal(discounts[0]),
      sconto_due: new OdooReal(discounts[1]),
      sconto_tre: new OdooReal(discounts[2]),
      sconto_quattro: new OdooReal(discounts[3]),
      note: f.note,
      note_interne: f.internalNote,
      agent_edit: f.agentEditable,
      agent_name: or(f.agentFixed, f.agentSelected),
      commission_value: new OdooReal(commission),
    };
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
    const saved = await this.step((c, id) => save_data_header_fast_order(c, this.doc, id, header));
    if (!saved || this.disposed) return;
    const document = await this.step((c, id) => get_fast_order_detail(c, id));
    if (!document || this.disposed) return;
    this.module.storeSavedOrder(document);
    this.leaving = true;
    this.deps.close();
    this.deps.showToast(savedToast(this.documentType));
  }

  /**
   * Back: asks first; "Procedi" sends the document's own fashion values
   * again and leaves without saving, "Annulla" keeps everything. Completes
   * with true to leave.
   */
  async confirmLeaveHeader(): Promise<boolean> {
    if (this.leaving) return true;
    if (!(await this.deps.askLeave())) return false;
    this.update({
      seasonSelected: docText(this.doc, 'stagione_filter'),
      brandSelected: docText(this.doc, 'marchio_filter'),
      seriesSelected: docText(this.doc, 'tema_serie_filter'),
    });
    await this._getDatiFashion();
    this.leaving = true;
    return true;
  }
}

function clearedFashion(): Partial<Fields> {
  return { seasonFilter: '', brandFilter: '', seriesFilter: '', seasonSelected: '', brandSelected: '', seriesSelected: '' };
}

/** The reply of `reset_dati_contabili` applied to the card, each choosable value defaulting to the first of its list. */
export function applyCommercialData(f: Fields, d: OrderDocument): Partial<Fields> {
  const rule = (editable: boolean, name: string, list: string[]): { fixed: string; selected: string } =>
    editable ? { fixed: '', selected: name === '' && list.length > 0 ? list[0] : name } : { fixed: name, selected: name };
  const paymentEditable = d.payment_edit === true;
  const paymentChoices = texts(d.list_payment);
  const payment = rule(paymentEditable, docText(d, 'payment_name'), paymentChoices);
  const pricelistShown = d.pricelist_id_visible === true;
  const pricelistChoices = texts(d.list_pricelist);
  const pricelist = rule(pricelistShown, docText(d, 'pricelist_name'), pricelistChoices);
  const discountValues: Four<number> = [num(d.sconto_uno), num(d.sconto_due), num(d.sconto_tre), num(d.sconto_quattro)];
  const periodChoices = texts(d.list_periodo_consegna);
  const period = docText(d, 'periodo_name');
  const agentEditable = d.agent_edit === true;
  const agentChoices = texts(d.list_agent);
  const agent = rule(agentEditable, docText(d, 'agent_name'), agentChoices);
  const typeDate = docText(d, 'view_selection_periodo_consegna');
  return {
    paymentEditable,
    paymentFixed: payment.fixed,
    paymentSelected: payment.selected,
    paymentChoices,
    pricelistShown,
    pricelistFixed: pricelist.fixed,
    pricelistSelected: pricelist.selected,
    pricelistChoices,
    discountsEditable: d.sconti_edit === true,
    discountValues,
    discountTexts: discountValues.map((v) => realText(v)) as Four<string>,
    typeDate: typeDate === '' ? f.typeDate : typeDate,
    periodSelected: period === '' && periodChoices.length > 0 ? periodChoices[0] : period,
    requestedDate: period,
    deliveryFixed: '',
    periodChoices,
    agentShown: agentEditable,
    agentEditable,
    commission: realText(d.commission_value),
    agentCommissions: isDocument(d.dict_agent) ? d.dict_agent : {},
    agentFixed: agent.fixed,
    agentSelected: agent.selected,
    agentChoices,
  };
}

function snapshotOf(f: Fields, pending: number, m: FastOrderModule): DetailFastOrderSnapshot {
  const { agentCommissions: _ignored, ...plain } = f;
  const hasCustomer = m.partnerSelected !== '' || m.oldPartnerSelected !== '';
  const [d1, d2, d3] = f.discountTexts;
  return {
    ...plain,
    busy: pending > 0,
    partnerEdit: m.partnerEdit,
    partnerSelected: m.partnerSelected,
    oldPartnerSelected: m.oldPartnerSelected,
    destdivSelected: m.destdivSelected,
    oldDestdivSelected: m.oldDestdivSelected,
    destinations: m.list_destdiv_dropdown,
    isAgent: docFlag(m.valsOrder, 'is_agent'),
    hasCustomer,
    showBrand: f.seasonSelected !== '' || f.brandFilter !== '',
    showSeries: f.seasonSelected !== '' || f.seriesFilter !== '',
    showCommercial: f.brandSelected !== '' || f.brandFilter !== '',
    discountEnabled: [true, discountValue(d1) > 0, discountValue(d2) > 0, discountValue(d3) > 0],
    discountLine: discountLine(f.discountValues),
  };
}
