/**
 * Module state of the fast orders, shared by every fast-order screen (and by
 * the returns and substitutions that open the order view): the documents of
 * the open list with its two filtered views and filters, the open document,
 * the header editor's customer choices and the theme.
 *
 * Documents are the server's maps as last received (they go back to the
 * server unchanged) and are told apart by "fast_id". The filtered lists hold
 * the same map objects as `ListOrder`. Every change is announced to the
 * subscribers, so that a screen beneath redraws when it is uncovered.
 */
import type { AppTheme } from '@/main/theme';
import type { ThemeHolder } from '@/main/themeHolder';
import { ListSearch, upperSearchText } from '@/ui/filters';

/** A fast-order document (list summary or whole document), as the server sent it. */
export type OrderDocument = Record<string, unknown>;

/** The state labels of the list's chips, in their order. */
export const FILTER_STATES = ['Bozza', 'Generato', 'Confermato', 'Annullato'] as const;

/** The text of a search or customer field that lives longer than its screen. */
export class TextController {
  text = '';
}

/** A choice of a dropdown: the value sent and the label shown. */
export interface DropdownChoice {
  value: string;
  label: string;
}

/** A document's value as text: Odoo's false and absent values read as the empty text. */
export function docText(doc: OrderDocument | null | undefined, key: string): string {
  const v = doc?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A document's "search_name" in upper case, made once per document. */
const searchNameText = upperSearchText((d: OrderDocument) => docText(d, 'search_name'));

/** The document's "fast_id"; undefined when it has none. */
export function docId(doc: OrderDocument | null | undefined): number | undefined {
  const v = doc?.fast_id;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function docFlag(doc: OrderDocument | null | undefined, key: string): boolean {
  return doc?.[key] === true;
}

/** The document's lines ("fast_line_vals"); only maps are kept. */
export function docLines(doc: OrderDocument | null | undefined): OrderDocument[] {
  const v = doc?.fast_line_vals;
  return Array.isArray(v) ? v.filter(isDocument) : [];
}

/**
 * The pieces of a line ("totale_float"), which the server sends as a number
 * or as a text such as "1.234 PZ"; 0 when it reads as neither.
 */
export function linePieces(line: OrderDocument | null | undefined): number {
  const v = line?.totale_float;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const clean = v.replace(/\s*PZ\s*$/i, '').split('.').join('').replace(',', '.').trim();
  const n = clean === '' ? NaN : Number(clean);
  return Number.isFinite(n) ? n : 0;
}

/**
 * What the order view needs of the substitution it was opened from (mode
 * "Sostituzione"): the substitution feature gives it when it opens the view,
 * and keeps its own documents and lists to itself.
 */
export interface SubstitutionLink {
  /** The "sostituzione_id" of the open substitution. */
  sostituzioneId(): unknown;
  /** The substitution read again: it takes the place of the open one and of its list entries, and the list's filters run again. */
  storeSubstitution(substitution: OrderDocument): void;
}

export function isDocument(v: unknown): v is OrderDocument {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const sameId = (a: OrderDocument, b: OrderDocument): boolean => {
  const id = docId(b);
  return id !== undefined && docId(a) === id;
};

export class FastOrderModule implements ThemeHolder {
  /** The open document; an empty map while none is open. */
  valsOrder: OrderDocument = {};
  ListOrder: OrderDocument[] = [];
  listOrderDomain: OrderDocument[] = [];
  listOrderFiltered: readonly OrderDocument[] = [];
  readonly filterStates: readonly string[] = FILTER_STATES;
  /** The selected state; empty = every state. */
  filterStateSelected = '';
  showFilter = false;
  /** The list's search text: it outlives the list. */
  readonly OrderFilterController = new TextController();
  ThemeGlobal: AppTheme | null = null;
  /** The substitution of an order view opened in mode "Sostituzione"; null otherwise. */
  substitutionLink: SubstitutionLink | null = null;

  // The header editor's customer choices.
  partner_domain = '[]';
  list_destdiv_dropdown: DropdownChoice[] = [];
  partnerSelected = '';
  oldPartnerSelected = '';
  destdivSelected = '';
  oldDestdivSelected = '';
  partnerEdit = false;
  readonly _partnerSelectedController = new TextController();

  /** The search of `listOrderDomain`, made anew whenever the filters rebuild it. */
  private readonly search = new ListSearch(searchNameText);
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Grows at every change; a view's snapshot of the module. */
  readonly getVersion = (): number => this.version;

  /** Tells the subscribers that the state changed (for a writer that set fields itself). */
  changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Rebuilds both filtered lists: the documents of `ListOrder`, in order, whose
   * state is the selected one (all when none is), then the search text.
   */
  updateFilterOrder(): void {
    const selected = this.filterStateSelected;
    this.listOrderDomain = this.ListOrder.filter((d) => selected === '' || docText(d, 'state') === selected);
    this.filterSearchResults(this.OrderFilterController.text);
  }

  /** `listOrderFiltered` becomes the documents of `listOrderDomain` whose "search_name" holds the text, case ignored. */
  filterSearchResults(text: string): void {
    this.listOrderFiltered = this.search.of(this.listOrderDomain, text);
    this.changed();
  }

  /** Fills the filtered lists by the selected state only (the list's opening and reload). */
  applyStateFilterOnly(): void {
    const selected = this.filterStateSelected;
    this.listOrderDomain = this.ListOrder.filter((d) => selected === '' || docText(d, 'state') === selected);
    this.listOrderFiltered = [...this.listOrderDomain];
    this.changed();
  }

  /**
   * After a read of the open document: it becomes `valsOrder` and takes the
   * place of every entry of `ListOrder` with its "fast_id" (a document the
   * list does not hold is not added); then the filters run again.
   */
  storeOpenOrder(document: OrderDocument): void {
    this.valsOrder = document;
    this.ListOrder = this.ListOrder.map((d) => (sameId(d, document) ? document : d));
    this.updateFilterOrder();
  }

  /** As `storeOpenOrder`, and the document is appended when the list has no entry with its "fast_id" (the header's save). */
  storeSavedOrder(document: OrderDocument): void {
    this.valsOrder = document;
    if (this.ListOrder.some((d) => sameId(d, document))) this.ListOrder = this.ListOrder.map((d) => (sameId(d, document) ? document : d));
    else this.ListOrder = [...this.ListOrder, document];
    this.updateFilterOrder();
  }

  /** A new draft: the open document, and first in the list. */
  storeNewOrder(document: OrderDocument): void {
    this.valsOrder = document;
    this.ListOrder = [document, ...this.ListOrder];
    this.updateFilterOrder();
  }

  /**
   * A deleted document leaves the list: every entry with its "fast_id", so that
   * a copy whose entry a reload replaced is removed as well.
   */
  removeOrderFromList(fastId: number | undefined): void {
    if (fastId !== undefined) this.ListOrder = this.ListOrder.filter((d) => docId(d) !== fastId);
    this.updateFilterOrder();
  }

  /** The order view closed: no document is open. */
  closeOpenOrder(): void {
    this.valsOrder = {};
    this.changed();
  }

  /** The list closed: its documents, filters and panel go; the search text and the open document stay. */
  closeList(): void {
    this.showFilter = false;
    this.filterStateSelected = '';
    this.ListOrder = [];
    this.listOrderDomain = [];
    this.listOrderFiltered = [];
    this.search.forget();
    this.changed();
  }

  /** Back to the state of a fresh start (tests). */
  resetForTests(): void {
    this.closeList();
    this.valsOrder = {};
    this.OrderFilterController.text = '';
    this.ThemeGlobal = null;
    this.substitutionLink = null;
    this.partner_domain = '[]';
    this.list_destdiv_dropdown = [];
    this.partnerSelected = '';
    this.oldPartnerSelected = '';
    this.destdivSelected = '';
    this.oldDestdivSelected = '';
    this.partnerEdit = false;
    this._partnerSelectedController.text = '';
    this.changed();
  }
}

/** The one module state of the fast orders. */
export const fastOrderState = new FastOrderModule();
