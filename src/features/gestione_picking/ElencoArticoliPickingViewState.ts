/** State of the article list: the article keys in progress order and the search over them. */
import { pickingStore } from './pickingStore';
import type { ColorIndex, PickingSummary } from './records';

/** The colour index of an article, from the sums over its lines. */
export function _getColorCardTemplate(articleKey: string): ColorIndex {
  return pickingStore.articleColorIndex(articleKey);
}

/** The keys that contain the text, both in upper case; all keys for the empty text. */
export function filterArticleKeys(keys: readonly string[], text: string): string[] {
  if (text === '') return [...keys];
  const needle = text.toUpperCase();
  return keys.filter((k) => k.toUpperCase().includes(needle));
}

export interface ElencoArticoliSnapshot {
  searchText: string;
  shownKeys: string[];
}

export class _ElencoArticoliPickingView {
  /** Untouched articles first, then partial, complete and over; fixed while the list is open. */
  readonly allKeys: readonly string[];
  private snapshot: ElencoArticoliSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(readonly picking: PickingSummary) {
    const keys = Object.keys(pickingStore.grouppedListProductGlobal);
    const index = new Map(keys.map((k) => [k, _getColorCardTemplate(k)]));
    // Array.prototype.sort is stable: equal indexes keep the server's order
    this.allKeys = [...keys].sort((a, b) => (index.get(a) ?? 0) - (index.get(b) ?? 0));
    this.snapshot = { searchText: '', shownKeys: [...this.allKeys] };
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  readonly getSnapshot = (): ElencoArticoliSnapshot => this.snapshot;

  filterSearchResults(text: string): void {
    this.snapshot = { searchText: text, shownKeys: filterArticleKeys(this.allKeys, text) };
    for (const l of [...this.listeners]) l();
  }
}
