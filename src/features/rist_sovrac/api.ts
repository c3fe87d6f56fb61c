/** Server methods of the overpack reprint. */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, type Flagged } from '@/main/serverReply';

const MODEL = 'print.multi.scatole';

/** The overpack a search found, as the server describes it. */
export type OverpackSummary = Record<string, unknown>;

/** [found, colour index, summary]: the colour comes in either case. */
export interface SearchReply {
  color: unknown;
  found: Flagged<OverpackSummary>;
}

export async function search_sovracolli_flutter(client: OdooClientKw, code: string): Promise<SearchReply> {
  const r = replyList(await client.callKW(MODEL, 'search_sovracolli_flutter', [code]));
  const found = readFlagged(r, {
    flagTrue: 'success',
    read: (_colour, all) => {
      const s = all[2];
      return s !== null && typeof s === 'object' && !Array.isArray(s) ? (s as OverpackSummary) : {};
    },
  });
  return { color: r[1], found };
}

/** [printed, message]. The copies go as the text typed: the server judges it. */
export async function print_sovracolli_flutter(client: OdooClientKw, id: number, copies: string): Promise<Flagged<unknown>> {
  return readFlagged(replyList(await client.callKW(MODEL, 'print_sovracolli_flutter', [id, copies])), { flagTrue: 'success' });
}
