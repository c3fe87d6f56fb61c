/** Server methods of the overpack reprint. */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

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
      // a found overpack without its description is a reply the screen cannot use: no card is drawn from it
      if (s === null || typeof s !== 'object' || Array.isArray(s)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return s as OverpackSummary;
    },
  });
  return { color: r[1], found };
}

/** [printed, message]. The copies go as the text typed: the server judges it. */
export async function print_sovracolli_flutter(client: OdooClientKw, id: number, copies: string): Promise<Flagged<unknown>> {
  // a refusal whose message is not a text gets the generic refusal text (never a number or a date as the message)
  return readFlagged(replyList(await client.callKW(MODEL, 'print_sovracolli_flutter', [id, copies])), { flagTrue: 'success', failureMessage: (m) => (typeof m === 'string' ? m : '') });
}
