/** The step that reads the assignment's summary by size and opens the summary screen when it has rows. */
import type { OdooClientKw } from '@/main/odooClient';
import type { RunOptions, RunResult } from '@/main/store';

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

/** The calling controller's runner (its `runOp`). */
export type HandOverRunner = <T>(operation: string, work: () => Promise<T>, opts: RunOptions) => Promise<RunResult<T>>;

/** Completes when the reply has been handled; the request is sent at once, through the caller's runner. */
export async function summaryHandOver(deps: HandOverDeps, run: HandOverRunner): Promise<void> {
  const result = await run('summary', () => get_line_riepilogo_ids_flutter(deps.client(), ass.id_assegnazione), { onFailure: (m) => deps.alert(m) });
  if (!result.ok) return;
  const reply = result.value;
  if (!reply.ok) {
    deps.alert(TEXT_SEND_FAILED);
    return;
  }
  ass.taglie_riepilogo = reply.value;
  ass.changed();
  if (reply.value.length > 0) deps.openSummary();
}
