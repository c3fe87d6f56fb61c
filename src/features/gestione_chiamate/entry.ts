/** The call log's home-menu opener: the user's calls of today. */
import { plainCall, pushFeatureAside, serverDate, signedInUid, type HomeEntryHost } from '@/kits/homeEntry';

import { CALL_LOG_METHOD, CALL_LOG_MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    GestioneChiamateCalvimarView: { calls: unknown[] };
  }
}

/**
 * With no signed-in user nothing is asked and no screen opens.
 */
export async function openGestioneChiamateCalvimar(host: HomeEntryHost): Promise<void> {
  const uid = signedInUid(host);
  if (uid === undefined) return;
  // The day is read from the clock at each opening. The route receives the result as it came, not
  // yet turned into rows.
  await plainCall(host, CALL_LOG_MODEL, CALL_LOG_METHOD, [uid, serverDate(new Date())], (result) => {
    pushFeatureAside('GestioneChiamateCalvimarView', { calls: result });
  });
}
