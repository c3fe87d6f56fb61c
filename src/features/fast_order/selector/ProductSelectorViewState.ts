/**
 * `_ProductSelectorView`: the article selector of the open document. It loads
 * the articles that the server offers for the document once (again when the
 * availability or the season/brand switch changes), filters them in memory by
 * typology, inserted pieces and name, pages them 10 at a time, and leads from
 * an article through its colour to the size and colour editor. Once a change
 * of the grid is drawn, it asks for the pictures of the cards that the next
 * letter typed can bring up. It reads `valsOrder` and never writes it.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { ServerFailure } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { ArticleFilterStore, filterArticles, gridColumnsFor } from '@/ui/articleGrid';
import { PicturesAhead, sameRowsOr, upperSearchText, type PicturesAheadDeps } from '@/ui/filters';

import { payloadOf, return_detail_product_data } from '../api';
import { docId, docLines, docText, fastOrderState, linePieces, type FastOrderModule, type OrderDocument } from '../state';
import type { ArticleSelectorParams } from '../ViewFastOrderState';
import { return_color_product, return_product_datas, type SelectableArticle } from './api';

export const PAGE = 10;
/** Pictures asked for ahead after a change of the grid, at most. */
const PICTURES_AHEAD = 40;

/** An article's name in upper case, made once per article for the name search. */
const productNameUpper = upperSearchText((a: SelectableArticle) => docText(a, 'product_name'));
export const LOAD_MORE_MS = 200;

export const TEXT_OUTDATED = 'Il tuo Gestionale non è aggiornato, contatta gli sviluppatori per poter continuare a inserire gli articoli!';
export const TEXT_PICK_COLOUR = 'Per procedere devi selezionare un colore!';
export const TEXT_NO_COLOURS = "Nessun colore disponibile per l'articolo.";
export const TEXT_NO_DOCUMENT_OPEN = 'Nessun documento aperto.';

/** The document types whose selector offers "Visualizza solo disponibili:". */
const AVAILABILITY_TYPES = ['Sostituzione', 'Riassortimenti Magazzino'];

/** One entry of the colour pop-up: the text sent back, and the pieces already in the document in that colour (0: none). */
export interface ColourChoice {
  value: string;
  pieces: number;
}

export interface ColourPopUp {
  article: SelectableArticle;
  choices: readonly ColourChoice[];
  selected: string;
}

export interface ProductSelectorSnapshot {
  busy: boolean;
  filtersOpen: boolean;
  onlyInserted: 0 | 1;
  onlyAvailable: 0 | 1;
  seasonBrandFilterOn: 0 | 1;
  /** Whether the panel shows "Visualizza solo disponibili:" and "Filtra Stagione/Marchio:". */
  showOnlyAvailable: boolean;
  showSeasonBrand: boolean;
  typologies: readonly string[];
  selectedTypology: string;
  typologyText: string;
  searchText: string;
  /** The cards shown: the first `shownCount` filtered articles. */
  shown: readonly SelectableArticle[];
  filteredCount: number;
  loadingMore: boolean;
  gridColumns: 2 | 4;
  colourPopUp: ColourPopUp | null;
}

export interface ProductSelectorDeps extends PicturesAheadDeps {
  client(): OdooClientKw;
  /** `orderErrorAlert`. */
  showError(message: string): void;
  /** A short toast at the bottom. */
  showToast(message: string): void;
  /** The size and colour editor on an article record; completes when it has closed. */
  openEditor(article: OrderDocument): Promise<void>;
  /** The theme hook of the fast-order screens. */
  applyTheme(theme: AppTheme): void;
  delay(ms: number): Promise<void>;
}

/** A line's "totale_float", read as everywhere in the fast orders ("1.234 PZ", "12,5 PZ", 12.5). */
export function linePiecesOf(line: OrderDocument): number {
  return linePieces(line);
}

/** The name of a colour text: what stands before its first "[", trimmed. */
export function colourName(text: string): string {
  return text.split('[')[0].trim();
}

/**
 * The pieces of a line in one colour; null when the line is not of that
 * colour. A line whose "elenco_colori" is the colour's name counts whole; a
 * line of several colours lists one row per colour ("<name> [S: 2, M: 1]"),
 * and the row of the colour counts its pieces by size.
 */
function colourPieces(line: OrderDocument, name: string): number | null {
  const text = docText(line, 'elenco_colori');
  if (text.trim() === name) return linePiecesOf(line);
  const row = text.split('\n').find((r) => colourName(r) === name);
  if (row === undefined) return null;
  const sizes = row.slice(row.indexOf('[') + 1, row.lastIndexOf(']'));
  return sizes.split(',').reduce((n, pair) => {
    const qty = pair.split(':')[1]?.trim() ?? '';
    return /^\d+$/.test(qty) ? n + Number(qty) : n;
  }, 0);
}

/**
 * The pieces of an article in the document: the sum over the lines with its
 * "product_id" (only those in the colour, when one is given); null when the
 * document has no line of the article.
 */
