/** The capture's article list: one card per group of lines, narrowed by the group key; totals of the shown groups. */
import { formatImportCurrency } from '@/main/formatImportCurrency';
import { Store } from '@/main/store';

import { readAmount, type ScanLineGroups } from './records';
import { acquisizioneState as acq } from './state';

export interface ElencoArticoliSnapshot {
  search: string;
  shownKeys: string[];
}

/**
 * The footer total over the shown groups: the pieces ("product_qty") or the
 * taxable amount ("product_price" times the pieces), in Italian format.
 */
export function computeTotal(groups: ScanLineGroups | null, keys: readonly string[], field: 'product_qty' | 'product_price', unit: string): string {
  let sum = 0;
  for (const key of keys) {
    for (const line of groups?.[key] ?? []) {
      const qty = readAmount(line.product_qty);
      sum += field === 'product_price' ? readAmount(line.product_price) * qty : qty;
    }
  }
  return formatImportCurrency(sum, unit);
}

export class _ElencoArticoliViewAcquisizione extends Store<ElencoArticoliSnapshot> {
  /** The group keys in the server's order, fixed at the opening. */
  readonly fullKeys: string[];

  constructor() {
    const keys = Object.keys(acq._dictProductScansionati ?? {});
    super({ search: '', shownKeys: keys });
    this.fullKeys = keys;
  }

  filterSearchResults(search: string): void {
    const q = search.toUpperCase();
    this.set({ search, shownKeys: q === '' ? this.fullKeys : this.fullKeys.filter((k) => k.toUpperCase().includes(q)) });
  }
}
