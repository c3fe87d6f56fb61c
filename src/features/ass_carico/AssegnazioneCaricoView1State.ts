/**
 * The start of a load assignment: the article (by barcode or by name), then
 * its colour and production for a new boxing, or one of its unfinished
 * boxings to continue; the server creates or returns the assignment and the
 * box-by-box screen (or, when every box is filled, the summary) opens.
 */
import { Refusal, refusalText } from '@/main/operation';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import type { ScanSounds } from '@/platform/sound/types';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import {
  create_assegnazione,
  get_colori_prodotto,
  get_dati_assegnazione,
  get_inscatolamento_list_flutter,
  get_product_by_barcode_flutter,
  get_product_list,
  get_production_list_flutter,
  type ArticleRow,
  type AssignmentPosition,
} from './api';
import { assCaricoState as ass } from './state';
import { summaryHandOver, TEXT_SEND_FAILED, type HandOverDeps } from './summaryHandOver';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export const TEXT_NOT_FOUND = 'Nessun prodotto trovato.';
export const TEXT_NO_COLOUR = 'Non è stato trovato nessun colore';
export const TEXT_FILL_ALL = 'Bisogna compilare tutti i dati prima di procedere.';
export const TEXT_BOXING_GONE = "Attenzione! L'inscatolamento selezionato non è più disponibile.";
/** After a creation whose reply was lost: the article's boxings to continue were read again and may hold the new one. */
export const TEXT_CREATE_MAYBE_RECEIVED =
  "La connessione si è interrotta: il server potrebbe aver già creato l'assegnazione. Controlla gli inscatolamenti da continuare prima di crearne uno nuovo.";

/** What the box-by-box screen opens with: elements 3, 4, 5, 6, 7, 8, 11, 12 and 13 of a position. */
export interface BoxScreenValues {
  customer: string;
  destination: string;
  info: string;
  count: number;
  total: number;
  label: string;
  box: string | null;
  product: string;
  colour: string;
}

export const boxScreenValues = (p: AssignmentPosition): BoxScreenValues => ({
  customer: p.customer,
  destination: p.destination,
  info: p.info,
  count: p.count,
  total: p.total,
  label: p.label,
  box: p.box,
  product: p.product,
  colour: p.colour,
});

export interface StartDeps extends HandOverDeps {
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  snack(message: string): void;
  /** The dialog "Attenzione!" / "Errore!" with "Ok". */
  dialog(title: string, message: string): void;
  /** Opens the box-by-box screen above this one. */
  openBoxes(values: BoxScreenValues): void;
}

export interface StartSnapshot {
  newBoxing: boolean;
  barcodeInput: boolean;
  article: ArticleRow | null;
  search: string;
  colourItems: string[];
  productionItems: string[];
  boxingItems: string[];
  colour: string | null;
  production: string | null;
  boxing: string | null;
  /** The article dialog's rows. */
  shownRows: ArticleRow[];
  dialogOpen: boolean;
  busy: boolean;
}

export class _AssegnazioneCaricoView1 extends Store<StartSnapshot> {
  readonly barcodeField: ScanFieldState;
  private colourRows: unknown[][] = [];
  private productionRows: unknown[][] = [];
  private boxingRows: unknown[][] = [];
  private articleRows: ArticleRow[] = [];
  /** Lists answered for an article chosen earlier are dropped. */
  private articleRequest = 0;
  /** Each scan is its own run: scans never wait for each other. */
  private scans = 0;

  constructor(
    theme: AppTheme,
    newBoxing: boolean,
    private readonly deps: StartDeps,
  ) {
    super({
      newBoxing,
      barcodeInput: true,
      article: null,
      search: '',
      colourItems: [],
      productionItems: [],
      boxingItems: [],
      colour: null,
      production: null,
      boxing: null,
      shownRows: [],
      dialogOpen: false,
      busy: false,
    });
    ass.ThemeGlobal = theme;
    ass.nuovo_inscatolamento_glob = newBoxing;
    this.barcodeField = new ScanFieldState((code) => void this.searchProdotto(code));
  }

