/**
 * Controller of the guided credit-note editor: the frame (page load, "Avanti",
 * "Indietro", "Genera", deletion, close) and its first two pages (customer and
 * document data; source documents and dates). The page shown follows the
 * "progress" of the open note as the server last sent it. The lines page and
 * the re-read of a linked return or substitution are hooks the editor is
 * given (`lines`, `linked`).
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText, runFlagged } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import {
  back_page1,
  back_page2,
  complete_nc,
  delete_line_nc,
  delete_note_credito,
  get_data_page1,
  get_data_page2,
  get_data_page6,
  get_note_credito_detail,
  return_detail_product_data,
  save_data_page1,
  save_data_page2,
  set_partner_nc,
  type Page1Values,
  type Reply,
} from './api';
import type { EditorMode } from './ElencoNoteCreditoState';
import { ncInt, ncText, noteLines, notaCreditoState as nc, setThemeUpdateStatusBar, type CreditNote, type LinkedDocumentHook } from './state';

export type { LinkedDocumentHook } from './state';

export const TEXT_FILL_ALL = 'Compilare tutti i campi per poter proseguire';
export const TEXT_CONFIRM_DELETE = 'Sei sicuro di voler eliminare il seguente documento?';
export const TEXT_CONFIRM_CLOSE = 'Sei sicuro di voler chiudere il documento?';
export const BILLING_ADDRESS_LABEL = '* Vedi indirizzo di fatturazione';
export const TEXT_CONFIRM_DELETE_LINE = 'Sei sicuro di voler eliminare la seguente riga?';
/** Lines shown at first and added by each pull-up. */
export const LINES_PAGE = 10;
const PULL_UP_PAUSE_MS = 200;

export interface DropdownChoice {
  value: string;
  label: string;
}

export interface NcEditorDeps {
  client: () => OdooClientKw;
  showError(message: string): void;
  showSuccess(message: string): void;
  /** The delete questions ("Conferma"; `detail` names the line) and the close question ("Procedi"); true to go on. */
  confirm(kind: 'delete' | 'close' | 'deleteLine', detail?: string): Promise<boolean>;
  /** The wheel date picker; `onChange` hears every turn and the confirmation. */
  pickDate(opts: { initial: Date; min: Date; max: Date; onChange(d: Date): void }): Promise<unknown>;
  /** Closes the editor's page. */
  close(): void;
  /** The line editor on an article's detail; completes when it has closed. */
  openLineEditor(detail: CreditNote): Promise<void>;
  /** The article selector; completes when it has closed. */
  openArticleSelector(): Promise<void>;
  /** The linked return or substitution; the one the opener left in the module state unless given. */
  linked?: LinkedDocumentHook;
  delay?: (ms: number) => Promise<void>;
  /** The present moment (tests fix it). */
  now?: () => Date;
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

export interface Page2State {
  dateInvoice: string;
  decorrenza: string;
  offeredDocuments: string[];
  documentsSelected: string[];
}

export interface ViewNotaCreditoSnapshot {
  busy: boolean;
  record: CreditNote;
  progress: number;
  page1: Page1State;
  page2: Page2State;
  /** Lines shown on the lines page; only grows while the editor is open. */
  shownLines: number;
  /** The pull-up's pause before more lines show. */
  linesLoading: boolean;
}

const choice = (s: string): DropdownChoice => ({ value: s, label: s === '' ? BILLING_ADDRESS_LABEL : s });
const choices = (list: readonly string[]): DropdownChoice[] => list.map(choice);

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

function emptyPage1(): Page1State {
  return {
    customerField: '', customerChoices: [], partnerSelected: '', destdivChoices: [], destdivSelected: '',
    journalChoices: [], journalSelected: '', caricoMagazzino: 0, locationChoices: [], locationSelected: '',
    tipoDocumento: 1, groupProduct: 1, agentChoices: [], agentsSelected: [], seasonChoices: [], seasonsSelected: [],
    brandChoices: [], brandsSelected: [],
  };
}

export class _ViewNotaCredito extends Store<ViewNotaCreditoSnapshot> {
  private readonly now: () => Date;
  private readonly linked: LinkedDocumentHook | undefined;

