/** Article information's home-menu opener: the price lists, then the lookup screen. */
import { asList, plainCall, pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

import { MODEL, PRICE_LISTS_METHOD } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    InfoArticoloView: { priceLists: unknown[] };
  }
}

export function openInfoArticolo(host: HomeEntryHost): Promise<void> {
  return plainCall(host, MODEL, PRICE_LISTS_METHOD, [], (result) => {
    pushFeature('InfoArticoloView', { priceLists: asList(result[0]) });
  });
}
