/**
 * State of the article and colour picker: a text search on the server,
 * "Vendibili" or "Tutti", and the choice of one of the article's colours.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';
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
    this.set({ busy: true });
    try {
      const reply = await get_product_list(this.deps.client(), text, this.snapshot.viewMode);
      this.set({ busy: false });
      if (!reply.failed) this.set({ articles: reply.payload });
      else this.deps.showAttention(reply.message);
    } catch (err) {
      this.set({ busy: false });
      this.deps.showError(failureText(err));
    }
  }

  /** A tap on an article's card: its colours, or the choice at once when it needs none. */
  async openProductDetail(entry: ArticleEntry): Promise<void> {
    this.set({ busy: true });
    try {
      const reply = await return_color_product(this.deps.client(), entry.product_id, this.snapshot.viewMode);
      if (reply.failed) {
        this.set({ busy: false });
        this.deps.showError(reply.message);
        return;
      }
      this.set({ busy: false, colourFree: reply.payload.colourFree, chosenColour: '' });
      if (reply.payload.colourFree) {
        this.deps.done([entry, '']);
        return;
      }
      // the last colour of the list ends up chosen
      this.set({ colourItems: reply.payload.colours, chosenColour: reply.payload.colours[reply.payload.colours.length - 1] ?? '' });
      this.openPopUpColor(entry);
    } catch (err) {
      this.set({ busy: false });
      this.deps.showError(failureText(err));
    }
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
