/**
 * Module state of the substitutions: `valsSostituzioni` is `vals`,
 * `ListSostituzioni` is `list`, `listSostituzioniDomain` is `domain`,
 * `listSostituzioniFiltered` is `filtered` and `SostituzioniFilterController`
 * is `FilterController` of the one module below.
 */
import { TwinDocumentModule } from '@/kits/twinDocuments';

import { SOSTITUZIONE_TWIN } from './twin';

export const sostituzioniState = new TwinDocumentModule(SOSTITUZIONE_TWIN);

/** The refresher of the substitution list. */
export function updateFilterSostituzioni(): void {
  sostituzioniState.updateFilter();
}
