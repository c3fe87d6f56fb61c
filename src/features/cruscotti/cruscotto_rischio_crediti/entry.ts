/** The credit-risk dashboard's home-menu opener: the screen loads its data itself. */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoRischioCrediti: undefined;
  }
}

export function openCruscottoRischioCrediti(_host: HomeEntryHost): void {
  pushFeature('CruscottoRischioCrediti');
}
