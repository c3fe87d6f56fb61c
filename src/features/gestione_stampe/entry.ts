/** The report printing's home-menu opener: the generated reports. */
import { asList, flaggedCall, pushFeature, type HomeEntryHost } from '@/kits/homeEntry';

import { MODEL, REPORT_LIST_METHOD } from './api';

/**
 * The rows travel unread, so the screen must check their shape itself.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    GestioneStampeView: { reports: unknown[] };
  }
}

export function openGestioneStampe(host: HomeEntryHost): Promise<void> {
  return flaggedCall(host, {
    model: MODEL,
    method: REPORT_LIST_METHOD,
    args: [],
    successWhen: false,
    alert: 'home',
    // r[0] is the failure flag, hence successWhen false; r[1] holds the reports.
    open: (r) => pushFeature('GestioneStampeView', { reports: asList(r[1]) }),
  });
}
