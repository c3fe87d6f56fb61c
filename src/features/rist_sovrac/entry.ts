/** The overpack reprint's home-menu opener: the screen at once. */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    RistampaSovracolloView: undefined;
  }
}

export function openRistampaSovracollo(host: HomeEntryHost): void {
  host.setBusy(false);
  pushFeature('RistampaSovracolloView');
}
