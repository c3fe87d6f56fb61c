/** Server methods of the overpack reprint. */
import type { OdooClientKw } from '@/main/odooClient';
import { replyList } from '@/main/serverReply';

const MODEL = 'print.multi.scatole';

/** The overpack a search found, as the server describes it. */
export type OverpackSummary = Record<string, unknown>;

export type SearchReply = { found: true; color: unknown; summary: OverpackSummary } | { found: false; color: unknown };

export async function search_sovracolli_flutter(client: OdooClientKw, code: string): Promise<SearchReply> {
  const r = replyList(await client.callKW(MODEL, 'search_sovracolli_flutter', [code]));
  if (r[0] !== true) return { found: false, color: r[1] };
  const s = r[2];
  const summary = s !== null && typeof s === 'object' && !Array.isArray(s) ? (s as OverpackSummary) : {};
  return { found: true, color: r[1], summary };
}

export interface PrintReply {
  printed: boolean;
  message: string;
}

/** The copies go as the text typed: the server judges it. */
export async function print_sovracolli_flutter(client: OdooClientKw, id: number, copies: string): Promise<PrintReply> {
  const r = replyList(await client.callKW(MODEL, 'print_sovracolli_flutter', [id, copies]));
  return { printed: r[0] === true, message: r[1] === null || r[1] === undefined ? '' : String(r[1]) };
}
