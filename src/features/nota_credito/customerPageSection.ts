/**
 * The first page of the credit-note editor: the customer and its
 * destination, the journal, the warehouse load and its location, the kind of
 * document and grouping, and the agents, seasons and brands the note covers.
 */
import { back_page1, get_data_page1, save_data_page1, set_partner_nc, type Page1Values } from './api';
import type { EditorHost, SectionState } from './editorSection';
import { ncInt, ncText, notaCreditoState as nc } from './state';

export const BILLING_ADDRESS_LABEL = '* Vedi indirizzo di fatturazione';

export interface DropdownChoice {
  value: string;
  label: string;
}

export interface Page1State {
  customerField: string;
  customerChoices: string[];
  partnerSelected: string;
  destdivChoices: DropdownChoice[];
  destdivSelected: string;
  journalChoices: DropdownChoice[];
  journalSelected: string;
  caricoMagazzino: number;
  locationChoices: DropdownChoice[];
  locationSelected: string;
  tipoDocumento: number;
  groupProduct: number;
  agentChoices: string[];
  agentsSelected: string[];
  seasonChoices: string[];
  seasonsSelected: string[];
  brandChoices: string[];
  brandsSelected: string[];
}

export type Page1List = 'agentsSelected' | 'seasonsSelected' | 'brandsSelected';

const choice = (s: string): DropdownChoice => ({ value: s, label: s === '' ? BILLING_ADDRESS_LABEL : s });
const choices = (list: readonly string[]): DropdownChoice[] => list.map(choice);

export function emptyPage1(): Page1State {
  return {
    customerField: '', customerChoices: [], partnerSelected: '', destdivChoices: [], destdivSelected: '',
    journalChoices: [], journalSelected: '', caricoMagazzino: 0, locationChoices: [], locationSelected: '',
    tipoDocumento: 1, groupProduct: 1, agentChoices: [], agentsSelected: [], seasonChoices: [], seasonsSelected: [],
    brandChoices: [], brandsSelected: [],
  };
}

export class CustomerPageSection {
  constructor(
    private readonly host: EditorHost,
    private readonly state: SectionState<Page1State>,
  ) {}

  async load(): Promise<void> {
    const rec = nc.valsNotaCredito;
    const data = await this.host.run(() => get_data_page1(this.host.client(), rec));
    if (data === undefined) return;
    const p = this.state.get();
    const journals = choices(data.list_journal);
    const locations = choices(data.list_location);
    const sezionale = ncText(rec, 'sezionale');
    const magazzino = ncText(rec, 'magazzino');
    const partner = ncText(rec, 'partner_name');
    this.state.put({
      tipoDocumento: ncInt(rec, 'tipo_documento', 1),
      groupProduct: ncInt(rec, 'group_product', 1),
      customerChoices: [...data.list_partner],
      ...(partner === '' ? { destdivSelected: ncText(rec, 'destdiv_name'), destdivChoices: choices(data.list_destdiv) } : {}),
      journalChoices: journals,
      journalSelected: sezionale !== '' ? sezionale : (journals[0]?.value ?? p.journalSelected),
      caricoMagazzino: ncInt(rec, 'carico_magazzino') === 1 ? 1 : 0,
      locationChoices: locations,
      locationSelected: magazzino !== '' ? magazzino : (locations[0]?.value ?? p.locationSelected),
      agentChoices: [...data.list_agent],
      agentsSelected: data.list_agent_selected,
      seasonChoices: [...data.list_stagioni],
      seasonsSelected: data.list_stagioni_selected,
      brandChoices: [...data.list_marchi],
      brandsSelected: data.list_marchi_selected,
    });
    if (partner !== '') {
      this.state.put({ partnerSelected: partner });
      await this.changePartner(partner, ncText(rec, 'destdiv_name'));
    }
  }

  /**
   * Sets the customer on the server and reloads its destinations. The chosen
   * destination becomes the first listed, or `keep` when the reload of a
   * stored note names one that is among them. The customer field shows the
   * customer only once the server has accepted it.
   */
  async changePartner(customer: string, keep?: string): Promise<boolean> {
    this.host.setBusy(true);
    const list = await this.host.run(() => set_partner_nc(this.host.client(), nc.valsNotaCredito, customer));
    if (list === undefined) return false;
    const destdivSelected = keep !== undefined && list.includes(keep) ? keep : (list[0] ?? '');
    this.state.put({ destdivSelected, destdivChoices: choices(list), partnerSelected: customer, customerField: customer });
    this.host.setBusy(false);
    return true;
  }

  /** The customer suggestions for the field's text: every customer choice holding it, case aside, in order. */
  suggestCustomers(text: string): string[] {
    const needle = text.toUpperCase();
    return this.state.get().customerChoices.filter((c) => c.toUpperCase().includes(needle));
  }

  /** A customer suggestion picked: the customer is set on the server. */
  async chooseCustomer(picked: string): Promise<void> {
    if (this.host.disposed()) return;
    await this.changePartner(picked);
  }

  /** The customer field's clear icon: no call, the destinations stay. */
  clearCustomer(): void {
    this.state.put({ partnerSelected: '', customerField: '' });
  }

  /** A value of the page's dropdowns and switches. */
  choose(next: Partial<Pick<Page1State, 'destdivSelected' | 'journalSelected' | 'caricoMagazzino' | 'locationSelected' | 'tipoDocumento' | 'groupProduct'>>): void {
    this.state.put(next);
  }

  /** Adds a value to a chosen list or takes it out; a value the choices do not hold stays and is sent. */
  toggle(which: Page1List, value: string): void {
    const cur = this.state.get()[which];
    this.state.put({ [which]: cur.includes(value) ? cur.filter((v) => v !== value) : [...cur, value] });
  }

  values(): Page1Values {
    const p = this.state.get();
    return {
      partner_selected: p.partnerSelected,
      destdiv_selected: p.destdivSelected,
      journal_selected: p.journalSelected,
      carico_magazzino: p.caricoMagazzino,
      location_selected: p.locationSelected,
      tipo_documento: p.tipoDocumento,
      group_product: p.groupProduct,
      agents_selected: [...p.agentsSelected],
      stagioni_selected: [...p.seasonsSelected],
      marchi_selected: [...p.brandsSelected],
    };
  }

  /** "Avanti": the ten values to the server, then the note read again (it stands on the next page). */
  async save(): Promise<void> {
    const vals = this.values();
    this.host.setBusy(true);
    if ((await this.host.run(() => save_data_page1(this.host.client(), nc.valsNotaCredito, vals))) === undefined) return;
    await this.host.reread();
  }

  /** "Indietro" from the second page. */
  async backTo(): Promise<void> {
    this.host.setBusy(true);
    if ((await this.host.run(() => back_page1(this.host.client(), nc.valsNotaCredito))) === undefined) return;
    await this.host.reread();
  }
}