  constructor(
    private readonly theme: AppTheme,
    readonly mode: EditorMode,
    private readonly deps: NcEditorDeps,
  ) {
    super({
      busy: true,
      record: nc.valsNotaCredito,
      progress: ncInt(nc.valsNotaCredito, 'progress'),
      page1: emptyPage1(),
      page2: { dateInvoice: '', decorrenza: '', offeredDocuments: [], documentsSelected: [] },
      shownLines: LINES_PAGE,
      linesLoading: false,
    });
    this.linked = deps.linked ?? nc.linkedDocument;
    this.now = deps.now ?? (() => new Date());
    this.onDispose(nc.subscribe(() => this.follow()));
    this.onDispose(() => nc.closeEditor());
  }

  private follow(): void {
    if (!this.disposed) this.set({ record: nc.valsNotaCredito, progress: ncInt(nc.valsNotaCredito, 'progress') });
  }

  private page1(next: Partial<Page1State>): void {
    this.set({ page1: { ...this.snapshot.page1, ...next } });
  }

  private page2(next: Partial<Page2State>): void {
    this.set({ page2: { ...this.snapshot.page2, ...next } });
  }

  private fail(message: string): void {
    this.set({ busy: false });
    this.deps.showError(message);
  }

  /** Runs a call; a failure (flagged or not) is shown and answers undefined. */
  private run<T>(call: () => Promise<Reply<T>>): Promise<T | undefined> {
    return runFlagged(call, () => this.disposed, (m) => this.fail(m));
  }

  private get client(): OdooClientKw {
    return this.deps.client();
  }

  // ---- frame ---------------------------------------------------------------

  async start(): Promise<void> {
    setThemeUpdateStatusBar(this.theme);
    this.set({ busy: true });
    await this.loadExtraData();
  }

  async loadExtraData(): Promise<void> {
    this.set({ busy: true });
    const p = ncInt(nc.valsNotaCredito, 'progress');
    if (p === 1) await this.loadPage1();
    else if (p === 2) await this.loadPage2();
    else if (p === 6) await this.loadPage6();
    if (!this.disposed) this.set({ busy: false });
  }

  async nextStep(): Promise<void> {
    if (this.mode !== 'Normal') return;
    this.set({ busy: true });
    const p = ncInt(nc.valsNotaCredito, 'progress');
    if (p === 1) await this.savePage1();
    else if (p === 2) await this.savePage2();
    if (!this.disposed) this.set({ busy: false });
  }

  async backStep(): Promise<void> {
    if (this.mode !== 'Normal') return;
    this.set({ busy: true });
    const p = ncInt(nc.valsNotaCredito, 'progress');
    if (p === 2) await this.backToPage1();
    else if (p === 6) await this.backToPage2();
    if (!this.disposed) this.set({ busy: false });
  }

  async completeNC(): Promise<void> {
    if (this.mode !== 'Normal') return;
    this.set({ busy: true });
    const message = await this.run(() => complete_nc(this.client, nc.valsNotaCredito));
    if (message === undefined) return;
    this.closeNow();
    nc.removeOpen();
    nc.closeEditor();
    this.set({ busy: false });
    this.deps.showSuccess(message);
  }

  async deleteNC(): Promise<void> {
    if (this.mode !== 'Normal') return;
    if (!(await this.deps.confirm('delete')) || this.disposed) return;
    this.set({ busy: true });
    const done = await this.run(() => delete_note_credito(this.client, nc.valsNotaCredito));
    if (done === undefined) return;
    nc.removeOpen();
    this.closeNow();
    this.set({ busy: false });
  }

  private leaving = false;

  /**
   * The leave guard: asks "Procedi"; in the modes of returns and substitutions
   * the linked document is read again first. True lets the editor go (also
   * when that re-read failed).
   */
  async askLeave(): Promise<boolean> {
    if (this.leaving) return true;
    if (!(await this.deps.confirm('close')) || this.disposed) return false;
    if (this.mode === 'Reso') await this.reloadResoData();
    else if (this.mode === 'Sostituzione') await this.reloadSosituzioneData();
    this.leaving = true;
    return true;
  }

  /** Any request to leave that does not pass through the screen's guard. */
  async requestClose(): Promise<void> {
    if (await this.askLeave()) this.deps.close();
  }

