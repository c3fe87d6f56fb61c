/**
 * The list screen of the interactive inventory: the location, then an
 * article by barcode or by search (with its colour when it needs one), opened
 * in the article detail at the chosen location.
 */
import type { OdooClientKw } from '@/main/odooClient';
import type { ScanSounds } from '@/platform/sound/types';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';

import {
  get_product_tmpl_inv_interattivo_flutter,
  get_variant_by_barcode_flutter,
  get_variants_prod_flutter,
  isMap,
  return_detail_product_inv_interattivo_flutter,
  type Json,
} from './api';
import { inventarioInterattivoModule as mod, type InventoryArticle } from './state';

export const SNACK_MS = 3000;
export const TEXT_CHOOSE_COLOUR = 'Per procedere devi selezionare un colore!';

/** One element of the list of locations. */
export interface InventoryLocation {
  id: number;
  name: string;
}

/** The locations as the server listed them; rows without an integer "id" cannot be chosen. */
export function readLocations(list: unknown[]): InventoryLocation[] {
  const out: InventoryLocation[] = [];
  for (const row of Array.isArray(list) ? list : []) {
    if (!isMap(row) || typeof row.id !== 'number' || !Number.isInteger(row.id)) continue;
    out.push({ id: row.id, name: serverText(row.name) });
  }
  return out;
}

/** Locations whose name contains the text, both in upper case; all of them for an empty text. */
export function filterLocations(locations: readonly InventoryLocation[], search: string): InventoryLocation[] {
  const q = search.toUpperCase();
  return q === '' ? [...locations] : locations.filter((l) => l.name.toUpperCase().includes(q));
}

/** Articles whose "search_name" contains the text, both in upper case; all of them for an empty text. */
export function filterArticles(articles: readonly InventoryArticle[], search: string): InventoryArticle[] {
  const q = search.toUpperCase();
  if (q === '') return [...articles];
  return articles.filter((a) => serverText(a.search_name).toUpperCase().includes(q));
}

export interface InvetarioInterattivoDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  snack(message: string): void;
  toast(message: string): void;
  /** The result alert of the error type. */
  showError(message: string): void;
  /** Opens the colour pop-up for the article (drawn from the state it is given). */
  showColourPopup(state: _InvetarioInterattivoViewState, article: InventoryArticle): void;
  /** Puts the article detail on top, not awaited. */
  openDetail(detail: Json): void;
  /** Empties the in-memory picture cache. */
  clearPictures(): void;
  askLeave(): Promise<boolean>;
  close(): void;
  wait(ms: number): Promise<void>;
}

export interface InvetarioInterattivoSnapshot {
  locations: InventoryLocation[];
  locationSearch: string;
  busy: boolean;
  /** true: "Barcode"; false: "Prodotto". */
  mode: boolean;
  /** The "unica_taglia" flag of the last colour request. */
  unicaTaglia: boolean;
  colourChoices: string[];
  chosenColour: string | null;
}

export class _InvetarioInterattivoViewState extends Store<InvetarioInterattivoSnapshot> {
  readonly barcodeField: ScanFieldState;
  /** Each scan is its own run: scans never wait for each other. */
  private scans = 0;

  constructor(
    locations: unknown[],
    private readonly deps: InvetarioInterattivoDeps,
  ) {
    super({
      locations: readLocations(locations),
      locationSearch: '',
      busy: false,
      mode: true,
      unicaTaglia: false,
      colourChoices: [],
      chosenColour: null,
    });
    // initState: the barcode field's listener
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
  }




  // ---- location ----

  /** The location search of the dialog; it follows every change of the text. */
  filterSearchResults(text: string): void {
    this.set({ locationSearch: text });
  }

  /** A tap on the "Magazzino" field empties the search before the dialog opens. */
  clearLocationSearch(): void {
    this.set({ locationSearch: '' });
  }

  /** A row of the dialog: the location of every later call; nothing is sent or reloaded. */
  changeLocation(location: InventoryLocation): void {
    mod.set({ id_location: location.id, location_controller: location.name });
  }

  // ---- mode and search ----

  setMode(barcode: boolean): void {
    mod.set({ _RicercaController: '', productDataList: [], allDataProduct: [] });
    this.set({ mode: barcode });
  }