export function insertedQuantity(document: OrderDocument, productId: unknown, colour?: string): number | null {
  let found = false;
  let sum = 0;
  for (const line of docLines(document)) {
    if (line.product_id !== productId) continue;
    const pieces = colour === undefined ? linePiecesOf(line) : colourPieces(line, colour);
    if (pieces === null) continue;
    found = true;
    sum += pieces;
  }
  return found ? sum : null;
}

function emptySnapshot(params: ArticleSelectorParams): ProductSelectorSnapshot {
  return {
    busy: false,
    filtersOpen: true,
    onlyInserted: 0,
    onlyAvailable: 0,
    seasonBrandFilterOn: 1,
    showOnlyAvailable: AVAILABILITY_TYPES.includes(params.type),
    showSeasonBrand: params.type !== 'Sostituzione',
    typologies: [],
    selectedTypology: '',
    typologyText: '',
    searchText: '',
    shown: [],
    filteredCount: 0,
    loadingMore: false,
    gridColumns: 2,
    colourPopUp: null,
  };
}

export class _ProductSelectorView extends ArticleFilterStore<ProductSelectorSnapshot> {
  readonly savedSeasonFilter: string;
  readonly savedBrandFilter: string;
  readonly savedSeriesFilter: string;
  seasonFilter: string;
  brandFilter: string;
  seriesFilter: string;
  allArticles: SelectableArticle[] = [];
  filteredArticles: SelectableArticle[] = [];
  shownCount = PAGE;
  isOneSize = false;
  selectedColour = '';
  colourChoices: ColourChoice[] = [];
  private readonly picturesAhead: PicturesAhead<SelectableArticle>;

  constructor(
    readonly params: ArticleSelectorParams,
    private readonly deps: ProductSelectorDeps,
    private readonly module: FastOrderModule = fastOrderState,
  ) {
    super(emptySnapshot(params));
    this.picturesAhead = new PicturesAhead(deps, { upper: productNameUpper, picture: (a) => docText(a, 'product_image'), page: PAGE, max: PICTURES_AHEAD });
    this.onDispose(() => this.picturesAhead.stop());
    this.seasonFilter = this.savedSeasonFilter = params.stagione_filter;
    this.brandFilter = this.savedBrandFilter = params.marchio_filter;
    this.seriesFilter = this.savedSeriesFilter = params.tema_serie_filter;
  }

  /** Start: the theme hook, then the first load. */
  open(): Promise<boolean> {
    this.deps.applyTheme(this.params.theme);
    return this.loadingProductBrev();
  }

  /** Inserted pieces of an article in the open document (null: no line of it). */
  inserted(article: SelectableArticle): number | null {
    return insertedQuantity(this.module.valsOrder, article.product_id);
  }

  /** Every build reads the shorter side: 600 or more makes 4 columns, which stay. */
  setScreenSide(shortest: number): void {
    if (gridColumnsFor(shortest) === 4 && this.snapshot.gridColumns !== 4) this.set({ gridColumns: 4 });
  }

  /** Loads the typologies and the articles; false when nothing arrived (the list stays as it was). */
  async loadingProductBrev(): Promise<boolean> {
    const fastId = docId(this.module.valsOrder);
    if (fastId === undefined) {
      this.deps.showError(TEXT_NO_DOCUMENT_OPEN);
      return false;
    }
    const r = await this.runOp(
      'load',
      () => return_product_datas(this.deps.client(), fastId, this.seasonFilter, this.brandFilter, this.seriesFilter, this.snapshot.onlyAvailable === 1),
      {
        busy: 'busy',
        overlap: 'replace',
        onFailure: (m) => this.deps.showError(m),
        // a server that lacks the method answers with an error: the same as a reply of the wrong shape
        failureText: (e, classified) => (e instanceof ServerFailure && e.kind !== 'session-expired' ? TEXT_OUTDATED : classified),
      },
    );
    if (!r.ok) return false;
    if (!r.value) {
      this.deps.showError(TEXT_OUTDATED);
      return false;
    }
    this.allArticles = r.value.articles;
    this.set({ typologies: r.value.typologies });
    this.filterSearchProductResults('');
    return true;
  }

  /** The filtered articles from all the articles: typology, only inserted, then the name. */
  filterSearchProductResults(text: string): void {
    this.filteredArticles = filterArticles(this.allArticles, this.articleFilter(text), {
      typology: (a) => docText(a, 'product_tipologia'),
      name: (a) => docText(a, 'product_name'),
      upperName: productNameUpper,
      pieces: (a) => this.inserted(a),
    });
    this.shownCount = PAGE;
    this.publishGrid();
    this.askPicturesAhead(text);
  }

  /** Once the grid's change is drawn: the pictures of the cards a next letter can bring onto the first page, so that they draw with their cards. */
  private askPicturesAhead(text: string): void {
    this.picturesAhead.ask(text, () => ({ matching: this.filteredArticles, shown: this.shownCount }));
  }

