/** The customer check's home-menu opener: the screen searches itself. */
import { pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    BrevantoCustomerCheck: { customers: unknown[] };
  }
}

export function openBrevantoCustomerCheck(_host: HomeEntryHost): void {
  pushFeature('BrevantoCustomerCheck', { customers: [] });
}
