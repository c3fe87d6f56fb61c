/** Server methods of the report list. */
import type { OdooClientKw } from '@/main/odooClient';
import { refusalText } from '@/main/operation';
import { type Flagged, readFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE } from '@/main/serverReply';

export const MODEL = 'stampe.generate';
/** The generated reports: the home menu's first call. */
export const REPORT_LIST_METHOD = 'get_flutter_stampe';

/** One report that the server generated, as listed. */
export interface ReportEntry {
  name: string;
  data_creazione: string;
  descrizione: string;
  is_pdf: boolean;
  is_xls: boolean;
  pdf_url: string;
  xls_url: string;
  work: boolean;
}

/** The availability print's option lists, passed on as the server sent them. */
export type AvailabilityOptionsReply = Record<string, unknown>;

export type ReportListReply = Flagged<ReportEntry[]>;


/** A listed report read into its known keys; anything that is no record is skipped. */
export function readReportEntries(list: unknown): ReportEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      name: serverText(r.name),
      data_creazione: serverText(r.data_creazione),
      descrizione: serverText(r.descrizione),
      is_pdf: r.is_pdf === true,
      is_xls: r.is_xls === true,
      pdf_url: typeof r.pdf_url === 'string' ? r.pdf_url : '',
      xls_url: typeof r.xls_url === 'string' ? r.xls_url : '',
      work: r.work === true,
    }));
}

/** [true, message] on failure, otherwise [false, reports]. */
export async function get_flutter_stampe(client: OdooClientKw): Promise<ReportListReply> {
  return readFlagged(replyList(await client.callKW(MODEL, REPORT_LIST_METHOD, [])), {
    // a refusal without a message of its own reads as the generic refusal text
    failureMessage: (message) => refusalText(serverText(message)),
    read: (list) => {
      if (!Array.isArray(list)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return readReportEntries(list);
    },
  });
}

/** The names of the prints that can be requested, in the server's order. */
export async function get_flutter_stampe_disponibili(client: OdooClientKw): Promise<string[]> {
  return replyList(await client.callKW(MODEL, 'get_flutter_stampe_disponibili', [])).map((n) => serverText(n));
}

/** The availability print's options: the whole reply, an object. */
export async function get_stampa_disponibile_data_flutter(client: OdooClientKw): Promise<AvailabilityOptionsReply> {
  const reply = await client.callKW('print.taglia.colore.wizard', 'get_stampa_disponibile_data_flutter', []);
  if (reply.isError) replyList(reply); // throws the server's failure
  const r = reply.result;
  if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape', reply);
  return r as AvailabilityOptionsReply;
}
