/**
 * State of the order view: the open document (`valsOrder`, read afresh from
 * the module state at every change), its lines paged 10 at a time, and the
 * document's actions: generate, cancel or back to draft, print, delete, the
 * line editor and the line delete, the header editor and the article
 * selector. Opened with the type "Sostituzione" it works on the order of a
 * substitution: the document's own actions are hidden and closing re-reads
 * the substitution.
 */
import { Refusal } from '@/main/operation';
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import type { ReportDownloadHost } from '@/ui/reports/reportDownload';

import {
  cancel_draft_fast_order,
  confirm_fast_order,
  delete_fast_order,
  delete_line_fast_order,
  get_sostituzioni_detail,
  payloadOf,
  return_detail_product_data,
  type Reply,
} from './api';
import { openDocumentId, printOrder as printDocument, reloadOpenOrder } from './documents';
import { docFlag, docLines, docText, fastOrderState, type FastOrderModule, type OrderDocument, type SubstitutionLink } from './state';

/** The type label of an order view opened from a substitution. */
export const SOSTITUZIONE = 'Sostituzione';
/** Lines shown at first and added by each pull-up. */
export const LINES_PAGE = 10;
export const LOAD_MORE_LINES_MS = 200;

export const TEXT_ASK_CONFIRM = 'Sei sicuro di voler confermare il seguente documento?';
export const TEXT_ASK_DELETE = 'Sei sicuro di voler eliminare il seguente documento?';
export const TEXT_DONE = 'Operazione Completata';
export const TEXT_NO_SUBSTITUTION = 'Nessuna sostituzione aperta.';

/** The question before a line is deleted. */
export function deleteLineQuestion(line: OrderDocument): string {
  return `Sei sicuro di voler eliminare la seguente riga?\n${docText(line, 'product_name')}\n(${docText(line, 'elenco_colori')})`;
}

/** What the article selector opens with. */
export interface ArticleSelectorParams {
  theme: AppTheme;
  stagione_filter: string;
  marchio_filter: string;
  tema_serie_filter: string;
  /** The view's type, or "Sostituzione". */
  type: string;
}

export interface ViewFastOrderDeps {
  client(): OdooClientKw;
  /** `orderErrorAlert`. */
  showError(message: string): void;
  /** A short toast at the bottom. */
  showToast(message: string): void;
  downloadReportPath(path: string, localName: string, host: ReportDownloadHost): Promise<boolean>;
  /** `orderConfirmAlert`: completes with true on "Conferma". */
  confirm(question: string, tone: 'green' | 'red'): Promise<boolean>;
  /** The cancel dialog on this view (its switch sets `cancelChoice`); true on "Conferma". */
  showCancelDialog(view: _ViewFastOrder): Promise<boolean>;
  /** "Attenzione!" — "Sei sicuro di voler chiudere il documento?"; true on "Procedi". */
  askClose(): Promise<boolean>;
  /** The header editor; completes when it has closed. */
  openOrderHeader(type: string): Promise<void>;
  /** The article selector; completes when it has closed. */
  openArticleSelector(params: ArticleSelectorParams): Promise<void>;
  /** The size and colour editor on an article record; completes when it has closed. */
  openProductDetailView(article: OrderDocument): Promise<void>;
  /** The notes dialog of a document; completes (when it gives a promise) once the dialog has closed. */
  showOrderNotes(document: OrderDocument): Promise<unknown> | void;
  /** The theme hook of the fast-order screens. */
  applyTheme(theme: AppTheme): void;
  delay(ms: number): Promise<void>;
  /** Closes the view's route without asking. */
  close(): void;
}

export interface ViewFastOrderSnapshot {
  busy: boolean;
  /** `valsOrder` as the module holds it now. */
  document: OrderDocument;
  /** The lines drawn: the first `shown` of the document's. */
  lines: readonly OrderDocument[];
  lineCount: number;
  shown: number;
  loadingMore: boolean;
  /** The side of the cancel dialog: 0 "Annulla", 1 "Bozza". */
  cancelChoice: 0 | 1;
  substitution: boolean;
  /** The header has a customer: the document is shown, not the prompt. */
  hasHeader: boolean;
  draft: boolean;
  /** The title bar's delete icon. */
  showDelete: boolean;
  /** The row "Genera" / "Annulla" / "Stampa" and the document's name. */
  showActions: boolean;
  showGenera: boolean;
  showAnnulla: boolean;
  /** Beside the header's details: the edit icon, the notes icon, or nothing. */
  headerIcon: 'edit' | 'notes' | null;
  /** The state band; none on a draft. */
  ribbon: string | null;
  showAddArticle: boolean;
  canDeleteLines: boolean;
}

export class _ViewFastOrder extends Store<ViewFastOrderSnapshot> {
  private shown = LINES_PAGE;
  private loadingMore = false;
  private cancelChoice: 0 | 1 = 0;
  /** Set once the view may go without the close question (after the question, or a delete). */
  private leaving = false;
  private readonly link: SubstitutionLink | null;

