/** The article list of a scan document: the group keys in their opening order and the search over them. */
import { Store } from '@/main/store';
import { sameRowsOr } from '@/ui/filters';

import { filterGroupKeys, sortGroupKeys } from './lines';

export interface ArticleListSnapshot {
  search: string;
  shownKeys: string[];
}

export class _ElencoArticoliScanDocument extends Store<ArticleListSnapshot> {
  /** Fixed while the list is open. */
  readonly fullKeys: string[];
  /** The keys in upper case, made once at the opening for the search. */
  private readonly upperKeys: string[];

  /** `order` gives each group its sort value at the opening (none: the server's order). */
  constructor(keys: readonly string[], order?: (groupKey: string) => number) {
    const full = order ? sortGroupKeys(keys, order) : [...keys];
    super({ search: '', shownKeys: full });
    this.fullKeys = full;
    this.upperKeys = full.map((k) => k.toUpperCase());
  }

  filterSearchResults(search: string): void {
    const shown = filterGroupKeys(this.fullKeys, search, this.upperKeys);
    this.set({ search, shownKeys: sameRowsOr(this.snapshot.shownKeys, shown) as string[] });
  }
}
