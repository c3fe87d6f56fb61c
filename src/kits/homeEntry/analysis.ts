/**
 * The first call of the sales analyses opened from the home menu: the first
 * of January to today, then the analysis screen with the first data.
 */
import type { RouteName, RouteParamList } from '@/main/navigation/routes';

import { analysisRange, asList, asMap, asText, flaggedCall, plainCall, pushFeatureAside } from './firstCall';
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

/** The rows are a whole server reply: held beside the stack (see `pushFeatureAside`). */
function pushAnalysis(route: AnalysisRoute, params: AnalysisFirstParams): void {
  (pushFeatureAside as (name: RouteName, params: AnalysisFirstParams) => void)(route, params);
}

/** The last-update text; Odoo's false (none) reads as the empty text. */
const updateText = (v: unknown): string => (v === false ? '' : asText(v));

/** The first data of an agent or customer analysis: [rows, last-update text, totals]. */
export function rankingFirstData(r: unknown[]): AnalysisFirstParams {
  return { rows: asList(r[0]), lastUpdate: updateText(r[1]), totals: asMap(r[2]) };
}

/** The first data of an article analysis: [false, last-update text, rows, totals]. */
export function flaggedFirstData(r: unknown[]): AnalysisFirstParams {
  return { lastUpdate: updateText(r[1]), rows: asList(r[2]), totals: asMap(r[3]) };
}

/** Agent and customer analyses: [rows, last-update text, totals], no flag. */
export function openRankingAnalysis(host: HomeEntryHost, model: string, method: string, route: AnalysisRoute): Promise<void> {
  return plainCall(host, model, method, analysisRange(), (r) => pushAnalysis(route, rankingFirstData(r)));
}

/** Article analyses: [false, last-update text, rows, totals]; true with the message on failure. */
export function openFlaggedAnalysis(host: HomeEntryHost, model: string, method: string, route: AnalysisRoute): Promise<void> {
  return flaggedCall(host, {
    model,
    method,
    args: analysisRange(),
    successWhen: false,
    alert: 'home',
    open: (r) => pushAnalysis(route, flaggedFirstData(r)),
  });
}
