/** The spreading record of one production order, its fabric steps and their spreads, as the server sends them. */
import { parseDecimal } from '@/ui/quantity/decimalInput';

export type SpreadRow = Record<string, unknown> & {
  sequence?: number;
  state?: string;
  has_problem?: boolean;
  has_problem_html?: string;
  colore_actual?: string;
};

export type SpreadingStep = Record<string, unknown> & {
  product_name?: string;
  product_description?: string;
  color_name?: string | null;
  lunghezza_tessuto?: number;
  altezza_tessuto?: number | string;
  tessuto_image_url?: string;
  color_stesura?: string;
  list_stesure_count?: SpreadRow[];
};

export type SpreadingRecord = Record<string, unknown> & {
  production_name?: string;
  production_template_name?: string;
  counter_stesura?: number;
  list_final_stesure?: SpreadingStep[];
  dict_grid?: Record<string, unknown>;
  stenditore_selected?: string;
};

/** One overlap row of the emergency procedure. */
export type OverlapRow = Record<string, unknown> & { sequence?: number; state?: string };

/** Detail of a finished spread or overlap row. */
export interface SpreadDetail {
  data_stesura: string;
  altezza_iniziale: string;
  lunghezza_iniziale: string;
}

/** A server number as plain text: 150, 150.5 (no thousands separators). */
export function plainNumber(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string') return v;
  return '';
}

/** The height field holds at most this many characters ("9999,99"). */
export const HEIGHT_MAX_LENGTH = 7;
/** No spreading table is higher than this, in cm. */
export const HEIGHT_MAX_CM = 9999.99;

/** Height text typed by the operator, read as a positive number of cm ("150", "150,5") up to the table's bound; undefined otherwise. */
export function parseHeight(text: string): number | undefined {
  const r = readHeight(text);
  return r.ok ? r.value : undefined;
}

export const TEXT_BAD_HEIGHT = "Inserire un'altezza valida in cm, maggiore di 0.";
export const TEXT_HEIGHT_OVER_BOUND = `L'altezza supera il massimo di ${String(HEIGHT_MAX_CM).replace('.', ',')} cm.`;

/** The typed height, or why it is refused: no positive number, or over the table's bound (named in the message). */
export function readHeight(text: string): { ok: true; value: number } | { ok: false; message: string } {
  const n = parseDecimal(text);
  if (!(n > 0)) return { ok: false, message: TEXT_BAD_HEIGHT };
  if (n > HEIGHT_MAX_CM) return { ok: false, message: TEXT_HEIGHT_OVER_BOUND };
  return { ok: true, value: n };
}

export function stepsOf(record: SpreadingRecord): SpreadingStep[] {
  return Array.isArray(record.list_final_stesure) ? record.list_final_stesure : [];
}

export function spreadsOf(step: SpreadingStep | undefined): SpreadRow[] {
  return step && Array.isArray(step.list_stesure_count) ? step.list_stesure_count : [];
}

export function heightOf(step: SpreadingStep | undefined): number {
  const h = step?.altezza_tessuto;
  return typeof h === 'number' ? h : Number(h) || 0;
}