  constructor(
    readonly theme: AppTheme,
    readonly type: string,
    private readonly deps: ViewFastOrderDeps,
    private readonly module: FastOrderModule = fastOrderState,
  ) {
    super(snapshotOf(module.valsOrder, type === SOSTITUZIONE, { busy: true, shown: LINES_PAGE, loadingMore: false, cancelChoice: 0 }));
    this.link = type === SOSTITUZIONE ? module.substitutionLink : null;
    this.onDispose(module.subscribe(() => this.publish()));
  }

  get substitution(): boolean {
    return this.type === SOSTITUZIONE;
  }

  private publish(): void {
    if (this.disposed) return;
    this.set(
      snapshotOf(this.module.valsOrder, this.substitution, {
        busy: this.busy,
        shown: this.shown,
        loadingMore: this.loadingMore,
        cancelChoice: this.cancelChoice,
      }),
    );
  }

  /** Busy is the runner's: up while a server operation (or the editor it opened) runs. */
  private get busy(): boolean {
    return this.snapshot.busy;
  }

  private readonly showError = (message: string): void => this.deps.showError(message);

  /** One server operation of the view: one at a time, busy while it runs, its failure in the order's alert. */
  private runAction<T>(name: string, work: () => Promise<T>) {
    return this.runOp(name, work, { busy: 'busy', onFailure: this.showError });
  }

  /** A question before an operation: a second tap while it is asked is ignored. */
  private ask<T>(name: string, question: () => Promise<T>): Promise<T | undefined> {
    return this.askOnce(`ask-${name}`, question, { onFailure: this.showError });
  }

  private get themeInForce(): AppTheme {
    return this.module.ThemeGlobal ?? this.theme;
  }

  /** The opening: the theme hook with the view's theme, then busy off. No server call. */
  open(): void {
    this.deps.applyTheme(this.theme);
    this.set({ busy: false });
    this.publish();
  }

  /**
   * A write on the open document, then its re-read. A refusal or a failed
   * call says why; so does a failed re-read, which keeps the document as it
   * was. Completes with true when the re-read stored the new one.
   */
  private async writeAndReload(name: string, write: (client: OdooClientKw, document: OrderDocument, id: number) => Promise<Reply<true>>): Promise<boolean> {
    const r = await this.runAction(name, async () => {
      const document = this.module.valsOrder;
      const id = openDocumentId(this.module);
      await payloadOf(write(this.deps.client(), document, id));
      if (this.disposed) return;
      await reloadOpenOrder(this.deps.client(), this.module);
    });
    return r.ok;
  }

  /** "Genera": asks, then generates. */
  async askConfirmOrder(): Promise<void> {
    if (this.busy) return;
    if (await this.ask('confirm', () => this.deps.confirm(TEXT_ASK_CONFIRM, 'green'))) await this.confirmOrder();
  }

  /** Generates the document; on success the re-read and "<type> generato!". */
  async confirmOrder(): Promise<void> {
    if (await this.writeAndReload('confirm', (client, _d, id) => confirm_fast_order(client, id))) this.deps.showToast(`${this.type} generato!`);
  }

  /** The cancel dialog's switch. */
  setCancelChoice(choice: 0 | 1): void {
    this.cancelChoice = choice;
    this.publish();
  }

  /** "Annulla": the dialog opens on "Annulla"; "Conferma" cancels or sets back to draft as chosen. */
  async openPopupCancelDraft(): Promise<void> {
    if (this.busy) return;
    this.setCancelChoice(0);
    if (!(await this.ask('cancel', () => this.deps.showCancelDialog(this)))) return;
    const choice = this.cancelChoice;
    if (await this.writeAndReload('cancel', (client, d, id) => cancel_draft_fast_order(client, d, id, choice))) this.deps.showToast(TEXT_DONE);
  }

  /** The title bar's delete: asks, deletes, closes the view and takes the document out of the list (by its "fast_id"). */
  async deleteOrder(): Promise<void> {
    if (this.busy || this.substitution) return;
    if (!(await this.ask('delete', () => this.deps.confirm(TEXT_ASK_DELETE, 'red')))) return;
    const r = await this.runAction('delete', async () => {
      const document = this.module.valsOrder;
      const id = openDocumentId(this.module);
      await payloadOf(delete_fast_order(this.deps.client(), document, id));
      return id;
    });
    if (!r.ok) return;
    this.leaving = true;
    this.deps.close();
    this.module.removeOrderFromList(r.value);
  }

  /** "Elimina" on a line: asks, deletes the line, reads the document again. */
  async deleteOrderLine(line: OrderDocument): Promise<void> {
    if (this.busy) return;
    if (!(await this.ask('delete-line', () => this.deps.confirm(deleteLineQuestion(line), 'red')))) return;
    await this.writeAndReload('delete-line', (client, d, id) => delete_line_fast_order(client, d, id, line.fast_line_id));
  }

