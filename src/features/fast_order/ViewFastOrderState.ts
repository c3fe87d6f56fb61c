/**
 * State of the order view: the open document (`valsOrder`, read afresh from
 * the module state at every change), its lines paged 10 at a time, and the
 * document's actions: generate, cancel or back to draft, print, delete, the
 * line editor and the line delete, the header editor and the article
 * selector. Opened with the type "Sostituzione" it works on the order of a
 * substitution: the document's own actions are hidden and closing re-reads
 * the substitution.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import type { ReportDownloadHost } from '@/ui/reports/reportDownload';

import {
  cancel_draft_fast_order,
  confirm_fast_order,
  delete_fast_order,
  delete_line_fast_order,
  get_sostituzioni_detail,
  return_detail_product_data,
  type Reply,
} from './api';
import { printOrder as printDocument, reloadOpenOrder, TEXT_NO_DOCUMENT, type DocumentHost } from './documents';
import { docFlag, docId, docLines, docText, fastOrderState, type FastOrderModule, type OrderDocument, type SubstitutionLink } from './state';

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
  showOrderNotes(document: OrderDocument): void;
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
  private busy = true;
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

  private readonly setBusy = (busy: boolean): void => {
    this.busy = busy;
    this.publish();
  };

  private readonly showError = (message: string): void => this.deps.showError(message);

  private readonly host: DocumentHost = {
    client: () => this.deps.client(),
    setBusy: this.setBusy,
    showError: this.showError,
  };

  private get themeInForce(): AppTheme {
    return this.module.ThemeGlobal ?? this.theme;
  }

  /** The opening: the theme hook with the view's theme, then busy off. No server call. */
  open(): void {
    this.deps.applyTheme(this.theme);
    this.setBusy(false);
  }

  /**
   * A write on the open document, then its re-read. A refusal or a failed
   * call clears busy and says why; so does a failed re-read, which keeps the
   * document as it was. Completes with true when the re-read stored the new one.
   */
  private async writeAndReload(write: (client: OdooClientKw, document: OrderDocument, id: number) => Promise<Reply<true>>): Promise<boolean> {
    const document = this.module.valsOrder;
    const id = docId(document);
    this.setBusy(true);
    if (id === undefined) {
      this.setBusy(false);
      this.showError(TEXT_NO_DOCUMENT);
      return false;
    }
    try {
      const reply = await write(this.deps.client(), document, id);
      if (reply.failed) {
        this.setBusy(false);
        this.showError(reply.message);
        return false;
      }
    } catch (err) {
      this.setBusy(false);
      this.showError(failureText(err));
      return false;
    }
    return reloadOpenOrder(this.host, this.module);
  }

  /** "Genera": asks, then generates. */
  async askConfirmOrder(): Promise<void> {
    if (this.busy) return;
    if (await this.deps.confirm(TEXT_ASK_CONFIRM, 'green')) await this.confirmOrder();
  }

  /** Generates the document; on success the re-read and "<type> generato!". */
  async confirmOrder(): Promise<void> {
    if (await this.writeAndReload((client, _d, id) => confirm_fast_order(client, id))) this.deps.showToast(`${this.type} generato!`);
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
    if (!(await this.deps.showCancelDialog(this))) return;
    const choice = this.cancelChoice;
    if (await this.writeAndReload((client, d, id) => cancel_draft_fast_order(client, d, id, choice))) this.deps.showToast(TEXT_DONE);
  }

  /** The title bar's delete: asks, deletes, closes the view and takes the document out of the list. */
  async deleteOrder(): Promise<void> {
    if (this.busy || this.substitution) return;
    if (!(await this.deps.confirm(TEXT_ASK_DELETE, 'red'))) return;
    const document = this.module.valsOrder;
    const id = docId(document);
    this.setBusy(true);
    try {
      const reply = id === undefined ? ({ failed: true, message: TEXT_NO_DOCUMENT } as const) : await delete_fast_order(this.deps.client(), document, id);
      if (reply.failed) {
        this.setBusy(false);
        this.showError(reply.message);
        return;
      }
    } catch (err) {
      this.setBusy(false);
      this.showError(failureText(err));
      return;
    }
    this.leaving = true;
    this.deps.close();
    this.module.removeOrderFromList(id);
    this.setBusy(false);
  }

  /** "Elimina" on a line: asks, deletes the line, reads the document again. */
  async deleteOrderLine(line: OrderDocument): Promise<void> {
    if (this.busy) return;
    if (!(await this.deps.confirm(deleteLineQuestion(line), 'red'))) return;
    await this.writeAndReload((client, d, id) => delete_line_fast_order(client, d, id, line.fast_line_id));
  }

  /**
   * A tap on a line: its article in the line's colour opens in the size and
   * colour editor. Busy stays on while the editor is open and goes off when it
   * has closed, or once a refusal has been shown.
   */
  async openProductDetail(line: OrderDocument): Promise<void> {
    if (this.busy) return;
    const id = docId(this.module.valsOrder);
    this.setBusy(true);
    try {
      if (id === undefined) {
        this.showError(TEXT_NO_DOCUMENT);
        return;
      }
      let article: OrderDocument;
      try {
        const reply = await return_detail_product_data(this.deps.client(), line.product_id, id, line.colore);
        if (reply.failed) {
          this.showError(reply.message);
          return;
        }
        article = reply.payload;
      } catch (err) {
        this.showError(failureText(err));
        return;
      }
      article.unica_taglia = line.unica_taglia;
      article.colore = line.colore;
      await this.deps.openProductDetailView(article);
    } finally {
      this.setBusy(false);
    }
  }

  /** "Stampa": the document's print through the one download path. */
  async printOrder(): Promise<void> {
    if (this.busy) return;
    await printDocument(this.module.valsOrder, {
      ...this.host,
      downloadReportPath: (path, name, host) => this.deps.downloadReportPath(path, name, host),
    });
  }

  showOrderNotes(): void {
    this.deps.showOrderNotes(this.module.valsOrder);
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
    this.setBusy(true);
    try {
      if (!link) {
        this.showError(TEXT_NO_SUBSTITUTION);
        return;
      }
      const reply = await get_sostituzioni_detail(this.deps.client(), link.sostituzioneId());
      if (reply.failed) {
        this.showError(reply.message);
        return;
      }
      link.storeSubstitution(reply.payload);
    } catch (err) {
      this.showError(failureText(err));
    } finally {
      this.setBusy(false);
    }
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
