/** The turnover summary's opener ("Riepilogo Globale" of the turnover dialog). */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ViewFatturatoGlobale: undefined;
  }
}

export function openFatturatoGlobale(_host: HomeEntryHost): void {
  pushFeature('ViewFatturatoGlobale');
}
