/** The RFID gate reconciliation's home-menu opener: the screen loads its documents itself. */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    SelezionaRiscontroRfidVarco: { documents: unknown[] };
  }
}

export function openRiscontroVarcoRfid(_host: HomeEntryHost): void {
  pushFeature('SelezionaRiscontroRfidVarco', { documents: [] });
}
