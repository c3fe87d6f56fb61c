/** The article list of a scan document: the group keys in their opening order and the search over them. */
import { Store } from '@/main/store';

import { filterGroupKeys, sortGroupKeys } from './lines';

export interface ArticleListSnapshot {
  search: string;
  shownKeys: string[];
}

export class _ElencoArticoliScanDocument extends Store<ArticleListSnapshot> {
  /** Fixed while the list is open. */
  readonly fullKeys: string[];

  /** `order` gives each group its sort value at the opening (none: the server's order). */
  constructor(keys: readonly string[], order?: (groupKey: string) => number) {
    const full = order ? sortGroupKeys(keys, order) : [...keys];
    super({ search: '', shownKeys: full });
    this.fullKeys = full;
  }

  filterSearchResults(search: string): void {
    this.set({ search, shownKeys: filterGroupKeys(this.fullKeys, search) });
  }
}
