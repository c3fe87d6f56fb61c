/**
 * What tells one ranking analysis from another: its server model and
 * methods, the shape of its data reply, the totals it keeps and sends back
 * with the export, the role flags it reads and its export's file name.
 */
import { OdooReal } from '@/main/serverReply';

import type { RoleFlag } from './analysisFile';

export type ServerRow = Record<string, unknown>;
export type ServerMap = Record<string, unknown>;

export interface AnalysisConfig {
  /** The top bar's title. */
  title: string;
  /** The screen's test id (the screen class's name). */
  screenId: string;
  model: string;
  optionsMethod: string;
  dataMethod: string;
  exportMethod: string;
  /** The export's file in the temporary directory, beginning with "/". */
  exportFile: string;
  /**
   * 'ranking': the reply is [rows, last-update text, totals] with no flag; the
   * eight totals are kept and the four amounts go back with the export.
   * 'flagged': the reply is [flag, text, rows, totals]; the totals map is kept
   * whole and goes back as it came.
   */
  reply: 'ranking' | 'flagged';
  /** The word in the totals' keys ("fatturato": "total_fatturato_actual", "totaleFatturato"). */
  measure: string;
  /** Role flags read from the totals of every data reply: flag and key. */
  roleKeys: Partial<Record<RoleFlag, string>>;
}

/** The eight totals of a 'ranking' analysis. */
export interface RankingTotals {
  total: number;
  totalText: string;
  previous: number;
  previousTexts: string[];
  previousYear: number;
  previousYearTexts: string[];
  sbilancio: number;
  sbilancioTexts: string[];
}

export const EMPTY_TOTALS: RankingTotals = {
  total: 0,
  totalText: '',
  previous: 0,
  previousTexts: [],
  previousYear: 0,
  previousYearTexts: [],
  sbilancio: 0,
  sbilancioTexts: [],
};

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** The eight totals from a totals map; a missing or odd member reads as 0, "" or an empty list. */
export function readRankingTotals(measure: string, totals: ServerMap): RankingTotals {
  const k = (suffix: string) => totals[`total_${measure}_${suffix}`];
  return {
    total: num(k('actual')),
    // the server spells this key so
    totalText: text(k('acutal_formatted')),
    previous: num(k('anno_precedente')),
    previousTexts: texts(k('anno_precedente_formatted')),
    previousYear: num(k('anno_intero_precedente')),
    previousYearTexts: texts(k('anno_intero_precedente_formatted')),
    sbilancio: num(totals.sbilancio),
    sbilancioTexts: texts(totals.sbilancio_formatted),
  };
}

/** The four amounts that go back with an export, in the server's order, as reals (a whole amount "100.0"). */
export function exportTotals(measure: string, t: RankingTotals): Record<string, OdooReal> {
  const M = measure.charAt(0).toUpperCase() + measure.slice(1);
  return {
    [`totale${M}`]: new OdooReal(t.total),
    [`totale${M}AnnoPrecedente`]: new OdooReal(t.previous),
    [`totale${M}AnnoInteroPrecedente`]: new OdooReal(t.previousYear),
    totaleSbilancio: new OdooReal(t.sbilancio),
  };
}
