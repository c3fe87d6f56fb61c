/**
 * The first call of the sales analyses opened from the home menu: the first
 * of January to today, then the analysis screen with the first data.
 */
import type { RouteName, RouteParamList } from '@/main/navigation/routes';

import { analysisRange, asList, asMap, asText, flaggedCall, plainCall, pushFeature } from './firstCall';
import type { HomeEntryHost, ServerMap } from './host';

/** What an analysis screen is pushed with: the rows, the last-update text and the totals. */
export interface AnalysisFirstParams {
  rows: unknown[];
  lastUpdate: string;
  totals: ServerMap;
}

/** The routes that take the first data of an analysis. */
export type AnalysisRoute = {
  [K in RouteName]: RouteParamList[K] extends AnalysisFirstParams ? (AnalysisFirstParams extends RouteParamList[K] ? K : never) : never;
}[RouteName];

function pushAnalysis(route: AnalysisRoute, params: AnalysisFirstParams): void {
  (pushFeature as (name: RouteName, params: AnalysisFirstParams) => void)(route, params);
}

/** Agent and customer analyses: [rows, last-update text, totals], no flag. */
export function openRankingAnalysis(host: HomeEntryHost, model: string, method: string, route: AnalysisRoute): Promise<void> {
  return plainCall(host, model, method, analysisRange(), (r) => {
    pushAnalysis(route, { rows: asList(r[0]), lastUpdate: asText(r[1]), totals: asMap(r[2]) });
  });
}

/** Article analyses: [false, last-update text, rows, totals]; true with the message on failure. */
export function openFlaggedAnalysis(host: HomeEntryHost, model: string, method: string, route: AnalysisRoute): Promise<void> {
  return flaggedCall(host, {
    model,
    method,
    args: analysisRange(),
    successWhen: false,
    alert: 'home',
    open: (r) => pushAnalysis(route, { lastUpdate: asText(r[1]), rows: asList(r[2]), totals: asMap(r[3]) }),
  });
}
