/**
 * State of the article and colour picker: a text search on the server,
 * "Vendibili" or "Tutti", and the choice of one of the article's colours.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal, refusalText } from '@/main/operation';
import { Store } from '@/main/store';

import { get_product_list, return_color_product, type ArticleEntry, type PickedArticle } from './api';

export const TEXT_CHOOSE_COLOUR = 'Per procedere devi selezionare un colore!';

export interface ProductSelectorDeps {
  client(): OdooClientKw;
  /** Pops the page with the choice. */
  done(result: PickedArticle): void;
  /** The result alert of the error type. */
  showError(message: string): void;
  /** The "Attenzione!" dialog with one "Ok". */
  showAttention(message: string): void;
  toast(message: string): void;
}

export interface ProductSelectorSnapshot {
  busy: boolean;
  filterShown: boolean;
  searchText: string;
  /** 0 "Vendibili", 1 "Tutti". */
  viewMode: number;
  articles: ArticleEntry[];
  colourFree: boolean;
  colourItems: string[];
  chosenColour: string;
  /** The article whose colour dialog is open. */
  colourDialog: ArticleEntry | null;
}

export class _ProductSelectorView extends Store<ProductSelectorSnapshot> {
  constructor(private readonly deps: ProductSelectorDeps) {
    super({
      busy: false,
      filterShown: false,
      searchText: '',
      viewMode: 0,
      articles: [],
      colourFree: false,
      colourItems: [],
      chosenColour: '',
      colourDialog: null,
    });
  }

  setSearchText(text: string): void {
    this.set({ searchText: text });
  }

  toggleFilter(): void {
    this.set({ filterShown: !this.snapshot.filterShown });
  }

  /** The view-mode toggle: repeats the search when there is a text to search. */
  setViewMode(mode: number): Promise<void> {
    this.set({ viewMode: mode });
    if (this.snapshot.searchText === '') return Promise.resolve();
    return this.getProductListQuery(this.snapshot.searchText);
  }

  /** The search button. */
  async getProductListQuery(text: string): Promise<void> {
    let refusal: string | undefined;
    const r = await this.runOp(
      'search',
      async () => {
        const reply = await get_product_list(this.deps.client(), text, this.snapshot.viewMode);
        if (reply.failed) {
          refusal = reply.message;
          return undefined;
        }
        return reply.payload;
      },
      { busy: 'busy', onFailure: (m) => this.deps.showError(m) },
    );
    if (!r.ok) return;
    // the server's refusal of a search is the "Attenzione" alert, not the error one; without a message of its own, the generic refusal text
    if (r.value === undefined) this.deps.showAttention(refusalText(refusal));
    else this.set({ articles: r.value });
  }

  /** A tap on an article's card: its colours, or the choice at once when it needs none. */
  async openProductDetail(entry: ArticleEntry): Promise<void> {
    const r = await this.runOp(
      'colours',
      async () => {
        const reply = await return_color_product(this.deps.client(), entry.product_id, this.snapshot.viewMode);
        if (reply.failed) throw new Refusal(reply.message);
        return reply.payload;
      },
      { busy: 'busy', onFailure: (m) => this.deps.showError(m) },
    );
    if (!r.ok) return;
    const colours = r.value;
    this.set({ colourFree: colours.colourFree, chosenColour: '' });
    if (colours.colourFree) {
      this.deps.done([entry, '']);
      return;
    }
    // the last colour of the list ends up chosen
    this.set({ colourItems: colours.colours, chosenColour: colours.colours[colours.colours.length - 1] ?? '' });
    this.openPopUpColor(entry);
  }

  openPopUpColor(entry: ArticleEntry): void {
    this.set({ colourDialog: entry });
  }

  /** A choice in the colour dropdown. */
  chooseColour(colour: string): void {
    this.set({ chosenColour: colour });
  }

  /** "Conferma" of the colour dialog. */
  confirmColour(): void {
    const entry = this.snapshot.colourDialog;
    if (!entry) return;
    if (this.snapshot.chosenColour === '') {
      this.deps.toast(TEXT_CHOOSE_COLOUR);
      return;
    }
    this.set({ colourDialog: null });
    this.deps.done([entry, this.snapshot.chosenColour]);
  }

  /** A tap outside the colour dialog: the picker stays as it was. */
  closeColourDialog(): void {
    this.set({ colourDialog: null });
  }
}
