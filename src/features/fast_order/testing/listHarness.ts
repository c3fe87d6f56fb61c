/**
 * Test kit of the fast-order list: its dependencies bound to the ERP test
 * server (the device's download path into a memory directory, a recording
 * viewer), an order view that stays open until the test closes it, and the
 * server calls made since a mark.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { downloadReportPath, type ReportDownloadEnv } from '@/ui/reports/reportDownload';
import { waitUntil } from '@/ui/testing/waitUntil';

import { type CallRecord, type ErpServerHandle } from '../../../../test/erp';
import type { ElencoFastOrderDeps } from '../ElencoFastOrderState';
import { fastOrderState, type OrderDocument } from '../state';

export const TMP = 'file:///tmp/cache';

export interface OpenedView {
  type: string;
  /** `valsOrder` when the view opened. */
  document: OrderDocument;
  close(): void;
}

export function listDeps(erp: ErpServerHandle, client: () => OdooClientKw) {
  const files = createMemoryTempFiles(TMP);
  const opener = createRecordingFileOpener();
  const env = (): ReportDownloadEnv => ({
    baseUrl: erp.server.url,
    sessionId: client().cookieHeader()!.replace('session_id=', ''),
    fetch: erp.fetch as never,
    files,
    opener,
  });
  const errors: string[] = [];
  const views: OpenedView[] = [];
  const timers: (() => void)[] = [];
  const notes: OrderDocument[] = [];
  const deps: ElencoFastOrderDeps = {
    client,
    showError: (m) => void errors.push(m),
    downloadReportPath: (path, name, host) => downloadReportPath(path, name, host, env()),
    openViewFastOrder: (type) =>
      new Promise<void>((resolve) => {
        views.push({ type, document: fastOrderState.valsOrder, close: resolve });
      }),
    showOrderNotes: (d) => void notes.push(d),
    applyTheme: (theme) => {
      fastOrderState.ThemeGlobal = theme;
    },
    delay: () => Promise.resolve(),
    setTimeout: (fn) => timers.push(fn),
  };
  return { deps, files, opener, errors, views, timers, notes };
}

/** The model calls since `mark`, as [method, args]. */
export function callsSince(calls: CallRecord[], mark: number): [string | undefined, unknown[] | undefined][] {
  return calls
    .slice(mark)
    .filter((c) => c.kind === 'rpc' && c.model === 'fast.order.flutter')
    .map((c) => [c.method, c.args]);
}

/** Lets pending replies arrive until `test` holds (see waitUntil for the bound). */
export function until(test: () => boolean): Promise<void> {
  return waitUntil(test);
}
