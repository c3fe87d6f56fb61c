/** The return-request header editor: the documents kit's editor on the return requests' module state. */
import { _HeaderDetail, type HeaderDeps } from '@/kits/twinDocuments';

import { richiestaResoState } from './state';

export class _HeaderDetailRichiestaReso extends _HeaderDetail {
  constructor(deps: HeaderDeps) {
    super(richiestaResoState, deps);
  }
}
