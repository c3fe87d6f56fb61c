/** The capture's article list: one card per group of lines, narrowed by the group key; totals of the shown groups. */
import { formatImportCurrency } from '@/main/formatImportCurrency';
import { _ElencoArticoliScanDocument } from '@/ui/scanDocument';

import { readAmount, type ScanLine, type ScanLineGroups } from './records';
import { acquisizioneState as acq } from './state';

export type { ArticleListSnapshot as ElencoArticoliSnapshot } from '@/ui/scanDocument';

/**
 * The footer total over the shown groups: the pieces ("product_qty") or the
 * taxable amount ("product_price" times the pieces), in Italian format.
 */
export function computeTotal(groups: ScanLineGroups | null, keys: readonly string[], field: 'product_qty' | 'product_price', unit: string): string {
  let sum = 0;
  for (const key of keys) {
    for (const line of groups?.[key] ?? []) {
      const qty = readAmount(line.product_qty);
      sum += field === 'product_price' ? linePrice(line) * qty : qty;
    }
  }
  return formatImportCurrency(sum, unit);
}

/** The prices read from the lines' texts ("40,00 €"), with the value each was read from: the footer adds them up at every key of the search. */
const readPrices = new WeakMap<ScanLine, { raw: unknown; n: number }>();

function linePrice(line: ScanLine): number {
  const raw = line.product_price;
  const hit = readPrices.get(line);
  if (hit !== undefined && hit.raw === raw) return hit.n;
  const n = readAmount(raw);
  readPrices.set(line, { raw, n });
  return n;
}

/** The groups in the server's order. */
export class _ElencoArticoliViewAcquisizione extends _ElencoArticoliScanDocument {
  constructor() {
    acq.lines.bind(acq._dictProductScansionati);
    super(acq.lines.keys());
  }
}
