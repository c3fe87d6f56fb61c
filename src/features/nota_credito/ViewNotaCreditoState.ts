/**
 * Controller of the guided credit-note editor: the frame (page load, "Avanti",
 * "Indietro", the re-read after a write) over its sections: the customer and
 * document data (`customerPageSection`), the source documents and dates
 * (`datesPageSection`), the lines (`linesPageSection`) and how the editor
 * ends ("Genera", deletion, leaving: `closingSection`). The page shown follows
 * the "progress" of the open note as the server last sent it. The line editor,
 * the article selector and the re-read of a linked return or substitution are
 * hooks the editor is given.
 */
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { get_note_credito_detail, payloadOf, type Page1Values, type Reply } from './api';
import { ClosingSection } from './closingSection';
import { CustomerPageSection, emptyPage1, type Page1List, type Page1State } from './customerPageSection';
import { DatesPageSection, emptyPage2, type DateField, type Page2State } from './datesPageSection';
import type { EditorHost, NcEditorDeps } from './editorSection';
import type { EditorMode } from './ElencoNoteCreditoState';
import { LINES_PAGE, LinesPageSection } from './linesPageSection';
import { ncInt, notaCreditoState as nc, setThemeUpdateStatusBar, type CreditNote } from './state';

export type { LinkedDocumentHook } from './state';
export type { NcEditorDeps } from './editorSection';
export { BILLING_ADDRESS_LABEL, type DropdownChoice, type Page1State } from './customerPageSection';
export { formatDay, parseDay, TEXT_FILL_ALL, type Page2State } from './datesPageSection';
export { LINES_PAGE } from './linesPageSection';

export const TEXT_CONFIRM_DELETE = 'Sei sicuro di voler eliminare il seguente documento?';
export const TEXT_CONFIRM_CLOSE = 'Sei sicuro di voler chiudere il documento?';
export const TEXT_CONFIRM_DELETE_LINE = 'Sei sicuro di voler eliminare la seguente riga?';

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

