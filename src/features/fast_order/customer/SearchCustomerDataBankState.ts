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
import { docId, docText, fastOrderState, type FastOrderModule, type OrderDocument } from '../state';
import { get_partner_data_flutter, save_data_bank_customer, search_customer_in_other_db_from_flutter, type DataBankMatch } from './api';
import { FIELD_KEYS, findTypedCustomer, TEXT_NO_ORDER, TEXT_SAVE_FOUND, type FieldKey } from './CustomerEditViewState';

export const TEXT_FILL_ONE = 'Bisogna compilare almeno un campo prima di procedere.';
export const TEXT_NONE_FOUND = 'Nessun cliente trovato con i filtri inseriti.';
/** A company of the data bank whose creation as a customer lost its reply and that could not be found afterwards. */
export const TEXT_DATA_BANK_MAYBE_RECEIVED =
  "La risposta del server non è arrivata: il cliente potrebbe essere stato creato comunque dalla banca dati, ma non è stato ritrovato. Controllare l'elenco dei clienti prima di selezionarlo di nuovo.";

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

/** The form's texts of a customer record (what the lookup after a lost creation reads). */
function recordFields(r: OrderDocument): Record<FieldKey, string> {
  return Object.fromEntries(FIELD_KEYS.map((k) => [k, docText(r, k)])) as Record<FieldKey, string>;
}

export class _SearchCustomerDataBank extends Store<SearchDataBankSnapshot> {
  private taken = false;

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

  /**
   * Takes the company as the order's customer and closes the search with the
   * form. A company only in the data bank is made a customer first: that
   * save is never sent again by itself. When its reply is lost the server may
   * have made the customer all the same: it is looked up among the order's
   * customers by the data bank's VAT number (else its name) and, when found,
   * taken as made; otherwise the search stays and says the customer may
   * exist, so that a further "Seleziona" is the user's informed choice.
   */
  async setOrderCustomer(row: DataBankMatch): Promise<void> {
    if (this.snapshot.busy || this.taken) return;
    const m = this.module;
    const showError = (message: string) => void this.deps.showError(message);
    const partnerId = parseInt(row.id_partner, 10) || 0;
    if (partnerId !== 0) {
      const r = await this.runOp(
        'choose',
        async () => {
          this.choose(`${row.id_partner}: ${row.name}`);
          await this.changePartnerFast(m.partnerSelected);
        },
        { busy: 'busy', onFailure: showError },
      );
      if (r.ok) this.closeTaken();
      return;
    }
    const otherDbId = parseInt(row.other_db_id, 10);
    const read = await this.runOp(
      'choose',
      () => {
        if (docId(m.valsOrder) === undefined) throw new Refusal(TEXT_NO_ORDER);
        return payloadOf(get_partner_data_flutter(this.deps.client(), otherDbId));
      },
      { busy: 'busy', onFailure: showError },
    );
    if (!read.ok) return;
    // the creation runs at once after the read (no tap comes between), as an operation of its own
    const record = dataBankRecord(read.value);
    let lookedUp = false;
    let found: string | undefined;
    const r = await this.runWriteOp(
      'choose',
      async () => {
        const fastId = docId(m.valsOrder);
        if (fastId === undefined) throw new Refusal(TEXT_NO_ORDER);
        const saved = await payloadOf(save_data_bank_customer(this.deps.client(), m.valsOrder, fastId, record, otherDbId));
        this.choose(saved);
        await this.changePartnerFast(saved);
      },
      {
        busy: 'busy',
        onFailure: (message) => {
          if (!lookedUp) showError(message);
        },
        reload: async () => {
          lookedUp = true;
          found = await findTypedCustomer(this.deps.client(), m.partner_domain, { subject: 0, fields: recordFields(record) });
          if (found === undefined) return;
          this.choose(found);
          await this.changePartnerFast(found);
        },
        maybeReceived: TEXT_DATA_BANK_MAYBE_RECEIVED,
      },
    );
    if (r.ok) this.closeTaken();
    else if (r.reason === 'failed' && lookedUp) {
      if (found === undefined) showError(r.message);
      else {
        this.closeTaken();
        showError(TEXT_SAVE_FOUND);
      }
    }
  }

  /** A company was taken: the search closes with the form, and a tap meanwhile takes nothing more. */
  private closeTaken(): void {
    this.taken = true;
    this.deps.closeWithForm();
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
