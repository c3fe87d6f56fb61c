/** The ordered-goods summary's opener ("Riepilogo Globale" of the ordered-goods dialog). */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ViewOrdiniGlobale: undefined;
  }
}

export function openOrdiniGlobale(_host: HomeEntryHost): void {
  pushFeature('ViewOrdiniGlobale');
}
