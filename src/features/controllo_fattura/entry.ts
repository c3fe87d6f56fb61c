/** The invoice check's home-menu opener: the lists to check, then the first screen. */
import { plainCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { LISTS_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ControlloFatturaView: { lists: unknown[] };
  }
}

export function openControlloFattura(host: HomeEntryHost): Promise<void> {
  return plainCall(host, MODEL, LISTS_METHOD, [], (result) => {
    pushFeatureAside('ControlloFatturaView', { lists: result });
  });
}
