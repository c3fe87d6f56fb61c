/** State of the article list: the article keys in progress order and the search over them. */
import { Store } from '@/main/store';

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

/** Untouched articles first, then partial, complete and over (a stable sort keeps the server's order among equals). */
function keysInProgressOrder(): string[] {
  const keys = Object.keys(pickingStore.grouppedListProductGlobal);
  const index = new Map(keys.map((k) => [k, _getColorCardTemplate(k)]));
  return [...keys].sort((a, b) => (index.get(a) ?? 0) - (index.get(b) ?? 0));
}

export class _ElencoArticoliPickingView extends Store<ElencoArticoliSnapshot> {
  /** Fixed while the list is open. */
  readonly allKeys: readonly string[];

  constructor(readonly picking: PickingSummary) {
    const keys = keysInProgressOrder();
    super({ searchText: '', shownKeys: [...keys] });
    this.allKeys = keys;
  }

  filterSearchResults(text: string): void {
    this.set({ searchText: text, shownKeys: filterArticleKeys(this.allKeys, text) });
  }
}