  private publishGrid(extra: Partial<ProductSelectorSnapshot> = {}): void {
    const shown = sameRowsOr(this.snapshot.shown, this.filteredArticles.slice(0, Math.min(this.shownCount, this.filteredArticles.length)));
    this.set({ shown, filteredCount: this.filteredArticles.length, ...extra });
  }

  get hasMore(): boolean {
    return this.shownCount < this.filteredArticles.length;
  }

  /** Pull-up at the end of the grid: after 200 ms, 10 more cards. */
  async loadMoreProducts(): Promise<void> {
    if (!this.hasMore || this.snapshot.loadingMore) return;
    this.set({ loadingMore: true });
    await this.deps.delay(LOAD_MORE_MS);
    if (this.disposed) return;
    this.shownCount = Math.min(this.shownCount + PAGE, this.filteredArticles.length);
    this.publishGrid({ loadingMore: false });
  }

  toggleFilterPanel(): void {
    this.set({ filtersOpen: !this.snapshot.filtersOpen });
  }

  async switchOnlyAvailable(on: boolean): Promise<void> {
    this.set({ onlyAvailable: on ? 1 : 0 });
    if (await this.loadingProductBrev()) this.filterSearchProductResults(this.snapshot.searchText);
  }

  async switchSeasonBrandFilter(on: boolean): Promise<void> {
    this.set({ seasonBrandFilterOn: on ? 1 : 0 });
    if (on) {
      this.seasonFilter = this.savedSeasonFilter;
      this.brandFilter = this.savedBrandFilter;
      this.seriesFilter = this.savedSeriesFilter;
    } else this.seasonFilter = '';
    if (await this.loadingProductBrev()) this.filterSearchProductResults(this.snapshot.searchText);
  }

  /** The typologies that contain the text, ignoring case, in server order. */
  suggestTipologia(text: string): string[] {
    return this.suggestTypologies(text);
  }

  selectTipologia(typology: string): void {
    this.selectTypology(typology);
  }

  clearTipologia(): void {
    this.clearTypology();
  }

  /** Tap on a card: the article's colours, then the pop-up (or straight to the editor for one size). */
  async openProductDetail(article: SelectableArticle): Promise<void> {
    const fastId = docId(this.module.valsOrder);
    if (this.snapshot.busy || fastId === undefined) return;
    const r = await this.runOp('colours', () => payloadOf(return_color_product(this.deps.client(), article.product_id, fastId)), {
      busy: 'busy',
      onFailure: (m) => this.deps.showError(m),
    });
    if (!r.ok) return;
    const reply = { payload: r.value };
    this.isOneSize = reply.payload.oneSize;
    this.selectedColour = '';
    if (this.isOneSize) {
      await this.openProduct(article);
      return;
    }
    if (reply.payload.colours.length === 0) {
      this.deps.showError(TEXT_NO_COLOURS);
      return;
    }
    const doc = this.module.valsOrder;
    let firstFree: string | null = null;
    this.colourChoices = reply.payload.colours.map((value) => {
      const pieces = insertedQuantity(doc, article.product_id, colourName(value)) ?? 0;
      if (pieces < 1) firstFree = value;
      return { value, pieces };
    });
    this.selectedColour = firstFree ?? this.colourChoices[0].value;
    this.openPopUpColor(article);
  }

  openPopUpColor(article: SelectableArticle): void {
    this.set({ colourPopUp: { article, choices: this.colourChoices, selected: this.selectedColour } });
  }

  /** A colour picked in the pop-up's dropdown: it becomes the chosen one and the pop-up shows it. */
  chooseColorPopUp(value: string): void {
    const pop = this.snapshot.colourPopUp;
    if (!pop) return;
    this.selectedColour = value;
    this.set({ colourPopUp: { ...pop, selected: value } });
  }

  /** A tap outside: the pop-up closes and nothing else happens. */
  closeColorPopUp(): void {
    this.set({ colourPopUp: null });
  }

  async confirmColorPopUp(): Promise<void> {
    const pop = this.snapshot.colourPopUp;
    if (!pop) return;
    if (this.selectedColour === '') {
      this.deps.showToast(TEXT_PICK_COLOUR);
      return;
    }
    this.set({ colourPopUp: null });
    await this.openProduct(pop.article);
  }

  /** The article's record in the chosen colour, then the editor; busy until the editor closes. */
  async openProduct(article: SelectableArticle): Promise<void> {
    const fastId = docId(this.module.valsOrder);
    if (fastId === undefined) return;
    await this.runOp(
      'open',
      async () => {
        const record = await payloadOf(return_detail_product_data(this.deps.client(), article.product_id, fastId, this.selectedColour));
        if (this.disposed) return;
        await this.deps.openEditor({ ...record, unica_taglia: this.isOneSize, colore: this.selectedColour });
        // the ribbons follow the document the editor read again; the filtered list stays
        if (!this.disposed) this.emit();
      },
      { busy: 'busy', onFailure: (m) => this.deps.showError(m) },
    );
  }
}