  /**
   * A tap on a line: its article in the line's colour opens in the size and
   * colour editor. Busy stays on while the editor is open and goes off when it
   * has closed, or once a refusal has been shown.
   */
  async openProductDetail(line: OrderDocument): Promise<void> {
    if (this.busy) return;
    await this.runAction('open-line', async () => {
      const id = openDocumentId(this.module);
      const article = await payloadOf(return_detail_product_data(this.deps.client(), line.product_id, id, line.colore));
      if (this.disposed) return;
      article.unica_taglia = line.unica_taglia;
      article.colore = line.colore;
      await this.deps.openProductDetailView(article);
    });
  }

  /** "Stampa": the document's print through the one download path. */
  async printOrder(): Promise<void> {
    if (this.busy) return;
    await this.runAction('print', () => printDocument(this.deps.client(), this.module.valsOrder, (p, n, h) => this.deps.downloadReportPath(p, n, h), this.showError));
  }

  /** The notes icon: the notes dialog; a second tap while it is open opens no second one. */
  showOrderNotes(): void {
    void this.ask('notes', async () => {
      await this.deps.showOrderNotes(this.module.valsOrder);
    });
  }

  /** "Procedi" of the empty header, and the edit icon: the header editor. */
  async openOrderHeader(): Promise<void> {
    if (this.busy) return;
    await this.deps.openOrderHeader(this.type);
    this.publish();
  }

  /** "Aggiungi Articolo": the article selector on the document's fashion filters. */
  async openArticleSelector(): Promise<void> {
    if (this.busy) return;
    const d = this.module.valsOrder;
    await this.deps.openArticleSelector({
      theme: this.themeInForce,
      stagione_filter: docText(d, 'stagione_filter'),
      marchio_filter: docText(d, 'marchio_filter'),
      tema_serie_filter: docText(d, 'tema_serie_filter'),
      type: this.type,
    });
    this.publish();
  }

  /** The pull-up: after a short pause, 10 more lines (at most all of them). */
  async loadMoreLines(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.publish();
    await this.deps.delay(LOAD_MORE_LINES_MS);
    const count = docLines(this.module.valsOrder).length;
    this.shown = this.shown + LINES_PAGE > count ? Math.max(count, this.shown) : this.shown + LINES_PAGE;
    this.loadingMore = false;
    this.publish();
  }

  /**
   * The back arrow and the system back: the question first; on "Procedi" in
   * mode "Sostituzione" the substitution is read again. Completes with true
   * when the view may close.
   */
  async askCloseOrder(): Promise<boolean> {
    if (this.leaving) return true;
    if (!(await this.deps.askClose())) return false;
    // a failed re-read of the substitution is shown, and the view closes all the same
    if (this.substitution) await this.reloadSosituzioneData();
    this.leaving = true;
    return true;
  }

  /** The substitution read again: it replaces the open one and its list entries (through the substitution feature). */
  async reloadSosituzioneData(): Promise<void> {
    const link = this.link;
    await this.runAction('reload-substitution', async () => {
      if (!link) throw new Refusal(TEXT_NO_SUBSTITUTION);
      const substitution = await payloadOf(get_sostituzioni_detail(this.deps.client(), link.sostituzioneId()));
      link.storeSubstitution(substitution);
    });
  }

  /** The view closes: no document is open any more, and the cancel choice is 0 again. */
  override dispose(): void {
    if (this.disposed) return;
    this.cancelChoice = 0;
    super.dispose();
    this.module.closeOpenOrder();
  }
}

function snapshotOf(
  d: OrderDocument,
  substitution: boolean,
  own: { busy: boolean; shown: number; loadingMore: boolean; cancelChoice: 0 | 1 },
): ViewFastOrderSnapshot {
  const lines = docLines(d);
  const state = docText(d, 'state');
  const draft = state === 'Bozza';
  const hasHeader = docText(d, 'partner_name') !== '';
  const hasNotes = docText(d, 'note_fast_order') !== '' || docText(d, 'note_fast_order_internal') !== '';
  const canDelete = docFlag(d, 'can_delete');
  return {
    ...own,
    document: d,
    lines: lines.slice(0, Math.min(own.shown, lines.length)),
    lineCount: lines.length,
    substitution,
    hasHeader,
    draft,
    showDelete: canDelete && !substitution,
    showActions: hasHeader && !substitution,
    showGenera: draft,
    showAnnulla: docFlag(d, 'can_re_open'),
    headerIcon: draft && !substitution ? 'edit' : hasNotes ? 'notes' : null,
    ribbon: state !== 'Bozza' && state !== '' ? state : null,
    showAddArticle: draft && hasHeader,
    canDeleteLines: canDelete,
  };
}
