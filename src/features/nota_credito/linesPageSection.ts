/**
 * The lines page of the credit-note editor: the note's lines shown ten at a
 * time, each opening in the line editor or deleted, and the article selector
 * that adds more.
 */
import { delete_line_nc, get_data_page6, return_detail_product_data } from './api';
import type { EditorHost, SectionState } from './editorSection';
import { ncText, noteLines, notaCreditoState as nc, type CreditNote } from './state';

/** Lines shown at first and added by each pull-up. */
export const LINES_PAGE = 10;
const PULL_UP_PAUSE_MS = 200;
/** The read of a tapped line's detail. */
const OPEN_LINE = 'openLine';

export interface LinesState {
  /** Lines shown on the lines page; only grows while the editor is open. */
  shownLines: number;
  /** The pull-up's pause before more lines show. */
  linesLoading: boolean;
}

export interface LinesPageDeps {
  /** The delete question naming the line; true to go on. */
  confirmDelete(lineName: string): Promise<boolean>;
  /** The line editor on an article's detail; completes when it has closed. */
  openLineEditor(detail: CreditNote): Promise<void>;
  /** The article selector; completes when it has closed. */
  openArticleSelector(): Promise<void>;
  delay?: (ms: number) => Promise<void>;
}

export class LinesPageSection {
  constructor(
    private readonly host: EditorHost,
    private readonly state: SectionState<LinesState>,
    private readonly deps: LinesPageDeps,
  ) {}

  async load(): Promise<void> {
    await this.host.run(() => get_data_page6(this.host.client(), nc.valsNotaCredito));
  }

  /** The lines the page shows: the first `shownLines` of the note's. */
  shownLineRows(): CreditNote[] {
    return noteLines(this.host.record()).slice(0, this.state.get().shownLines);
  }

  /** A pull-up at the end of the lines: after a short pause ten more show, up to the number of lines. */
  async showMoreLines(): Promise<void> {
    if (this.state.get().linesLoading) return;
    this.state.put({ linesLoading: true });
    await (this.deps.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(PULL_UP_PAUSE_MS);
    if (this.host.disposed()) return;
    const total = noteLines(nc.valsNotaCredito).length;
    this.state.put({ shownLines: Math.min(this.state.get().shownLines + LINES_PAGE, total), linesLoading: false });
  }

  /**
   * "Elimina" on a line: asks, deletes it on the server and re-reads the note
   * (the page is not loaded again). A tap while the question is open is
   * ignored (one question, one deletion).
   */
  async deleteLine(line: CreditNote): Promise<void> {
    const asked = await this.host.runTask('ask-deleteLine', () => this.deps.confirmDelete(ncText(line, 'product_name')));
    if (!asked.ok || !asked.value || this.host.disposed()) return;
    this.host.setBusy(true);
    if ((await this.host.run(() => delete_line_nc(this.host.client(), nc.valsNotaCredito, line.grid_id), 'deleteLine')) === undefined) return;
    await this.host.reread(false);
  }

  /**
   * A tap on a line: its article's detail in the line editor; the busy
   * overlay stays under it. A tap while a detail is read is ignored (one
   * line editor at a time).
   */
  async openProductDetail(line: CreditNote): Promise<void> {
    if (this.host.isRunning(OPEN_LINE)) return;
    this.host.setBusy(true);
    const detail = await this.host.run(() => return_detail_product_data(this.host.client(), line.product_id, line.grid_id, nc.valsNotaCredito.nc_id), OPEN_LINE);
    if (detail !== undefined) await this.deps.openLineEditor(detail);
    if (!this.host.disposed()) this.host.showOpenNote(false);
  }

  /** "Aggiungi Articolo". */
  async addArticle(): Promise<void> {
    await this.deps.openArticleSelector();
    if (!this.host.disposed()) this.host.showOpenNote();
  }
}
