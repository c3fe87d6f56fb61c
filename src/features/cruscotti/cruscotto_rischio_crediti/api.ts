/** Server methods of the customer credit-risk dashboards (`flutter.cruscotto.rischio.crediti`). */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

import type { ServerMap } from './state';

export const MODEL = 'flutter.cruscotto.rischio.crediti';
/** The three exports write the same file; each replaces the last. */
export const EXPORT_FILE = '/cruscotto_rischio_crediti.xls';

/** A refusal that carries no message of its own. */
export const TEXT_REFUSED = 'Il server ha rifiutato la richiesta senza indicarne il motivo.';

const isMap = (v: unknown): v is ServerMap => v !== null && typeof v === 'object' && !Array.isArray(v);

function readMap(reply: OdooReply): Flagged<ServerMap> {
  return readFlagged(replyList(reply), {
    failureMessage: (payload) => serverText(payload) || TEXT_REFUSED,
    read: (payload) => {
      if (!isMap(payload)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return payload;
    },
  });
}

/** The whole company, one line per agent: [false, map] or [true, message]. */
export async function reload_cruscotto_rischio_crediti(client: OdooClientKw): Promise<Flagged<ServerMap>> {
  return readMap(await client.callKW(MODEL, 'reload_cruscotto_rischio_crediti', []));
}

/** One agent, one line per customer; the agent's text as the company reply gave it. */
export async function reload_cruscotto_rischio_crediti_agente(client: OdooClientKw, agente: string): Promise<Flagged<ServerMap>> {
  return readMap(await client.callKW(MODEL, 'reload_cruscotto_rischio_crediti_agente', [agente]));
}

/** The spreadsheet of the company (no arguments) or of one agent ([agent]): [false, path] or [true, message]. */
export function download_excel_cruscotto(client: OdooClientKw, args: [] | [string]): Promise<OdooReply> {
  return client.callKW(MODEL, 'download_excel_cruscotto', args);
}
