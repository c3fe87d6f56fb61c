/**
 * The steps every fast-order screen shares on a document: reading the open
 * document again after a write, and printing a document. They are the work of
 * the calling screen's operations (its runner keeps busy, guards the second
 * tap and shows the failure): a refusal or a failed call throws.
 */
import { Refusal } from '@/main/operation';
import type { OdooClientKw } from '@/main/odooClient';
import { TEXT_REPORT_BAD_ADDRESS, type ReportDownloadHost } from '@/ui/reports/reportDownload';

import { FAST_ORDER_PDF, generate_print_fast_order, get_fast_order_detail, payloadOf } from './api';
import { docId, fastOrderState, type FastOrderModule, type OrderDocument } from './state';

export const TEXT_NO_DOCUMENT = 'Nessun documento aperto.';

/** The open document's "fast_id"; without one the operation fails with "Nessun documento aperto.". */
export function openDocumentId(module: FastOrderModule = fastOrderState): number {
  const id = docId(module.valsOrder);
  if (id === undefined) throw new Refusal(TEXT_NO_DOCUMENT);
  return id;
}

/** Reads the open document again (after a write) and stores it (`storeOpenOrder`). */
export async function reloadOpenOrder(client: OdooClientKw, module: FastOrderModule = fastOrderState): Promise<void> {
  const id = openDocumentId(module);
  module.storeOpenOrder(await payloadOf(get_fast_order_detail(client, id)));
}

/** Where a print is fetched to and opened. */
export type DownloadReportPath = (path: string, localName: string, host: ReportDownloadHost) => Promise<boolean>;

/**
 * The print of a document: the server generates it and answers its path, the
 * file is downloaded as "/fast_order.pdf" and opened. A failure of the
 * download is shown by the download itself.
 */
export async function printOrder(client: OdooClientKw, document: OrderDocument, download: DownloadReportPath, showError: (message: string) => void): Promise<void> {
  const id = docId(document);
  if (id === undefined) throw new Refusal(TEXT_NO_DOCUMENT);
  const path = await payloadOf(generate_print_fast_order(client, id));
  if (!path.startsWith('/')) throw new Refusal(TEXT_REPORT_BAD_ADDRESS);
  // the screen's runner holds busy until the download has ended
  await download(path, FAST_ORDER_PDF, { setBusy: () => undefined, showError });
}
