/**
 * Controller of the credit-note article selector: the articles the server
 * offers for the open note, filtered by typology, by whether the note holds
 * them and by name, shown ten more at each pull-up; a tap reads the article's
 * detail and opens the line editor on it.
 */
import type { OdooClientKw } from '@/main/odooClient';
import type { AppTheme } from '@/main/theme';
import { ArticleFilterStore, filterArticles, gridColumnsFor } from '@/ui/articleGrid';

import { payloadOf, return_detail_product_data, return_product_datas } from './api';
import { linePieces, ncText, noteLines, notaCreditoState as nc, setThemeUpdateStatusBar, type CreditNote } from './state';

export const SELECTOR_PAGE = 10;
const PULL_UP_PAUSE_MS = 200;

export interface ProductSelectorNcDeps {
  client: () => OdooClientKw;
  showError(message: string): void;
  /** The line editor on an article's detail; completes when it has closed. */
  openLineEditor(detail: CreditNote): Promise<void>;
  delay?: (ms: number) => Promise<void>;
}

export interface ProductSelectorNcSnapshot {
  busy: boolean;
  typologies: string[];
  selectedTypology: string;
  typologyText: string;
  searchText: string;
  onlyInserted: 0 | 1;
  articles: CreditNote[];
  filtered: CreditNote[];
  shownCount: number;
  columns: number;
  loadingMore: boolean;
  /** Bumped when the open note changed under the grid (the ribbons are drawn again). */
  noteVersion: number;
}

/**
 * The pieces the open note returns of an article: the sum over its lines of
 * the article's "grid_id"; null when the note has no such line.
 */
export function quantityToReturn(article: CreditNote, rec: CreditNote = nc.valsNotaCredito): number | null {
  let found = false;
  let sum = 0;
  for (const l of noteLines(rec)) {
    if (l.grid_id !== article.grid_id) continue;
    found = true;
    sum += linePieces(l);
  }
  return found ? sum : null;
}

export class _ProductSelectorNCView extends ArticleFilterStore<ProductSelectorNcSnapshot> {
  constructor(
    private readonly theme: AppTheme,
    private readonly deps: ProductSelectorNcDeps,
  ) {
    super({
      busy: false, typologies: [], selectedTypology: '', typologyText: '', searchText: '', onlyInserted: 0,
      articles: [], filtered: [], shownCount: SELECTOR_PAGE, columns: 2, loadingMore: false, noteVersion: 0,
    });
  }

  async start(): Promise<void> {
    setThemeUpdateStatusBar(this.theme);
    await this.loadingProductBrev();
  }

  /** Four columns on a screen whose shortest side is at least 600. */
  setScreenSide(shortest: number): void {
    const columns = gridColumnsFor(shortest);
    if (columns !== this.snapshot.columns) this.set({ columns });
  }

  async loadingProductBrev(): Promise<void> {
    const r = await this.runOp('load', () => return_product_datas(this.deps.client(), nc.valsNotaCredito.nc_id), {
      busy: 'busy',
      onFailure: (m) => this.deps.showError(m),
    });
    if (!r.ok) return;
    this.set({ typologies: r.value.typologies, articles: r.value.articles });
    this.filterSearchProductResults('');
  }

  /** Typology (exact), only the articles the note returns (when on) and name (case aside), over the article list in order. */
  filterSearchProductResults(text: string): void {
    const filtered = filterArticles(this.snapshot.articles, this.articleFilter(text), {
      typology: (a) => ncText(a, 'product_tipologia'),
      name: (a) => ncText(a, 'product_name'),
      pieces: (a) => quantityToReturn(a),
    });
    this.set({ filtered });
  }

  shownRows(): CreditNote[] {
    return this.snapshot.filtered.slice(0, this.snapshot.shownCount);
  }

  /** A pull-up at the end of the grid: after a short pause ten more tiles, up to the filtered list. */
  async loadMore(): Promise<void> {
    if (this.snapshot.loadingMore) return;
    this.set({ loadingMore: true });
    await (this.deps.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(PULL_UP_PAUSE_MS);
    if (this.disposed) return;
    this.set({ shownCount: Math.min(this.snapshot.filtered.length, this.snapshot.shownCount + SELECTOR_PAGE), loadingMore: false });
  }

  /** Reads the article's detail and opens the line editor; the cards are drawn again when it closes (no new filtering). */
  async openProduct(row: CreditNote): Promise<void> {
    if (this.snapshot.busy) return;
    const r = await this.runOp('open', () => payloadOf(return_detail_product_data(this.deps.client(), row.product_id, row.grid_id, nc.valsNotaCredito.nc_id)), {
      busy: 'busy',
      onFailure: (m) => this.deps.showError(m),
    });
    if (r.ok) await this.deps.openLineEditor(r.value);
    if (!this.disposed) this.set({ noteVersion: this.snapshot.noteVersion + 1 });
  }
}
