/** Picking's home-menu opener: the screen loads its pickings itself. */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    GestionePickingView: undefined;
  }
}

export function openGestionePicking(_host: HomeEntryHost): void {
  pushFeature('GestionePickingView');
}
