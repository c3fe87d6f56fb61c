/**
 * What the dashboards' test harnesses share: the dependencies of a dashboard
 * over the ERP test server, with the downloads into memory, the alerts
 * recorded and the filter screen's answer given by the test.
 */
import type { OdooClientKw } from '@/main/odooClient';
import type { AppTheme } from '@/main/theme';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { downloadReportPath, type ReportDownloadEnv } from '@/ui/reports/reportDownload';
import { letAnimationsFinish } from '@/ui/testing/animations';

import type { ErpServerHandle } from '../../../../test/erp';
import type { DashboardDeps } from '../DashboardController';

/** 16 March 2026: the dashboards open on 01/01/2026 to 16/03/2026. */
export const TODAY = new Date(2026, 2, 16);

export interface FilteringDeps extends DashboardDeps {
  openFilterScreen(theme: AppTheme): Promise<boolean | undefined>;
  applyTheme?(theme: AppTheme): void;
}

/** A dashboard's dependencies; `filterAnswer` stands in for the filter screen (false when none). */
export function dashboardTestDeps<D extends FilteringDeps>(erp: ErpServerHandle, client: () => OdooClientKw, filterAnswer?: (deps: D) => Promise<boolean | undefined>) {
  const files = createMemoryTempFiles();
  const opener = createRecordingFileOpener();
  const env: ReportDownloadEnv = {
    baseUrl: erp.server.url,
    sessionId: client().cookieHeader()!.replace('session_id=', ''),
    fetch: erp.fetch as never,
    files,
    opener,
  };
  const errors: string[] = [];
  const deps = {
    client,
    showError: (m: string) => errors.push(m),
    openDateDialog: async () => true,
    download: (path: string, name: string, host: Parameters<DashboardDeps['download']>[2]) => downloadReportPath(path, name, host, env),
    now: () => TODAY,
    applyTheme: () => undefined,
    openFilterScreen: async () => (filterAnswer ? filterAnswer(deps as D) : false),
  } as FilteringDeps as D;
  return { deps, errors, files, opener };
}

/** How long the chart library fades a bar chart's labels in once the bars are drawn (its own timer and timing). */
export const CHART_LABEL_FADE_MS = 500;

/** Lets the charts' label fade play out inside act, so that it lands before the test ends. */
export const letChartLabelsAppear = (): Promise<void> => letAnimationsFinish(CHART_LABEL_FADE_MS);
