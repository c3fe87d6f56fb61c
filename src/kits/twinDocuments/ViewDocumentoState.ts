/**
 * Controller of the document view of a return request or a substitution: it
 * always shows the module's open document, and offers its actions by state
 * (drafts: delete, generate, header, credit note; other states: print), the
 * note in every state once the document has a customer. Writes are followed
 * by a re-read that replaces the document by id and re-runs the list's filters.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { ReportDownloadHost } from '@/ui/reports';

import { deleteDocument, generateDocument, generatePrint, getDetail, readRecord, saveNote, twinCall, type Reply } from './api';
import { recText, type TwinDocumentModule, type TwinRecord } from './documentState';

/** What the credit-note editor calls before it closes: the document read again. */
export interface LinkedReload {
  reload(): Promise<void>;
}

export interface ViewDeps {
  client: () => OdooClientKw;
  showError(message: string): void;
  /** A refused note, shown over the note dialog (the shared alert); `showError` when not given. */
  showNoteError?(message: string): void;
  showSuccess(message: string): void;
  toast(message: string): void;
  /** The confirmation alert: "Conferma" red before a deletion, green before a generation. */
  confirm(question: string, tone: 'red' | 'green'): Promise<boolean>;
  /** Closes the view's page. */
  close(): void;
  /** The header editor on the open document; completes when it has gone. */
  openHeader(): Promise<void>;
  /** The credit-note editor on `note`; completes when it has gone. */
  openCreditNote(note: TwinRecord, linked: LinkedReload): Promise<void>;
  downloadReportPath(path: string, localName: string, host: ReportDownloadHost): Promise<boolean>;
}

/** What the view offers for a document. */
export interface ViewLayout {
  draft: boolean;
  hasCustomer: boolean;
  /** The "Destinazione: " line (a destination other than the customer). */
  showDestination: boolean;
  /** Delete, "Genera" (and "Controlla"): drafts. */
  draftActions: boolean;
  /** "Stampa" and the state band: every other state. */
  print: boolean;
  headerEdit: boolean;
  note: boolean;
  /** The credit-note card (and the order card, the attachment strip). */
  cards: boolean;
  /** "Modifica" of the linked documents (and "Allega File"). */
  editLinked: boolean;
}

export function viewLayout(rec: TwinRecord): ViewLayout {
  const draft = recText(rec, 'state') === 'Bozza';
  const partner = recText(rec, 'partner_name');
  const hasCustomer = partner !== '';
  return {
    draft,
    hasCustomer,
    showDestination: recText(rec, 'destdiv_name') !== partner,
    draftActions: draft,
    print: !draft,
    headerEdit: !hasCustomer,
    note: hasCustomer,
    cards: hasCustomer,
    editLinked: hasCustomer && draft,
  };
}

export interface ViewSnapshot {
  busy: boolean;
  record: TwinRecord;
}

export class _ViewDocumento<D extends ViewDeps = ViewDeps> extends Store<ViewSnapshot> {
  constructor(
    readonly module: TwinDocumentModule,
    protected readonly deps: D,
  ) {
    super({ busy: false, record: module.vals });
    this.onDispose(module.subscribe(() => this.follow()));
    this.onDispose(() => module.closeView());
  }

  get twin() {
    return this.module.twin;
  }

  protected get client(): OdooClientKw {
    return this.deps.client();
  }

  protected get id(): unknown {
    return this.module.idOf(this.module.vals);
  }

  private follow(): void {
    if (!this.disposed) this.set({ record: this.module.vals });
  }

  protected setBusy(busy: boolean): void {
    if (!this.disposed) this.set({ busy });
  }

  private callSeq = 0;

  /**
   * Runs a call through the screen's runner; a failure (flagged or not)
   * clears busy, is shown and answers undefined. A named `op` (a button's)
   * ignores a second start while it runs.
   */
  protected async run<T>(call: () => Promise<Reply<T>>, op?: string, showError: (m: string) => void = (m) => this.deps.showError(m)): Promise<T | undefined> {
    const r = await this.runFlaggedOp(op ?? `call-${++this.callSeq}`, call, {
      onFailure: (m) => {
        this.setBusy(false);
        showError(m);
      },
    });
    return r.ok ? r.value : undefined;
  }

  /**
   * The question before a write, through the screen's runner: a second tap
   * while it is asked is ignored (one question, one write). True for
   * "Conferma" while the view is still open.
   */
  private async ask(op: string, question: string, tone: 'red' | 'green'): Promise<boolean> {
    const confirmed = await this.askOnce(`ask-${op}`, () => this.deps.confirm(question, tone), { onFailure: (m) => this.deps.showError(m) });
    return confirmed === true && !this.disposed;
  }

