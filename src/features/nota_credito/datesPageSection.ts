/**
 * The second page of the credit-note editor: the invoice and start dates
 * (wheel picker) and the source documents the note draws on.
 */
import { back_page2, get_data_page2, save_data_page2 } from './api';
import type { EditorHost, SectionState } from './editorSection';
import { notaCreditoState as nc } from './state';

export const TEXT_FILL_ALL = 'Compilare tutti i campi per poter proseguire';

export interface Page2State {
  dateInvoice: string;
  decorrenza: string;
  offeredDocuments: string[];
  documentsSelected: string[];
}

export type DateField = 'dateInvoice' | 'decorrenza';

export interface DatesPageDeps {
  showError(message: string): void;
  /** The wheel date picker; `onChange` hears every turn and the confirmation. */
  pickDate(opts: { initial: Date; min: Date; max: Date; onChange(d: Date): void }): Promise<unknown>;
  now(): Date;
}

export function emptyPage2(): Page2State {
  return { dateInvoice: '', decorrenza: '', offeredDocuments: [], documentsSelected: [] };
}

/** "dd/MM/yyyy". */
export function formatDay(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

/** A "dd/MM/yyyy" text as a date; undefined when it is no such date. */
export function parseDay(s: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(s);
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

export class DatesPageSection {
  constructor(
    private readonly host: EditorHost,
    private readonly state: SectionState<Page2State>,
    private readonly deps: DatesPageDeps,
  ) {}

  async load(): Promise<void> {
    const data = await this.host.run(() => get_data_page2(this.host.client(), nc.valsNotaCredito));
    if (data === undefined) return;
    this.state.put({ offeredDocuments: [...data.list_document], documentsSelected: data.list_document_selected });
  }

  toggleDocument(value: string): void {
    const cur = this.state.get().documentsSelected;
    this.state.put({ documentsSelected: cur.includes(value) ? cur.filter((v) => v !== value) : [...cur, value] });
  }

  /**
   * Opens the wheel picker for a date field: from the start of today to 31
   * December ten years on; it starts on the field's date, kept within that
   * range, or on today. Every turn writes the field.
   */
  showDatePicker(field: DateField): Promise<unknown> {
    const now = this.deps.now();
    const min = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const max = new Date(now.getFullYear() + 10, 11, 31);
    const inField = parseDay(this.state.get()[field]) ?? min;
    const initial = inField < min ? min : inField > max ? max : inField;
    return this.deps.pickDate({ initial, min, max, onChange: (d) => !this.host.disposed() && this.state.put({ [field]: formatDay(d) }) });
  }

  /** "Avanti": both dates are needed; with no document chosen every one offered is sent. */
  async save(): Promise<void> {
    const p = this.state.get();
    if (p.dateInvoice === '' || p.decorrenza === '') {
      this.deps.showError(TEXT_FILL_ALL);
      return;
    }
    const vals = {
      date_invoice: p.dateInvoice,
      decorrenza: p.decorrenza,
      documents: p.documentsSelected.length > 0 ? [...p.documentsSelected] : [...p.offeredDocuments],
    };
    this.host.setBusy(true);
    if ((await this.host.run(() => save_data_page2(this.host.client(), nc.valsNotaCredito, vals))) === undefined) return;
    await this.host.reread();
  }

  /** "Indietro" from the lines: the dates and the documents chosen are dropped. */
  async backTo(): Promise<void> {
    this.host.setBusy(true);
    this.state.put({ dateInvoice: '', decorrenza: '', documentsSelected: [] });
    if ((await this.host.run(() => back_page2(this.host.client(), nc.valsNotaCredito))) === undefined) return;
    await this.host.reread();
  }
}