export class _ViewNotaCredito extends Store<ViewNotaCreditoSnapshot> {
  private readonly customerPage: CustomerPageSection;
  private readonly datesPage: DatesPageSection;
  private readonly lines: LinesPageSection;
  private readonly closing: ClosingSection;
  private callSeq = 0;
  /** Set when a call of the step under way failed with an answer of the server (a refusal, not a lost reply). */
  private refused = false;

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
      page2: emptyPage2(),
      shownLines: LINES_PAGE,
      linesLoading: false,
    });
    const host: EditorHost = {
      client: () => this.deps.client(),
      disposed: () => this.disposed,
      run: (call, op) => this.run(call, op),
      runTask: (op, work) => this.runTask(op, work),
      isRunning: (op) => this.isRunning(op),
      setBusy: (busy) => this.set({ busy }),
      record: () => this.snapshot.record,
      showOpenNote: (busy) => this.set(busy === undefined ? { record: nc.valsNotaCredito } : { busy, record: nc.valsNotaCredito }),
      reread: (loadPage) => this.reread(loadPage),
    };
    this.customerPage = new CustomerPageSection(host, {
      get: () => this.snapshot.page1,
      put: (next) => this.set({ page1: { ...this.snapshot.page1, ...next } }),
    });
    this.datesPage = new DatesPageSection(
      host,
      { get: () => this.snapshot.page2, put: (next) => this.set({ page2: { ...this.snapshot.page2, ...next } }) },
      { showError: (m) => deps.showError(m), pickDate: (o) => deps.pickDate(o), now: deps.now ?? (() => new Date()) },
    );
    this.lines = new LinesPageSection(host, { get: () => this.snapshot, put: (next) => this.set(next) }, {
      confirmDelete: (name) => deps.confirm('deleteLine', name),
      openLineEditor: (detail) => deps.openLineEditor(detail),
      openArticleSelector: () => deps.openArticleSelector(),
      delay: deps.delay,
    });
    this.closing = new ClosingSection(host, mode, deps, deps.linked ?? nc.linkedDocument);
    this.onDispose(nc.subscribe(() => this.follow()));
    this.onDispose(() => nc.closeEditor());
  }

  private follow(): void {
    if (!this.disposed) this.set({ record: nc.valsNotaCredito, progress: ncInt(nc.valsNotaCredito, 'progress') });
  }

  /**
   * Runs a call through the screen's runner (named by `op` for a write button,
   * so a second tap while it runs is ignored); a failure (flagged or not) ends
   * the busy overlay, is shown and answers undefined.
   */
  private async run<T>(call: () => Promise<Reply<T>>, op?: string): Promise<T | undefined> {
    // a write whose reply was lost may have been done: the note is read again and its page shown
    // (a step the server took goes on from there instead of being sent again and refused)
    const r = await this.runWriteOp(op ?? `call-${++this.callSeq}`, () => payloadOf(call()), { ...this.failureShown(), reload: () => this.reread() });
    if (!r.ok && r.reason === 'failed' && !r.maybeReceived) this.refused = true;
    return r.ok ? r.value : undefined;
  }

  private failureShown() {
    return {
      onFailure: (m: string) => {
        this.set({ busy: false });
        this.deps.showError(m);
      },
    };
  }

  private runTask<T>(op: string, work: () => Promise<T>) {
    return this.runOp(op, work, this.failureShown());
  }

  /** The re-read after a write: the open note and its entries become the fresh copy, then (unless told not to) the page of its progress loads. */
  private async reread(loadPage = true): Promise<boolean> {
    const got = await this.run(() => get_note_credito_detail(this.deps.client(), nc.valsNotaCredito.nc_id));
    if (got === undefined) return false;
    nc.storeRead(got);
    this.set({ busy: false });
    if (loadPage) await this.loadExtraData();
    return true;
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
    await this.step(async () => {
      const p = ncInt(nc.valsNotaCredito, 'progress');
      if (p === 1) await this.savePage1();
      else if (p === 2) await this.savePage2();
    });
  }

  async backStep(): Promise<void> {
    if (this.mode !== 'Normal') return;
    await this.step(async () => {
      const p = ncInt(nc.valsNotaCredito, 'progress');
      if (p === 2) await this.backToPage1();
      else if (p === 6) await this.backToPage2();
    });
  }

  /**
   * "Avanti" and "Indietro" move one step at a time: a tap while a step runs
   * (its write, the re-read and the next page's load) is ignored.
   */
  private async step(work: () => Promise<void>): Promise<void> {
    const r = await this.runTask('step', async () => {
      this.set({ busy: true });
      const from = ncInt(nc.valsNotaCredito, 'progress');
      this.refused = false;
      await work();
      if (this.refused && !this.disposed && ncInt(nc.valsNotaCredito, 'progress') === from) await this.followServerStep(from);
    });
    if (r.ok && !this.disposed) this.set({ busy: false });
  }

  /**
   * A step the server refused: it may have taken it already (a request
   * sent again by the browser after a dropped connection is refused as out of
   * phase), so the note is read and, when the server's progress is another,
   * its page is shown; otherwise the page stays as the user left it.
   */
  private async followServerStep(from: number): Promise<void> {
    const r = await this.runOp(`follow-${++this.callSeq}`, () => payloadOf(get_note_credito_detail(this.deps.client(), nc.valsNotaCredito.nc_id)), {
      onFailure: () => undefined,
    });
    if (!r.ok || this.disposed || ncInt(r.value, 'progress') === from) return;
    nc.storeRead(r.value);
    await this.loadExtraData();
  }

  // ---- the end of the editor -----------------------------------------------

  async completeNC(): Promise<void> {
    if (this.mode === 'Normal') await this.closing.complete();
  }
  async deleteNC(): Promise<void> {
    if (this.mode === 'Normal') await this.closing.delete();
  }
  askLeave(): Promise<boolean> {
    return this.closing.askLeave();
  }
  requestClose(): Promise<void> {
    return this.closing.requestClose();
  }
  reloadResoData(): Promise<void> {
    return this.closing.reloadLinked();
  }
  reloadSosituzioneData(): Promise<void> {
    return this.closing.reloadLinked();
  }

  // ---- lines page ----------------------------------------------------------

  loadPage6(): Promise<void> {
    return this.lines.load();
  }
  shownLineRows(): CreditNote[] {
    return this.lines.shownLineRows();
  }
  showMoreLines(): Promise<void> {
    return this.lines.showMoreLines();
  }
  deleteLine(line: CreditNote): Promise<void> {
    return this.lines.deleteLine(line);
  }
  openProductDetail(line: CreditNote): Promise<void> {
    return this.lines.openProductDetail(line);
  }
  addArticle(): Promise<void> {
    return this.lines.addArticle();
  }

  // ---- page 1 --------------------------------------------------------------

  loadPage1(): Promise<void> {
    return this.customerPage.load();
  }
  changePartner(customer: string, keep?: string): Promise<boolean> {
    return this.customerPage.changePartner(customer, keep);
  }
  suggestCustomers(text: string): string[] {
    return this.customerPage.suggestCustomers(text);
  }
  chooseCustomer(picked: string): Promise<void> {
    return this.customerPage.chooseCustomer(picked);
  }
  clearCustomer(): void {
    this.customerPage.clearCustomer();
  }
  setDestination(value: string): void {
    this.customerPage.choose({ destdivSelected: value });
  }
  setJournal(value: string): void {
    this.customerPage.choose({ journalSelected: value });
  }
  setCaricoMagazzino(on: boolean): void {
    this.customerPage.choose({ caricoMagazzino: on ? 1 : 0 });
  }
  setLocation(value: string): void {
    this.customerPage.choose({ locationSelected: value });
  }
  setTipoDocumento(fatture: boolean): void {
    this.customerPage.choose({ tipoDocumento: fatture ? 1 : 0 });
  }
  setGroupProduct(articolo: boolean): void {
    this.customerPage.choose({ groupProduct: articolo ? 1 : 0 });
  }
  toggle(which: Page1List, value: string): void {
    this.customerPage.toggle(which, value);
  }
  page1Values(): Page1Values {
    return this.customerPage.values();
  }
  savePage1(): Promise<void> {
    return this.customerPage.save();
  }
  backToPage1(): Promise<void> {
    return this.customerPage.backTo();
  }

  // ---- page 2 --------------------------------------------------------------

  loadPage2(): Promise<void> {
    return this.datesPage.load();
  }
  toggleDocument(value: string): void {
    this.datesPage.toggleDocument(value);
  }
  showDatePicker(field: DateField): Promise<unknown> {
    return this.datesPage.showDatePicker(field);
  }
  savePage2(): Promise<void> {
    return this.datesPage.save();
  }
  backToPage2(): Promise<void> {
    return this.datesPage.backTo();
  }
}
