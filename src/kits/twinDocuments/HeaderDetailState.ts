/**
 * Controller of the header editor of a return request or a substitution:
 * seasons, brands and (return requests) return types first, then the
 * customers of the brand picked with the season of that moment, then the
 * destinations of the picked customer; the save sends every value, shown or
 * hidden, re-reads the document into the module state and closes.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';

import { getDestdivList, getDetail, getFashionList, getPartnerList, saveDataHeader, type Reply } from './api';
import { recText, type TwinDocumentModule } from './documentState';

export const TEXT_SAVED = 'Modifiche salvate!';
export const TEXT_NO_CUSTOMER_FOUND = 'Nessun Cliente trovato!';
export const TEXT_BILLING_ADDRESS = '* Vedi indirizzo di fatturazione';

export interface DropdownEntry {
  value: string;
  label: string;
}

export interface HeaderDeps {
  client: () => OdooClientKw;
  showError(message: string): void;
  toast(message: string): void;
  /** The leave question ("Procedi"); true to leave. */
  confirmLeave(): Promise<boolean>;
  /** Closes the editor's page (after a save). */
  close(): void;
}

export interface HeaderSnapshot {
  busy: boolean;
  title: string;
  seasons: DropdownEntry[];
  season: string;
  brands: DropdownEntry[];
  brand: string;
  returnTypes: DropdownEntry[];
  returnType: string;
  customerChoices: string[];
  customer: string;
  customerText: string;
  destinations: DropdownEntry[];
  destination: string;
  note: string;
}

/** Suggestions for the customer field: the choices holding the typed text, case aside; all for none. */
export function customerSuggestions(choices: readonly string[], typed: string): string[] {
  const needle = typed.toUpperCase();
  return choices.filter((c) => c.toUpperCase().includes(needle));
}

function entries(values: readonly string[], emptyLabel: string): DropdownEntry[] {
  return values.map((v) => ({ value: v, label: v === '' ? emptyLabel : v }));
}

export class _HeaderDetail extends Store<HeaderSnapshot> {
  private leaving = false;

  constructor(
    readonly module: TwinDocumentModule,
    private readonly deps: HeaderDeps,
  ) {
    super({
      busy: true,
      title: recText(module.vals, 'name'),
      seasons: [], season: '', brands: [], brand: '', returnTypes: [], returnType: '',
      customerChoices: [], customer: '', customerText: '', destinations: [], destination: '', note: '',
    });
  }

  get twin() {
    return this.module.twin;
  }

  private get client(): OdooClientKw {
    return this.deps.client();
  }

  /** The opening: the fashion choices load without the overlay; the form shows at once. */
  initState(): Promise<void> {
    this.set({ busy: true });
    const loading = this._getDatiFashion();
    this.set({ busy: false });
    return loading;
  }

  async _getDatiFashion(): Promise<void> {
    const got = await this.run('fashion', () => getFashionList(this.client, this.twin, this.module.vals));
    if (got === undefined) return;
    this.set({
      seasons: entries([...got.seasons, ''], this.twin.emptySeasonLabel),
      brands: entries([...got.brands, ''], this.twin.emptyBrandLabel),
      returnTypes: entries(got.returnTypes, ''),
      // the first return type is preselected; none is made up when the server lists none
      returnType: this.twin.hasReturnTypes ? (got.returnTypes[0] ?? '') : '',
      busy: false,
    });
  }

  pickSeason(value: string): void {
    this.set({ season: value });
  }

  /** A brand: the customer and note parts follow it; the customers of this brand and the season of now load. */
  pickBrand(value: string): Promise<void> {
    this.set({ brand: value });
    return this.getListPartner();
  }

  pickReturnType(value: string): void {
    this.set({ returnType: value });
  }

  pickDestination(value: string): void {
    this.set({ destination: value });
  }

  typeCustomer(text: string): void {
    this.set({ customerText: text });
  }

  setNote(note: string): void {
    this.set({ note });
  }

  async getListPartner(): Promise<void> {
    this.set({ busy: true });
    const s = this.snapshot;
    const got = await this.run('customers', () => getPartnerList(this.client, this.twin, this.module.vals, s.season, s.brand), 'replace');
    if (got === undefined) return;
    this.set({ customerChoices: got, busy: false });
  }

  /**
   * A suggestion picked: the customer is chosen, its destinations load, then
   * the field shows it. The earlier customer's destinations go first, so that
   * none of them can be saved with this one.
   */
  async pickCustomer(display: string): Promise<void> {
    this.set({ customer: display, destinations: [], destination: '' });
    await this.getListDestdiv();
    if (!this.disposed) this.set({ customerText: display });
  }

  /** The clear button: no customer, an empty field; the destination keeps its value. */
  clearCustomer(): void {
    this.set({ customer: '', customerText: '' });
  }

  async getListDestdiv(): Promise<void> {
    this.set({ busy: true });
    const s = this.snapshot;
    const got = await this.run('destinations', () => getDestdivList(this.client, this.twin, this.module.vals, s.customer, s.season, s.brand), 'replace');
    if (got === undefined) return;
    this.set({ destinations: entries(got, TEXT_BILLING_ADDRESS), destination: got[0] ?? '', busy: false });
  }

  /** The values the save sends, in the server's order. */
  values(): Record<string, string> {
    const s = this.snapshot;
    const v: Record<string, string> = { partner_id: s.customer, partner_shipping_id: s.destination, stagione_id: s.season, marchio_id: s.brand };
    if (this.twin.hasReturnTypes) v.type_reso_id = s.returnType;
    v.note = s.note;
    return v;
  }

  async saveDataHeader(): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    const m = this.module;
    const open = m.vals;
    const saved = await this.run('save', () => saveDataHeader(this.client, this.twin, open, this.values()));
    if (saved === undefined) return;
    const got = await this.run('reread', () => getDetail(this.client, this.twin, open[this.twin.idKey]));
    if (got === undefined) return;
    m.storeRead(got);
    this.set({ busy: false });
    this.leaving = true;
    this.deps.close();
    this.deps.toast(TEXT_SAVED);
  }

  /** The leave guard: leaving without saving asks first. */
  async askLeave(): Promise<boolean> {
    if (this.leaving) return true;
    return this.deps.confirmLeave();
  }

  /** Runs a call through the screen's runner; a failure (flagged or not) clears busy, is shown and answers undefined. */
  private async run<T>(op: string, call: () => Promise<Reply<T>>, overlap: 'ignore' | 'replace' = 'ignore'): Promise<T | undefined> {
    const r = await this.runFlaggedOp(op, call, {
      overlap,
      onFailure: (m) => {
        this.set({ busy: false });
        this.deps.showError(m);
      },
    });
    return r.ok ? r.value : undefined;
  }
}
