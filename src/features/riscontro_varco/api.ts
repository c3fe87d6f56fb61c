/** Server methods of the gate reconciliation: the gate checked, started and stopped for a document. */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import type { ReconciliationRecord } from '@/kits/reconciliation/record';
import { flaggedCall, readRecordPayload, type Flagged } from '@/kits/reconciliation/riscontroApi';

/** [false, …] when the gate can start; [true, why not]. */
export function check_rfid_varco_read(client: OdooClientKw, name: string): Promise<Flagged<string>> {
  return flaggedCall(client, 'check_rfid_varco_read', [name], serverText);
}

/** [false, updated record] or [true, message]. */
export function start_rfid_varco_read(client: OdooClientKw, name: string): Promise<Flagged<ReconciliationRecord>> {
  return flaggedCall(client, 'start_rfid_varco_read', [name], readRecordPayload);
}

/** [false, unused payload] or [true, message]. */
export function stop_rfid_varco_read(client: OdooClientKw, name: string): Promise<Flagged<true>> {
  return flaggedCall(client, 'stop_rfid_varco_read', [name], () => true);
}
