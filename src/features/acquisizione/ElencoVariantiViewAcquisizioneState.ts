/**
 * The variant lines of one group of the capture: each change of a quantity
 * is made in place on the capture's lines and sent to the server at once; a
 * failed write is said in the shared alert.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { VariantLinesState, type VariantLinesSnapshot } from '@/kits/variantLines';

import { update_qty_variant } from './api';
import type { ScanLine } from './records';
import { acquisizioneState as acq } from './state';

export type ElencoVariantiSnapshot = VariantLinesSnapshot;

/** The colour of a capture line after a change: 3 once taken down to 0, else 0. */
export const captureLineColour = (line: ScanLine): number => (line.product_qty === 0 ? 3 : 0);

export class _ElencoVariantiViewAcquisizione extends VariantLinesState<ScanLine> {
  constructor(name: string, groupKey: string, client: () => OdooClientKw) {
    super(groupKey, acq, acq._dictProductScansionati, {
      colour: captureLineColour,
      send: (productId, change) => update_qty_variant(client(), name, productId, change),
    });
  }
}
