/**
 * State of the company data-bank search: the two filters of the search
 * sheet, the companies found, and the taking over of a company as the
 * order's customer (created first from the data bank's values when it is no
 * customer of the firm yet), with that customer's destinations.
 */
import { Refusal } from '@/main/operation';
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { payloadOf } from '../api';
import { set_partner_fast } from '../header/api';
import { destinationChoice } from '../header/DetailFastOrderState';
import { docId, fastOrderState, type FastOrderModule, type OrderDocument } from '../state';
import { get_partner_data_flutter, save_data_bank_customer, search_customer_in_other_db_from_flutter, type DataBankMatch } from './api';
import { TEXT_NO_ORDER } from './CustomerEditViewState';

export const TEXT_FILL_ONE = 'Bisogna compilare almeno un campo prima di procedere.';
export const TEXT_NONE_FOUND = 'Nessun cliente trovato con i filtri inseriti.';

export interface SearchDataBankDeps {
  client(): OdooClientKw;
  /** `orderErrorAlert`; completes when it has closed. */
  showError(message: string): Promise<void> | void;
  /** The information alert (black title). */
  showInfo(message: string): Promise<void> | void;
  applyTheme(theme: AppTheme): void;
  /** Opens the search sheet over the screen. */
  openSheet(): void;
  /** Closes the search sheet. */
  closeSheet(): void;
  /** Closes the search and the customer form under it. */
  closeWithForm(): void;
}

export interface SearchDataBankSnapshot {
  busy: boolean;
  results: readonly DataBankMatch[];
  nameFilter: string;
  vatFilter: string;
}

/** A typed text made safe inside a quoted SQL string: single quotes and backslashes doubled. */
export function quoteSql(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "''");
}

/** The condition texts of a search: the name (blanks turned into wildcards), then the VAT, each when typed. */
export function dataBankConditions(name: string, vat: string): string[] {
  const out: string[] = [];
  if (name !== '') out.push(`res_partner_altri_db.name ilike '%%${quoteSql(name.trim()).replace(/\s/g, '%')}%%'`);
  if (vat !== '') out.push(`vat ilike '%%${quoteSql(vat)}%%'`);
  return out;
}

/** The new customer record built from the 15 values of a company of the data bank. */
export function dataBankRecord(v: readonly unknown[]): OrderDocument {
  return {
    individual: false,
    name: v[0],
    person_name: '',
    person_surname: '',
    street: v[1],
    city: v[2],
    state_id: v[11],
    zip: v[13],
    country_id: v[12],
    vat: v[7],
    fiscalcode: v[8],
    ipa_code: v[9],
    pec_mail: v[10],
    email: v[14],
    mobile: v[5],
    phone: v[4],
    fax: v[6],
    partner_id: false,
    type_partner: 'partner',
    parent_id: false,
    parent_name: '',
  };
}

export class _SearchCustomerDataBank extends Store<SearchDataBankSnapshot> {
  constructor(
    private readonly theme: AppTheme,
    private readonly deps: SearchDataBankDeps,
    private readonly module: FastOrderModule = fastOrderState,
  ) {
    super({ busy: true, results: [], nameFilter: '', vatFilter: '' });
  }

  finishDataBankInit(): void {
    this.deps.applyTheme(this.theme);
    this.set({ busy: false });
  }

  _showRicerca(): void {
    this.deps.openSheet();
  }

  setNameFilter(text: string): void {
    this.set({ nameFilter: text });
  }

  setVatFilter(text: string): void {
    this.set({ vatFilter: text });
  }

  resetFilters(): void {
    this.set({ nameFilter: '', vatFilter: '' });
  }

  async searchPartnerbyFilter(): Promise<void> {
    if (this.snapshot.busy) return;
    const { nameFilter, vatFilter } = this.snapshot;
    if (nameFilter === '' && vatFilter === '') {
      void this.deps.showError(TEXT_FILL_ONE);
      return;
    }
    this.deps.closeSheet();
    const r = await this.runOp('search', () => search_customer_in_other_db_from_flutter(this.deps.client(), dataBankConditions(nameFilter, vatFilter)), {
      busy: 'busy',
      onFailure: (m) => void this.deps.showError(m),
    });
    if (!r.ok) return;
    if (r.value) this.set({ results: r.value });
    else void this.deps.showInfo(TEXT_NONE_FOUND);
  }

  /** Takes the company as the order's customer and closes the search with the form. */
  async setOrderCustomer(row: DataBankMatch): Promise<void> {
    if (this.snapshot.busy) return;
    const m = this.module;
    const r = await this.runOp(
      'choose',
      async () => {
        const partnerId = parseInt(row.id_partner, 10) || 0;
        if (partnerId !== 0) {
          this.choose(`${row.id_partner}: ${row.name}`);
          await this.changePartnerFast(m.partnerSelected);
          return;
        }
        const fastId = docId(m.valsOrder);
        if (fastId === undefined) throw new Refusal(TEXT_NO_ORDER);
        const otherDbId = parseInt(row.other_db_id, 10);
        const data = await payloadOf(get_partner_data_flutter(this.deps.client(), otherDbId));
        const saved = await payloadOf(save_data_bank_customer(this.deps.client(), m.valsOrder, fastId, dataBankRecord(data), otherDbId));
        this.choose(saved);
        await this.changePartnerFast(saved);
      },
      { busy: 'busy', onFailure: (message) => void this.deps.showError(message) },
    );
    if (r.ok) this.deps.closeWithForm();
  }

  private choose(ref: string): void {
    const m = this.module;
    m.partnerSelected = ref;
    m._partnerSelectedController.text = ref;
    m.changed();
  }

  /**
   * The customer's destinations into the module state. A refusal empties
   * them (no destination of the previous customer stays beside the new one),
   * then is shown and waited for.
   */
  async changePartnerFast(partner: string): Promise<void> {
    const m = this.module;
    let message: string | undefined;
    const r = await this.runOp(
      'set-partner',
      () => {
        const fastId = docId(m.valsOrder);
        if (fastId === undefined) throw new Refusal(TEXT_NO_ORDER);
        return payloadOf(set_partner_fast(this.deps.client(), m.valsOrder, fastId, partner));
      },
      {
        overlap: 'replace',
        onFailure: (text) => {
          message = text;
        },
      },
    );
    if (r.ok) {
      m.destdivSelected = r.value[0] ?? '';
      m.list_destdiv_dropdown = r.value.map(destinationChoice);
      m.changed();
      return;
    }
    if (message === undefined) return;
    m.destdivSelected = '';
    m.list_destdiv_dropdown = [];
    m.changed();
    await this.deps.showError(message);
  }
}