  /** Every change typed into the search field filters the loaded articles. */
  filterSearchProductResults(text: string): void {
    const { allDataProduct } = mod.getSnapshot();
    mod.set({ _RicercaController: text, productDataList: filterArticles(allDataProduct, text) });
  }

  clearSearch(): void {
    mod.set({ _RicercaController: '', productDataList: [], allDataProduct: [] });
  }

  /** Done key or search button: the loaded articles are filtered at once, then the server is asked. */
  async loadingProductBrev(): Promise<void> {
    const text = mod.getSnapshot()._RicercaController;
    if (text === '') {
      mod.set({ productDataList: [], allDataProduct: [] });
      return;
    }
    this.filterSearchProductResults(text);
    if (this.snapshot.busy) return;
    const run = await this.runOp('search', () => get_product_tmpl_inv_interattivo_flutter(this.deps.client(), text), { busy: 'busy', onFailure: (m) => this.deps.showError(m) });
    if (run.ok) mod.set({ allDataProduct: run.value, productDataList: filterArticles(run.value, '') });
  }

  // ---- barcode ----

  /**
   * One lookup per scan: no busy overlay, not awaited by the field. The code
   * left the field when it was taken; what the field holds now is the next
   * code being typed, so the lookup leaves it alone.
   */
  async callApi(code: string): Promise<void> {
    this.deps.clearPictures();
    await this.deps.wait(500);
    const run = await this.runOp(`scan:${this.scans++}`, () => get_variant_by_barcode_flutter(this.deps.client(), mod.getSnapshot().id_location, code), {
      onFailure: (m) => {
        this.deps.sounds.play('error');
        this.deps.snack(m);
      },
    });
    if (!run.ok) return;
    const r = run.value;
    if (r.failed) {
      this.deps.sounds.play('error');
      this.deps.snack(r.message);
      return;
    }
    this.deps.sounds.play('done');
    // an article opened by barcode has no colour of its own and takes nothing of an earlier colour request
    await this.openProduct(r.payload.productId, null, false, r.payload.further);
  }

  // ---- colour and detail ----

  /** A tap on a card: the article's colours. */
  async openProductDetail(article: InventoryArticle): Promise<void> {
    if (this.snapshot.busy) return;
    const run = await this.runFlaggedOp('colours', () => get_variants_prod_flutter(this.deps.client(), article.product_id), { busy: 'busy', onFailure: (m) => this.deps.showError(m) });
    if (!run.ok) return;
    this.set({ unicaTaglia: run.value.unicaTaglia, chosenColour: null });
    if (run.value.unicaTaglia) {
      await this.openProduct(article.product_id, null, true, false);
      return;
    }
    this.set({ colourChoices: run.value.colours });
    this.openPopUpColor(article);
  }

  openPopUpColor(article: InventoryArticle): void {
    this.deps.showColourPopup(this, article);
  }

  chooseColour(colour: string): void {
    this.set({ chosenColour: colour });
  }

  /** "Conferma" of the pop-up: true when the pop-up closes. */
  confirmColour(article: InventoryArticle): boolean {
    const colour = this.snapshot.chosenColour;
    if (colour === null || colour === '') {
      this.deps.toast(TEXT_CHOOSE_COLOUR);
      return false;
    }
    void this.openProduct(article.product_id, colour, this.snapshot.unicaTaglia, false);
    return true;
  }

  /** The article detail for the article at the chosen location. */
  async openProduct(productId: unknown, colour: string | null, unicaTaglia: boolean, further: unknown): Promise<void> {
    // one detail at a time: a second open while one is being read is ignored
    const run = await this.runFlaggedOp(
      'detail',
      () => return_detail_product_inv_interattivo_flutter(this.deps.client(), productId, colour, mod.getSnapshot().id_location, further),
      { busy: 'busy', onFailure: (m) => this.deps.showError(m) },
    );
    if (!run.ok) return;
    run.value.unica_taglia = unicaTaglia;
    run.value.colore = colour;
    this.deps.openDetail(run.value);
  }

  // ---- leaving ----

  async back(): Promise<void> {
    if (await this.deps.askLeave()) this.deps.close();
  }
}
