/**
 * State of the customer and destination form: the record of
 * `open_data_customer` in fifteen fields and a country, the checks of a save,
 * the save, and what a new record leaves in the module state for the header
 * editor (the chosen customer, or a new destination chosen).
 *
 * The record stays the server's map: the form writes its fields into it at a
 * save, and every other key goes back as it came.
 */
import { Refusal } from '@/main/operation';
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { payloadOf } from '../api';
import { docId, docText, fastOrderState, type FastOrderModule, type OrderDocument } from '../state';
import { save_data_customer } from './api';

export const FIELD_KEYS = [
  'name',
  'person_name',
  'person_surname',
  'street',
  'city',
  'state_id',
  'zip',
  'vat',
  'fiscalcode',
  'ipa_code',
  'pec_mail',
  'email',
  'mobile',
  'phone',
  'fax',
] as const;
export type FieldKey = (typeof FIELD_KEYS)[number];

export const TEXT_INFO = 'Non trovi il cliente nella lista?';
export const TEXT_INVALID = 'Alcuni campi non sono validi, si prega di ricontrollarli.\n';
export const TEXT_NO_ORDER = 'Nessun documento aperto.';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export interface CustomerEditDeps {
  client(): OdooClientKw;
  /** `orderErrorAlert`. */
  showError(message: string): Promise<void> | void;
  /** The alert of the form's checks (its veil darker than the server messages'); the error alert when absent. */
  showCheckAlert?(message: string): Promise<void> | void;
  applyTheme(theme: AppTheme): void;
  /** Closes the form's route. */
  close(): void;
  /** The company data-bank search over the form; true when a company was taken as the order's customer. */
  openDataBank(): Promise<boolean>;
  /** "Attenzione!" with "Procedi" and "Annulla"; true on "Procedi". */
  askLeave(): Promise<boolean>;
}

export interface CustomerEditSnapshot {
  busy: boolean;
  /** 0 company, 1 private person. */
  subject: 0 | 1;
  kind: string;
  mode: 'create' | 'edit';
  countryCode: string;
  info: string;
  fields: Readonly<Record<FieldKey, string>>;
  parentName: string;
  /** The data-bank box shows (a new customer). */
  showDataBank: boolean;
  /** The accounting box shows (a customer). */
  showAccounting: boolean;
}

/** The lines of the failed checks, in their order; empty when the form may be saved. */
export function formProblems(s: Pick<CustomerEditSnapshot, 'subject' | 'kind' | 'countryCode' | 'fields'>): string[] {
  const f = s.fields;
  const out: string[] = [];
  if (s.subject === 1) {
    if (f.person_name === '' || f.person_surname === '') out.push('\n- Nome o Cognome');
  } else if (f.name === '') out.push('\n- Ragione Sociale');
  if (f.street === '' || f.city === '' || f.state_id === '' || f.zip === '') out.push('\n- Indirizzo');
  if (s.countryCode === 'IT' && s.kind === 'partner') {
    if (f.vat === '') out.push('\n- Partita Iva');
    if (f.fiscalcode === '') out.push('\n- Codice Fiscale');
    if (f.ipa_code === '') out.push('\n- Codice SDI');
  }
  if (!EMAIL.test(f.email)) out.push('\n- Email');
  if (f.mobile === '') out.push('\n- Cellulare');
  return out;
}

export class _CustomerEditView extends Store<CustomerEditSnapshot> {
  private leaving = false;

  constructor(
    private readonly theme: AppTheme,
    private readonly record: OrderDocument,
    private readonly deps: CustomerEditDeps,
    private readonly module: FastOrderModule = fastOrderState,
  ) {
    super({
      busy: true,
      subject: 0,
      kind: 'partner',
      mode: 'create',
      countryCode: 'IT',
      info: '',
      fields: Object.fromEntries(FIELD_KEYS.map((k) => [k, ''])) as Record<FieldKey, string>,
      parentName: '',
      showDataBank: false,
      showAccounting: true,
    });
  }

  /** The opening: the theme, then the form filled from the record. */
  fillCustomerForm(): void {
    this.deps.applyTheme(this.theme);
    const r = this.record;
    const fields = Object.fromEntries(FIELD_KEYS.map((k) => [k, docText(r, k)])) as Record<FieldKey, string>;
    const mode = fields.name !== '' || (fields.person_name !== '' && fields.person_surname !== '') ? 'edit' : 'create';
    const kind = docText(r, 'type_partner');
    // the picker shows the record's own country (a code it does not know as it came), Italy when it has none:
    // what shows is what is saved and checked
    const country = docText(r, 'country_id').trim();
    this.set({
      subject: fields.person_name !== '' ? 1 : 0,
      mode,
      kind,
      info: TEXT_INFO,
      fields,
      countryCode: country === '' ? 'IT' : country,
      parentName: docText(r, 'parent_name'),
      showDataBank: kind !== 'destdiv' && mode === 'create',
      showAccounting: kind !== 'destdiv',
      busy: false,
    });
  }

  setField(key: FieldKey, text: string): void {
    this.set({ fields: { ...this.snapshot.fields, [key]: text } });
  }

  chooseCustomerSubject(index: 0 | 1): void {
    this.set({ subject: index });
  }

  chooseCustomerCountry(code: string): void {
    this.set({ countryCode: code });
  }

  /** Checks the form and saves the record; a new record becomes the header's choice. */
  async createSaveCustomer(): Promise<void> {
    if (this.snapshot.busy) return;
    const s = this.snapshot;
    const problems = formProblems(s);
    if (problems.length > 0) {
      void (this.deps.showCheckAlert ?? this.deps.showError)(TEXT_INVALID + problems.join(''));
      return;
    }
    const r = this.record;
    r.individual = s.subject === 1;
    for (const k of ['name', 'person_name', 'person_surname', 'street', 'city', 'state_id', 'zip'] as const) r[k] = s.fields[k];
    r.country_id = s.countryCode;
    for (const k of ['vat', 'fiscalcode', 'ipa_code', 'pec_mail', 'email', 'mobile', 'phone', 'fax'] as const) r[k] = s.fields[k];
    const m = this.module;
    const saved = await this.runOp(
      'save',
      () => {
        const fastId = docId(m.valsOrder);
        if (fastId === undefined) throw new Refusal(TEXT_NO_ORDER);
        return payloadOf(save_data_customer(this.deps.client(), m.valsOrder, fastId, r));
      },
      { busy: 'busy', onFailure: (message) => void this.deps.showError(message) },
    );
    if (!saved.ok) return;
    this.leave();
    this.storeSaved(saved.value);
  }

  private storeSaved(ref: string): void {
    const id = this.record.partner_id;
    if (typeof id === 'number' && id > 0) return;
    const m = this.module;
    if (this.snapshot.kind === 'partner') {
      m.partnerSelected = ref;
      m._partnerSelectedController.text = ref;
    } else {
      m.list_destdiv_dropdown = [...m.list_destdiv_dropdown, { value: ref, label: ref }];
      m.destdivSelected = ref;
    }
    m.changed();
  }

  /** The data-bank search; a company taken there closes the form too. */
  async openSearchDataBankView(): Promise<void> {
    const taken = await this.deps.openDataBank();
    if (this.disposed) return;
    if (taken) this.leave();
    else this.emit();
  }

  /** The back navigation: leaves once "Procedi" is chosen, or at once when the form is closing itself. */
  async confirmLeaveCustomerForm(): Promise<boolean> {
    if (this.leaving) return true;
    return this.deps.askLeave();
  }

  private leave(): void {
    this.leaving = true;
    this.deps.close();
  }
}
