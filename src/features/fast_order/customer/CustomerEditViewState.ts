/**
 * State of the customer and destination form: the record of
 * `open_data_customer` in fifteen fields and a country, the checks of a save,
 * the save, and what a new record leaves in the module state for the header
 * editor (the chosen customer, or a new destination chosen).
 *
 * The record stays the server's map: the form writes its fields into it at a
 * save, and every other key goes back as it came.
 *
 * A save that creates is never sent again by itself. When its reply is lost
 * the server may have made the record all the same: a new customer is then
 * looked up among the customers by what was typed and, when found, taken as
 * saved; otherwise the form stays as typed and says the record may exist, so
 * that saving again is the user's informed choice.
 */
import { CUSTOMER_DOMAIN, partnerDisplay } from '@/features/customers_selection';
import { Refusal } from '@/main/operation';
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { payloadOf } from '../api';
import { docId, docText, fastOrderState, type FastOrderModule, type OrderDocument } from '../state';
import { find_customers, save_data_customer, type CustomerFound } from './api';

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
/** A new customer whose save lost its reply, found among the customers afterwards: it is the order's customer. */
export const TEXT_SAVE_FOUND =
  'La risposta del server non è arrivata, ma il cliente risulta registrato ed è stato scelto per il documento. Controllarne i dati.';
/** A new customer whose save lost its reply and that could not be found afterwards. */
export const TEXT_SAVE_MAYBE_RECEIVED =
  "La risposta del server non è arrivata: il cliente potrebbe essere stato registrato comunque, ma non è stato ritrovato. Controllare l'elenco dei clienti prima di salvare di nuovo.";
/** A new destination whose save lost its reply. */
export const TEXT_DESTINATION_MAYBE_RECEIVED =
  "La risposta del server non è arrivata: l'indirizzo di consegna potrebbe essere stato registrato comunque. Controllare gli indirizzi del cliente prima di salvare di nuovo.";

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

/** `text` as a quoted Python string of a domain text: backslashes and quotes escaped, line breaks written out. */
export function domainString(text: string): string {
  const escaped = text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t');
  return `'${escaped}'`;
}

/**
 * The domain of a lookup among the order's customers: `domain`, a list as the
 * server wrote it (every customer's domain when it is empty or of another
 * form), with `leaf`, when given, and-ed in front of its leaves.
 */
export function lookupDomain(domain: string, leaf?: string): string {
  const own = /^\s*\[([\s\S]*)\]\s*$/.exec(domain)?.[1].trim() ?? '';
  const leaves = own !== '' ? own : CUSTOMER_DOMAIN.slice(1, -1);
  return `[${leaf === undefined ? '' : `${leaf}, `}${leaves}]`;
}

const nameKey = (text: string) => text.trim().replace(/\s+/g, ' ').toLocaleUpperCase('it');

/** The typed names a new customer may be kept under: a company's; a person's name and surname either way round. */
function typedNames(s: Pick<CustomerEditSnapshot, 'subject' | 'fields'>): string[] {
  const f = s.fields;
  return s.subject === 1 ? [`${f.person_name} ${f.person_surname}`, `${f.person_surname} ${f.person_name}`] : [f.name];
}

/**
 * Of the customers listed, the one a lost save made: the newest (highest id)
 * of those under the typed name, else, for a search by VAT number, of all.
 */
export function typedCustomer(found: readonly CustomerFound[], s: Pick<CustomerEditSnapshot, 'subject' | 'fields'>, byVat: boolean): CustomerFound | undefined {
  const names = new Set(typedNames(s).map(nameKey));
  const named = found.filter((c) => names.has(nameKey(c.name)));
  const pool = named.length > 0 || !byVat ? named : found;
  return pool.reduce<CustomerFound | undefined>((best, c) => (best === undefined || c.id > best.id ? c : best), undefined);
}

/**
 * The new customer a save whose reply was lost may have made, looked up
 * among the customers the order may have (`partnerDomain`): by its VAT number
 * when it has one, else by its name. Its reference, or undefined when none was
 * found or the search failed.
 */
export async function findTypedCustomer(client: OdooClientKw, partnerDomain: string, s: Pick<CustomerEditSnapshot, 'subject' | 'fields'>): Promise<string | undefined> {
  const f = s.fields;
  const byVat = f.vat.trim() !== '';
  const domain = lookupDomain(partnerDomain, byVat ? `('vat', '=', ${domainString(f.vat)})` : undefined);
  const text = byVat ? '' : (s.subject === 1 ? f.person_surname : f.name).trim();
  try {
    const r = await find_customers(client, domain, text);
    const c = r.failed ? undefined : typedCustomer(r.payload, s, byVat);
    return c && partnerDisplay({ partner_id: c.id, partner_name: c.name });
  } catch {
    return undefined;
  }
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
    if (this.snapshot.busy || this.leaving) return;
    const s = this.snapshot;
    const problems = formProblems(s);
    if (problems.length > 0) {
      const show = this.deps.showCheckAlert ?? this.deps.showError;
      // one alert for a double tap on "Salva": the second press while it is open shows no second one
      void this.askOnce('checkAlert', async () => show(TEXT_INVALID + problems.join('')));
      return;
    }
    const r = this.record;
    r.individual = s.subject === 1;
    for (const k of ['name', 'person_name', 'person_surname', 'street', 'city', 'state_id', 'zip'] as const) r[k] = s.fields[k];
    r.country_id = s.countryCode;
    for (const k of ['vat', 'fiscalcode', 'ipa_code', 'pec_mail', 'email', 'mobile', 'phone', 'fax'] as const) r[k] = s.fields[k];
    const m = this.module;
    const work = () => {
      const fastId = docId(m.valsOrder);
      if (fastId === undefined) throw new Refusal(TEXT_NO_ORDER);
      return payloadOf(save_data_customer(this.deps.client(), m.valsOrder, fastId, r));
    };
    const showError = (message: string) => void this.deps.showError(message);
    if (!this.isNew()) {
      // a correction sent twice leaves the record as it is
      const saved = await this.runOp('save', work, { busy: 'busy', onFailure: showError });
      if (saved.ok) this.saved(saved.value);
      return;
    }
    let lookedUp = false;
    let found: string | undefined;
    const customer = s.kind === 'partner';
    const saved = await this.runWriteOp('save', work, {
      busy: 'busy',
      onFailure: (message) => {
        if (!lookedUp) showError(message);
      },
      reload: async () => {
        lookedUp = true;
        // no call lists a customer's destinations without choosing the customer on the order: the user checks them
        if (customer) found = await findTypedCustomer(this.deps.client(), this.module.partner_domain, s);
      },
      maybeReceived: customer ? TEXT_SAVE_MAYBE_RECEIVED : TEXT_DESTINATION_MAYBE_RECEIVED,
    });
    if (saved.ok) this.saved(saved.value);
    else if (saved.reason === 'failed' && lookedUp) {
      if (found === undefined) showError(saved.message);
      else {
        this.saved(found);
        showError(TEXT_SAVE_FOUND);
      }
    }
  }

  /** The record is not on the server yet: its save creates it. */
  private isNew(): boolean {
    const id = this.record.partner_id;
    return !(typeof id === 'number' && id > 0);
  }

  private saved(ref: string): void {
    this.leave();
    this.storeSaved(ref);
  }

  private storeSaved(ref: string): void {
    if (!this.isNew()) return;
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
