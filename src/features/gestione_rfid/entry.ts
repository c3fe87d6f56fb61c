/** RFID reconciliation's home-menu opener: the screen loads its documents itself. */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    SelezionaRiscontroRfid: { documents: unknown[] };
  }
}

export function openRiscontroRfid(_host: HomeEntryHost): void {
  pushFeature('SelezionaRiscontroRfid', { documents: [] });
}