  /** The re-read after a write: replace by id and the list's filters. True when it came. */
  protected async reread(): Promise<boolean> {
    const got = await this.run(() => getDetail(this.client, this.twin, this.id));
    if (got === undefined) return false;
    this.module.storeRead(got);
    return true;
  }

  /** The delete icon: after the question, the deletion; the view closes and the list reloads from the server. */
  async deleteDocument(): Promise<void> {
    if (!viewLayout(this.module.vals).draftActions || this.snapshot.busy) return;
    if (!(await this.ask('delete', this.twin.deleteQuestion, 'red'))) return;
    this.setBusy(true);
    const done = await this.run(() => deleteDocument(this.client, this.twin, this.module.vals), 'delete');
    if (done === undefined) return;
    this.afterDelete();
    const refresh = this.module.refreshController;
    this.setBusy(false);
    this.deps.close();
    await refresh?.requestRefresh();
  }

  /** What the list holds right after a deletion, before it reloads. */
  protected afterDelete(): void {
    this.module.updateFilter();
    this.module.changed();
  }

  /** "Genera" (`confirmReso`, `confirmSostituzione`): after the question, the generation and the re-read. */
  async confirmDocument(): Promise<void> {
    if (!viewLayout(this.module.vals).draftActions || this.snapshot.busy) return;
    if (!(await this.ask('generate', this.twin.generateQuestion, 'green'))) return;
    this.setBusy(true);
    const done = await this.run(() => generateDocument(this.client, this.twin, this.module.vals), 'generate');
    if (done === undefined || !(await this.reread())) return;
    this.setBusy(false);
    this.deps.toast(this.twin.generatedToast);
  }

  /** "Stampa": the print through the one download path, under the twin's file name. */
  async print(): Promise<void> {
    if (this.snapshot.busy) return;
    this.setBusy(true);
    const path = await this.run(() => generatePrint(this.client, this.twin, this.id), 'print');
    if (path === undefined) return;
    await this.deps.downloadReportPath(path, this.twin.pdfName, { setBusy: (b) => this.setBusy(b), showError: (m) => this.deps.showError(m) });
  }

  /** The text the note dialog starts from: the stored note. */
  popupNote(): string {
    return recText(this.module.vals, 'note');
  }

  /** "Salva Note": true when saved (the dialog closes); the document is not read again. */
  async saveNote(text: string): Promise<boolean> {
    if (this.snapshot.busy) return false;
    this.setBusy(true);
    const showError = this.deps.showNoteError ?? this.deps.showError;
    const message = await this.run(() => saveNote(this.client, this.twin, this.module.vals, text), 'saveNote', (m) => showError(m));
    if (message === undefined) return false;
    this.module.vals.note = text;
    this.module.changed();
    this.set({ busy: false, record: this.module.vals });
    // saved without a text of the server's: no empty toast
    if (message.trim() !== '') this.deps.toast(message);
    return true;
  }

  /** The header pencil: the editor saves and re-reads by itself; the view then shows the open document. */
  async editHeader(): Promise<void> {
    await this.deps.openHeader();
    this.follow();
  }

  /** The arguments of `get_nc_detail` after the document and its id. */
  protected ncDetailArgs(): unknown[] {
    return [this.module.vals.nc_id];
  }

  /** "Modifica" of the credit note: the note is read, handed to its editor, and the document read again when it closes. */
  async openEditNC(): Promise<void> {
    if (!viewLayout(this.module.vals).editLinked || this.snapshot.busy) return;
    this.setBusy(true);
    const open = this.module.vals;
    const note = await this.run(() => twinCall(this.client, this.twin, 'get_nc_detail', [open, this.module.idOf(open), ...this.ncDetailArgs()], readRecord));
    if (note === undefined) return;
    this.setBusy(false);
    await this.deps.openCreditNote(note, { reload: () => this.reloadLinked() });
    this.follow();
  }

  /**
   * What the credit-note editor and the order view run before they close: the
   * open document read again, replaced by id with the list's filters; a failure
   * is shown and the document stays as it was.
   */
  async reloadLinked(): Promise<void> {
    const r = await this.runFlaggedOp('reloadLinked', () => getDetail(this.client, this.twin, this.id), { onFailure: (m) => this.deps.showError(m) });
    if (r.ok) this.module.storeRead(r.value);
  }
}
