/** The interactive inventory's home-menu opener: the locations (the one first call whose flag is true on success). */
import { asList, flaggedCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { LOCATIONS_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    InvetarioInterattivoView: { locations: unknown[] };
  }
}

export function openInventarioInterattivo(host: HomeEntryHost): Promise<void> {
  return flaggedCall(host, {
    model: MODEL,
    method: LOCATIONS_METHOD,
    args: [],
    successWhen: true,
    alert: 'home',
    open: (r) => pushFeatureAside('InvetarioInterattivoView', { locations: asList(r[1]) }),
  });
}