  private closeNow(): void {
    this.leaving = true;
    this.deps.close();
  }

  /**
   * The linked document read again into its own list before the editor
   * closes; a failure is shown and the editor closes all the same.
   */
  async reloadResoData(): Promise<void> {
    await this.reloadLinked();
  }

  async reloadSosituzioneData(): Promise<void> {
    await this.reloadLinked();
  }

  private async reloadLinked(): Promise<void> {
    if (!this.linked) return;
    this.set({ busy: true });
    try {
      await this.linked.reload();
    } catch (err) {
      this.deps.showError(failureText(err));
    }
    if (!this.disposed) this.set({ busy: false });
  }

  /** The re-read after a write: the open note and its entries become the fresh copy, then (unless told not to) the page of its progress loads. */
  private async reread(loadPage = true): Promise<boolean> {
    const got = await this.run(() => get_note_credito_detail(this.client, nc.valsNotaCredito.nc_id));
    if (got === undefined) return false;
    nc.storeRead(got);
    this.set({ busy: false });
    if (loadPage) await this.loadExtraData();
    return true;
  }

  // ---- lines page ----------------------------------------------------------

  async loadPage6(): Promise<void> {
    await this.run(() => get_data_page6(this.client, nc.valsNotaCredito));
  }

  /** The lines the page shows: the first `shownLines` of the open note's. */
  shownLineRows(): CreditNote[] {
    return noteLines(this.snapshot.record).slice(0, this.snapshot.shownLines);
  }

