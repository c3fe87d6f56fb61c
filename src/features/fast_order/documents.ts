/**
 * The steps every fast-order screen shares on a document: reading the open
 * document again after a write, and printing a document. They work through
 * the calling screen's busy flag and error alert.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';
import { TEXT_REPORT_BAD_ADDRESS, type ReportDownloadHost } from '@/ui/reports/reportDownload';

import { FAST_ORDER_PDF, generate_print_fast_order, get_fast_order_detail } from './api';
import { docId, fastOrderState, type FastOrderModule, type OrderDocument } from './state';

/** The calling screen. */
export interface DocumentHost {
  client(): OdooClientKw;
  setBusy(busy: boolean): void;
  /** `orderErrorAlert` of the screen. */
  showError(message: string): void;
}

export interface PrintHost extends DocumentHost {
  /** The one download path: fetches the path into the temporary directory and opens it; clears busy. */
  downloadReportPath(path: string, localName: string, host: ReportDownloadHost): Promise<boolean>;
}

export const TEXT_NO_DOCUMENT = 'Nessun documento aperto.';

/**
 * Reads the open document again (after a write). Success stores it
 * (`storeOpenOrder`) and clears busy; a refusal or a failed call clears busy
 * and shows why. Completes with true on success, when the caller's own
 * message follows.
 */
export async function reloadOpenOrder(host: DocumentHost, module: FastOrderModule = fastOrderState): Promise<boolean> {
  const id = docId(module.valsOrder);
  if (id === undefined) {
    host.setBusy(false);
    host.showError(TEXT_NO_DOCUMENT);
    return false;
  }
  try {
    const reply = await get_fast_order_detail(host.client(), id);
    if (reply.failed) {
      host.setBusy(false);
      host.showError(reply.message);
      return false;
    }
    module.storeOpenOrder(reply.payload);
    host.setBusy(false);
    return true;
  } catch (err) {
    host.setBusy(false);
    host.showError(failureText(err));
    return false;
  }
}

/**
 * The print of a document: the server generates it and answers its path, the
 * file is downloaded as "/fast_order.pdf" and opened. Busy is on from the
 * start and off at the end, whatever happens.
 */
export async function printOrder(document: OrderDocument, host: PrintHost): Promise<void> {
  const id = docId(document);
  host.setBusy(true);
  if (id === undefined) {
    host.setBusy(false);
    host.showError(TEXT_NO_DOCUMENT);
    return;
  }
  let path: string;
  try {
    const reply = await generate_print_fast_order(host.client(), id);
    if (reply.failed) {
      host.setBusy(false);
      host.showError(reply.message);
      return;
    }
    path = reply.payload;
  } catch (err) {
    host.setBusy(false);
    host.showError(failureText(err));
    return;
  }
  if (!path.startsWith('/')) {
    host.setBusy(false);
    host.showError(TEXT_REPORT_BAD_ADDRESS);
    return;
  }
  await host.downloadReportPath(path, FAST_ORDER_PDF, { setBusy: host.setBusy, showError: host.showError });
}
