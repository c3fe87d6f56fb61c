/** The step that reads the assignment's summary by size and opens the summary screen when it has rows. */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';

import { get_line_riepilogo_ids_flutter } from './api';
import { assCaricoState as ass } from './state';

export const TEXT_SEND_FAILED = "Si è verificato un errore nell'invio dei dati.";

export interface HandOverDeps {
  client(): OdooClientKw;
  /** The error alert. */
  alert(message: string): void;
  /** Opens the summary above the caller, with `taglie_riepilogo` as its rows. */
  openSummary(): void;
}

/** Completes when the reply has been handled; the request is sent at once. */
export async function summaryHandOver(deps: HandOverDeps): Promise<void> {
  let reply;
  try {
    reply = await get_line_riepilogo_ids_flutter(deps.client(), ass.id_assegnazione);
  } catch (err) {
    deps.alert(failureText(err));
    return;
  }
  if (!reply.ok) {
    deps.alert(TEXT_SEND_FAILED);
    return;
  }
  ass.taglie_riepilogo = reply.value;
  ass.changed();
  if (reply.value.length > 0) deps.openSummary();
}
