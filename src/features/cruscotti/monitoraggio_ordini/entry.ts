/** Order monitoring's home-menu opener: the filter screen, which loads its options itself. */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoMonitoraggioOrdiniFilterView: undefined;
  }
}

export function openMonitoraggioOrdiniCliente(_host: HomeEntryHost): void {
  pushFeature('CruscottoMonitoraggioOrdiniFilterView');
}
