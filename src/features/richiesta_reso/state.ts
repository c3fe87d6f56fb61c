/**
 * Module state of the return requests: `valsRichiestaReso` is `vals`,
 * `ListRichiestaReso` is `list`, `listRichiestaResoDomain` is `domain`,
 * `listRichiestaResoFiltered` is `filtered` and `RichiestaResoFilterController`
 * is `FilterController` of the one module below.
 */
import { TwinDocumentModule } from '@/kits/twinDocuments';

import { RICHIESTA_RESO_TWIN } from './twin';

export const richiestaResoState = new TwinDocumentModule(RICHIESTA_RESO_TWIN);

/** The refresher of the return-request list. */
export function updateFilterRichiestaReso(): void {
  richiestaResoState.updateFilter();
}
