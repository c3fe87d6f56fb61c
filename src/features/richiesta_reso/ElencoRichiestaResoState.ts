/** The return-request list: the documents kit's list on the return requests' module state. */
import { _ElencoDocumenti, type ElencoDeps } from '@/kits/twinDocuments';

import { richiestaResoState } from './state';

export class _ElencoRichiestaReso extends _ElencoDocumenti {
  constructor(rows: readonly unknown[], deps: ElencoDeps) {
    super(richiestaResoState, rows, deps);
  }
}
