/**
 * The variant lines of one article of the transfer: each change of a
 * quantity is made in place on the transfer's lines and sent to the server at
 * once; the counter of the scanning screen follows the sum of the lines.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { VariantLinesState, type VariantLinesSnapshot } from '@/kits/variantLines';
import { lineNumber, type ScanDocLine } from '@/ui/scanDocument';

import { update_qty_variant } from './api';
import { NO_LIMIT } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState as transfer } from './state';

export const TEXT_QTY_NOT_SAVED = 'Quantità non salvata sul server';

export interface VariantsTrasfmagDeps {
  client(): OdooClientKw;
  /** A change the server did not take: the device keeps it, the operator is told. */
  failure(message: string): void;
}

export type ElencoVariantiTrasfmagSnapshot = VariantLinesSnapshot;

/** A line is complete up to what may be moved, over it beyond. */
export function transferLineColour(line: ScanDocLine): 2 | 3 {
  const available = lineNumber(line.qty_available);
  return available !== NO_LIMIT && lineNumber(line.product_qty) > available ? 3 : 2;
}

export class _ElencoVariantiViewTrasfmag extends VariantLinesState<ScanDocLine> {
  constructor(groupKey: string, deps: VariantsTrasfmagDeps) {
    super(groupKey, transfer, transfer.grouppedListProductGlobal, {
      colour: transferLineColour,
      // the colour follows what may be moved too: every line of the product is recoloured
      recolourUnmoved: true,
      send: (productId, change) => update_qty_variant(deps.client(), transfer.pickingGlobal ?? '', productId, change),
      failureText: (_err, classified) => `${TEXT_QTY_NOT_SAVED}: ${classified}`,
      onFailure: (message) => deps.failure(message),
    });
  }
}

/** The article's card in the transfer's list: red where a line moves more than may be moved, green otherwise. */
export function transferGroupColour(lines: readonly ScanDocLine[]): 2 | 3 {
  return lines.some((l) => transferLineColour(l) === 3) ? 3 : 2;
}
