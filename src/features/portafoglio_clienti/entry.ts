/** The order book's home-menu opener: the articles, then the screen. */
import { plainCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { ARTICLES_METHOD, MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    PortafoglioClientiView: { articles: unknown[] };
  }
}

/**
 * The push happens inside the result callback, so the route parameters already carry the articles
 * when the screen mounts and builds its state from them.
 */
export function openPortafoglioOrdini(host: HomeEntryHost): Promise<void> {
  return plainCall(host, MODEL, ARTICLES_METHOD, [], (result) => {
    pushFeatureAside('PortafoglioClientiView', { articles: result });
  });
}
