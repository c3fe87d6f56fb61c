/** The warehouse transfer's home-menu openers: a new transfer, or an interrupted one. */
import { plainCall, pushFeatureAside, showToast, type HomeEntryHost } from '@/kits/homeEntry';

import { INTERRUPTED_METHOD, LOCATIONS_METHOD, MODEL } from './api';

export const TEXT_NO_INTERRUPTED = 'Nessun picking interrotto';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TrasfmagLocationView: { locations: unknown[] };
    OpenExistsTrasfmag: { pickings: unknown[] };
  }
}

/** "Crea Nuovo": the locations, then the choice of source and destination. */
export function openNewTrasfmag(host: HomeEntryHost): Promise<void> {
  return plainCall(host, MODEL, LOCATIONS_METHOD, [], (result) => {
    pushFeatureAside('TrasfmagLocationView', { locations: result });
  });
}

/** "Esistente": the interrupted transfers; a notice when there is none. */
export function openExistsTrasfmag(host: HomeEntryHost): Promise<void> {
  return plainCall(host, MODEL, INTERRUPTED_METHOD, [], (result) => {
    if (result.length === 0) {
      showToast(TEXT_NO_INTERRUPTED);
      return;
    }
    pushFeatureAside('OpenExistsTrasfmag', { pickings: result });
  });
}
