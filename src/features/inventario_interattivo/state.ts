/**
 * Module state of the interactive inventory, shared by its list and its
 * article detail. It lives as long as the application runs: leaving the
 * screens does not reset it, so a later opening starts in the location chosen
 * before.
 */
import { Store } from '@/main/store';

/** One article of the article search ("get_product_tmpl_inv_interattivo_flutter"). */
export type InventoryArticle = Record<string, unknown> & {
  product_id?: unknown;
  product_name?: unknown;
  product_description?: unknown;
  product_image?: unknown;
  search_name?: unknown;
  inventariato?: unknown;
  inventariato_msg?: unknown;
};

export interface InventarioInterattivoModuleState {
  /** Id of the chosen location; null until one is chosen. */
  id_location: number | null;
  /** The chosen location's name (the text of the location field). */
  location_controller: string;
  /** The text of the article search field. */
  _RicercaController: string;
  /** The articles of the last article search. */
  allDataProduct: InventoryArticle[];
  /** The articles in the grid: those of `allDataProduct` that pass the search filter, in order. */
  productDataList: InventoryArticle[];
}

function initial(): InventarioInterattivoModuleState {
  return { id_location: null, location_controller: '', _RicercaController: '', allDataProduct: [], productDataList: [] };
}

class InventarioInterattivoModule extends Store<InventarioInterattivoModuleState> {
  override set(next: Partial<InventarioInterattivoModuleState>): void {
    super.set(next);
  }

  reset(): void {
    this.snapshot = initial();
    this.emit();
  }
}

export const inventarioInterattivoModule = new InventarioInterattivoModule(initial());

/** The article detail empties the list when it closes: an empty search and no articles. */
export function emptyProductList(): void {
  inventarioInterattivoModule.set({ _RicercaController: '', productDataList: [], allDataProduct: [] });
}

/** Back to the state at application start (tests). */
export function resetInventarioInterattivoModuleForTests(): void {
  inventarioInterattivoModule.reset();
}
