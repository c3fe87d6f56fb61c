/** The registry's home-menu opener: the customers or the agents, then the list. */
import { plainCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { MODEL, REGISTRY_METHOD, type RegistryKind } from './api';

export type { RegistryKind };

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    AngraficheView: { records: unknown[]; kind: RegistryKind };
  }
}

export function openAnagrafiche(host: HomeEntryHost, kind: RegistryKind): Promise<void> {
  return plainCall(host, MODEL, REGISTRY_METHOD, [kind], (result) => {
    pushFeatureAside('AngraficheView', { records: result, kind });
  });
}