  /** The title-bar action: the other mode; the article and every choice stay. */
  switchMode(): void {
    this.set({ newBoxing: !this.snapshot.newBoxing });
  }

  switchInput(): void {
    this.set({ barcodeInput: !this.snapshot.barcodeInput });
  }

  setSearch(search: string): void {
    this.set({ search });
  }

  chooseColour(colour: string): void {
    this.set({ colour });
  }

  chooseProduction(production: string): void {
    this.set({ production });
  }

  chooseBoxing(boxing: string): void {
    this.set({ boxing });
  }

  /** A scan: the article of the code becomes the chosen one. */
  async searchProdotto(code: string): Promise<void> {
    await this.deps.wait(LOOKUP_PAUSE_MS);
    const run = await this.runOp(`scan:${this.scans++}`, () => get_product_by_barcode_flutter(this.deps.client(), code.replace(/[\r\n\t]/g, '')), { onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    const found = run.value;
    if (!found) {
      this.deps.sounds.play('error');
      this.deps.snack(TEXT_NOT_FOUND);
      return;
    }
    this.deps.sounds.play('done');
    this.chooseArticle(found);
  }

  /** The magnifier of "Prodotto": the articles whose name holds the text. */
  async getProductListQuery(): Promise<void> {
    const run = await this.runOp('search', () => get_product_list(this.deps.client(), this.snapshot.search), { overlap: 'replace', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    const reply = run.value;
    if (!reply.ok) {
      this.deps.dialog('Attenzione!', refusalText(reply.message));
      return;
    }
    this.articleRows = reply.value;
    this.showProductsDialog(reply.value);
  }

  showProductsDialog(rows: ArticleRow[]): void {
    this.set({ shownRows: rows, dialogOpen: true });
  }

  closeProductsDialog(): void {
    this.set({ dialogOpen: false });
  }

  /** The dialog's filter: the names holding the text, ignoring case; all rows for an empty text. */
  filterSearchResults(text: string): void {
    const needle = text.toUpperCase();
    this.set({ search: text, shownRows: text === '' ? [...this.articleRows] : this.articleRows.filter((r) => r.name.toUpperCase().includes(needle)) });
  }

  /** A name tapped in the dialog. */
  pickRow(row: ArticleRow): void {
    this.set({ dialogOpen: false });
    this.chooseArticle(row);
  }

  /**
   * Another article: the earlier article's colour, production and boxing go,
   * so that an assignment is never made with ids of another article.
   */
  private chooseArticle(article: ArticleRow): void {
    const request = ++this.articleRequest;
    this.colourRows = [];
    this.productionRows = [];
    this.boxingRows = [];
    this.set({ article, colour: null, production: null, boxing: null, colourItems: [], productionItems: [], boxingItems: [] });
    if (this.snapshot.newBoxing) void this.get_color_and_production(article.id, request);
    else void this.getInscatolamento(article.id, request);
  }

  async get_color_and_production(id: number, request = this.articleRequest): Promise<void> {
    if (id === 0) return;
    const client = this.deps.client();
    const colours = get_colori_prodotto(client, id).then((rows) => {
      if (request !== this.articleRequest || this.disposed) return;
      this.colourRows = rows;
      const items = rows.map((r) => serverText(r[0]));
      this.set({ colourItems: items });
      if (items.length === 0) this.deps.dialog('Errore!', TEXT_NO_COLOUR);
    });
    const productions = get_production_list_flutter(client, id).then((reply) => {
      if (request !== this.articleRequest || this.disposed) return;
      this.set({ productionItems: [] });
      if (!reply.ok) return;
      this.productionRows = reply.value;
      this.set({ productionItems: reply.value.map((r) => serverText(r[1])) });
    });
    // each list is taken as it comes; a failure of either is said once
    await this.runOp('article', () => Promise.all([colours, productions]), { overlap: 'replace', onFailure: (m) => this.deps.alert(m) });
  }

  async getInscatolamento(id: number, request = this.articleRequest): Promise<void> {
    const run = await this.runOp('article', () => get_inscatolamento_list_flutter(this.deps.client(), id), { overlap: 'replace', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok || request !== this.articleRequest) return;
    const reply = run.value;
    this.set({ boxingItems: [] });
    if (!reply.ok) return;
    this.boxingRows = reply.value.filter((r) => r.length > 0);
    this.set({ boxingItems: this.boxingRows.map((r) => serverText(r[1])) });
  }

  /** "Elabora assegnazione" (true), "Genera Stampa" (false), "Continua Inscatolamento". */
  async elab_assegnazione(process: boolean): Promise<void> {
    if (this.snapshot.busy) return;
    if (this.snapshot.newBoxing) await this.create(process);
    else await this.runOp('process', () => this.resume(), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
  }

  /**
   * A new assignment. The creation is never sent again by itself: when its
   * reply is lost the server may have made the assignment, so the article's
   * boxings to continue are read again and shown (in the continue mode when
   * there are any), with a word on why.
   */
  private async create(process: boolean): Promise<void> {
    const { article, colour, production } = this.snapshot;
    if (!article || colour === null || production === null) {
      this.deps.alert(TEXT_FILL_ALL);
      return;
    }
    const colourId = lastIdOf(this.colourRows, 0, colour, 1);
    const productionId = lastIdOf(this.productionRows, 1, production, 0);
    const created = async () => {
      const reply = await create_assegnazione(this.deps.client(), article.id, colourId, productionId, process);
      // refused: the server's message, or the generic refusal text when it sent none
      if (!reply.ok) throw new Refusal(serverText(reply.idOrMessage));
      return reply;
    };
    const run = await this.runWriteOp('process', created, {
      busy: 'busy',
      onFailure: (m) => this.deps.alert(m),
      reload: () => this.reloadBoxings(article),
      maybeReceived: TEXT_CREATE_MAYBE_RECEIVED,
    });
    if (!run.ok) return;
    const reply = run.value;
    this.takeAssignment(reply);
    this.deps.openBoxes(boxScreenValues(reply));
  }

  /** The article's boxings to continue, read again after a lost creation; shown in the continue mode when there are any. */
  private async reloadBoxings(article: ArticleRow): Promise<void> {
    // an article scanned meanwhile drops it
    const request = this.articleRequest;
    const reply = await get_inscatolamento_list_flutter(this.deps.client(), article.id);
    if (this.disposed || request !== this.articleRequest || !reply.ok) return;
    const rows = reply.value.filter((r) => r.length > 0);
    if (rows.length === 0) return;
    this.boxingRows = rows;
    this.set({ newBoxing: false, boxing: null, boxingItems: rows.map((r) => serverText(r[1])) });
  }

  private async resume(): Promise<void> {
    const { article, boxing } = this.snapshot;
    if (!article || boxing === null) {
      this.deps.alert(TEXT_FILL_ALL);
      return;
    }
    const id = lastIdOf(this.boxingRows, 1, boxing, 0);
    if (id <= 0) {
      this.deps.alert(TEXT_BOXING_GONE);
      return;
    }
    ass.id_assegnazione = id;
    const reply = await get_dati_assegnazione(this.deps.client(), id);
    if (!reply.ok) {
      this.deps.alert(TEXT_SEND_FAILED);
      return;
    }
    this.takeAssignment(reply);
    if (reply.complete) {
      const handOver = summaryHandOver(this.deps, (name, work, opts) => this.runOp(name, work, opts));
      // the screen is usable again as soon as the summary has been asked for
      this.set({ busy: false });
      await handOver;
      return;
    }
    this.set({ busy: false });
    this.deps.openBoxes(boxScreenValues(reply));
  }

  private takeAssignment(reply: AssignmentPosition): void {
    ass.id_assegnazione = Math.trunc(Number(reply.idOrMessage)) || 0;
    ass.dettaglie = reply.dettaglie;
    ass.changed();
  }
}

/** The id (at `idAt`) of the last row whose text (at `textAt`) is `text`; 0 when none. */
function lastIdOf(rows: unknown[][], textAt: number, text: string, idAt: number): number {
  let id = 0;
  for (const r of rows) if (serverText(r[textAt]) === text) id = Math.trunc(Number(r[idAt])) || 0;
  return id;
}