  /** A pull-up at the end of the lines: after a short pause ten more show, up to the number of lines. */
  async showMoreLines(): Promise<void> {
    if (this.snapshot.linesLoading) return;
    this.set({ linesLoading: true });
    await (this.deps.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(PULL_UP_PAUSE_MS);
    if (this.disposed) return;
    const total = noteLines(nc.valsNotaCredito).length;
    this.set({ shownLines: Math.min(this.snapshot.shownLines + LINES_PAGE, total), linesLoading: false });
  }

  /** "Elimina" on a line: asks, deletes it on the server and re-reads the note (the page is not loaded again). */
  async deleteLine(line: CreditNote): Promise<void> {
    if (!(await this.deps.confirm('deleteLine', ncText(line, 'product_name'))) || this.disposed) return;
    this.set({ busy: true });
    if ((await this.run(() => delete_line_nc(this.client, nc.valsNotaCredito, line.grid_id))) === undefined) return;
    await this.reread(false);
  }

  /** A tap on a line: its article's detail in the line editor; the busy overlay stays under it. */
  async openProductDetail(line: CreditNote): Promise<void> {
    this.set({ busy: true });
    const detail = await this.run(() => return_detail_product_data(this.client, line.product_id, line.grid_id, nc.valsNotaCredito.nc_id));
    if (detail !== undefined) await this.deps.openLineEditor(detail);
    if (!this.disposed) this.set({ busy: false, record: nc.valsNotaCredito });
  }

  /** "Aggiungi Articolo". */
  async addArticle(): Promise<void> {
    await this.deps.openArticleSelector();
    if (!this.disposed) this.set({ record: nc.valsNotaCredito });
  }

  // ---- page 1 --------------------------------------------------------------

  async loadPage1(): Promise<void> {
    const rec = nc.valsNotaCredito;
    const data = await this.run(() => get_data_page1(this.client, rec));
    if (data === undefined) return;
    const p = this.snapshot.page1;
    const journals = choices(data.list_journal);
    const locations = choices(data.list_location);
    const sezionale = ncText(rec, 'sezionale');
    const magazzino = ncText(rec, 'magazzino');
    const partner = ncText(rec, 'partner_name');
    this.page1({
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
      this.page1({ partnerSelected: partner });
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
    this.set({ busy: true });
    const list = await this.run(() => set_partner_nc(this.client, nc.valsNotaCredito, customer));
    if (list === undefined) return false;
    const destdivSelected = keep !== undefined && list.includes(keep) ? keep : (list[0] ?? '');
    this.page1({ destdivSelected, destdivChoices: choices(list), partnerSelected: customer, customerField: customer });
    this.set({ busy: false });
    return true;
  }

  /** The customer suggestions for the field's text: every customer choice holding it, case aside, in order. */
  suggestCustomers(text: string): string[] {
    const needle = text.toUpperCase();
    return this.snapshot.page1.customerChoices.filter((c) => c.toUpperCase().includes(needle));
  }

  /** A customer suggestion picked: the customer is set on the server. */
  async chooseCustomer(picked: string): Promise<void> {
    if (this.disposed) return;
    await this.changePartner(picked);
  }

  /** The customer field's clear icon: no call, the destinations stay. */
  clearCustomer(): void {
    this.page1({ partnerSelected: '', customerField: '' });
  }

  setDestination(value: string): void {
    this.page1({ destdivSelected: value });
  }
  setJournal(value: string): void {
    this.page1({ journalSelected: value });
  }
  setCaricoMagazzino(on: boolean): void {
    this.page1({ caricoMagazzino: on ? 1 : 0 });
  }
  setLocation(value: string): void {
    this.page1({ locationSelected: value });
  }
  setTipoDocumento(fatture: boolean): void {
    this.page1({ tipoDocumento: fatture ? 1 : 0 });
  }
  setGroupProduct(articolo: boolean): void {
    this.page1({ groupProduct: articolo ? 1 : 0 });
  }

  /** Adds a value to a chosen list or takes it out; a value the choices do not hold stays and is sent. */
  toggle(which: 'agentsSelected' | 'seasonsSelected' | 'brandsSelected', value: string): void {
    const cur = this.snapshot.page1[which];
    this.page1({ [which]: cur.includes(value) ? cur.filter((v) => v !== value) : [...cur, value] });
  }

  page1Values(): Page1Values {
    const p = this.snapshot.page1;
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

  async savePage1(): Promise<void> {
    const vals = this.page1Values();
    this.set({ busy: true });
    if ((await this.run(() => save_data_page1(this.client, nc.valsNotaCredito, vals))) === undefined) return;
    await this.reread();
  }

  async backToPage1(): Promise<void> {
    this.set({ busy: true });
    if ((await this.run(() => back_page1(this.client, nc.valsNotaCredito))) === undefined) return;
    await this.reread();
  }

  // ---- page 2 --------------------------------------------------------------

  async loadPage2(): Promise<void> {
    const data = await this.run(() => get_data_page2(this.client, nc.valsNotaCredito));
    if (data === undefined) return;
    this.page2({ offeredDocuments: [...data.list_document], documentsSelected: data.list_document_selected });
  }

  toggleDocument(value: string): void {
    const cur = this.snapshot.page2.documentsSelected;
    this.page2({ documentsSelected: cur.includes(value) ? cur.filter((v) => v !== value) : [...cur, value] });
  }

  /**
   * Opens the wheel picker for a date field: from the start of today to 31
   * December ten years on; it starts on the field's date, kept within that
   * range, or on today. Every turn writes the field.
   */
  showDatePicker(field: 'dateInvoice' | 'decorrenza'): Promise<unknown> {
    const now = this.now();
    const min = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const max = new Date(now.getFullYear() + 10, 11, 31);
    const inField = parseDay(this.snapshot.page2[field]) ?? min;
    const initial = inField < min ? min : inField > max ? max : inField;
    return this.deps.pickDate({ initial, min, max, onChange: (d) => !this.disposed && this.page2({ [field]: formatDay(d) }) });
  }

  async savePage2(): Promise<void> {
    const p = this.snapshot.page2;
    if (p.dateInvoice === '' || p.decorrenza === '') {
      this.deps.showError(TEXT_FILL_ALL);
      return;
    }
    const vals = {
      date_invoice: p.dateInvoice,
      decorrenza: p.decorrenza,
      documents: p.documentsSelected.length > 0 ? [...p.documentsSelected] : [...p.offeredDocuments],
    };
    this.set({ busy: true });
    if ((await this.run(() => save_data_page2(this.client, nc.valsNotaCredito, vals))) === undefined) return;
    await this.reread();
  }

  async backToPage2(): Promise<void> {
    this.set({ busy: true });
    this.page2({ dateInvoice: '', decorrenza: '', documentsSelected: [] });
    if ((await this.run(() => back_page2(this.client, nc.valsNotaCredito))) === undefined) return;
    await this.reread();
  }
}
