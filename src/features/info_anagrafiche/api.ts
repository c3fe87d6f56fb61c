/** Server methods of the customer and agent registry; raw reply shapes stop here. */
import type { OdooClientKw } from '@/main/odooClient';
import { replyList, ServerFailure, TEXT_BAD_SHAPE, serverText } from '@/main/serverReply';

export const MODEL = 'dorv.dati.cerved';
/** The customers or the agents: the home menu's first call. */
export const REGISTRY_METHOD = 'get_anagrafiche';

/** "partner" for customers, "agent" for agents. */
export type RegistryKind = 'partner' | 'agent';

/** One registry record, a map as the server sent it (the detail writes the credit position into it). */
export type RegistryRecord = Record<string, unknown>;

/** The records of a reply; anything that is no map is left out. */
export function readRegistryRecords(list: readonly unknown[]): RegistryRecord[] {
  return list.filter((r): r is RegistryRecord => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** get_credit_debit_partner_flutter: [total credit, total debit, total amount of protests], no flag. */
export async function get_credit_debit_partner_flutter(client: OdooClientKw, partnerId: unknown): Promise<[unknown, unknown, unknown]> {
  const r = replyList(await client.callKW(MODEL, 'get_credit_debit_partner_flutter', [partnerId]));
  if (r.length < 3) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
  return [r[0], r[1], r[2]];
}

/** return_presets: the user's preset names of the open-items print, no flag. */
export async function return_presets(client: OdooClientKw, uid: number | null): Promise<string[]> {
  return replyList(await client.callKW('report.partite.aperte.wizard', 'return_presets', [uid])).map(serverText);
}

/** The prints answer [flag, path or message]; the reply is handed on to the download path as it stands. */
export async function print_partite_aperte_app(client: OdooClientKw, preset: string, record: RegistryRecord, kind: RegistryKind): Promise<unknown[]> {
  return replyList(await client.callKW('report.partite.aperte.wizard', 'print_partite_aperte_app', [preset, record, kind]));
}

export async function get_cerved_print(client: OdooClientKw, partnerId: unknown, detail: 'semplice' | 'dettagliata'): Promise<unknown[]> {
  return replyList(await client.callKW(MODEL, 'get_cerved_print', [partnerId, detail]));
}

export async function generate_stampa_storico_agents_flutter(client: OdooClientKw, partnerId: unknown): Promise<unknown[]> {
  return replyList(await client.callKW('wizard.stampa.storico.conti.per.agenti', 'generate_stampa_storico_agents_flutter', [partnerId]));
}
