/** The withdrawal of one phase of one production order, as the server sends it. */
import { formatImportCurrency } from '@/main/formatImportCurrency';
import { serverText } from '@/main/serverReply';
import { StatusColors } from '@/main/theme';

/** One material line of the phase; sent back to the server whole, as received. */
export type WithdrawalLine = Record<string, unknown> & {
  product_name?: string;
  product_image_url?: string;
  color_name?: unknown;
  taglia_name?: unknown;
  product_uom?: string | null;
  qty_total_mo_initial?: number;
  qty_total_mo_initial_string?: string;
  qty_total_mo_assigned?: number;
  qty_total_mo_assigned_string?: string;
  qty_total_mo?: number;
  qty_total_mo_string?: string;
  qty_unit_bom_string?: unknown;
};

export type WithdrawalRecord = Record<string, unknown> & {
  production_name?: string;
  production_template_name?: string;
  production_template_description?: string;
  production_qty?: number;
  production_uom_name?: string;
  product_image_url?: string;
  fase_name?: string;
  codice_name?: string;
  fase_picking_names?: string;
  list_final_lines?: WithdrawalLine[];
  dict_grid?: Record<string, unknown>;
};

/** A production-order row of the start screen. */
export type ProductionRow = Record<string, unknown> & {
  production_id?: number;
  production_name?: string;
  production_template_name?: string | null;
  production_qty?: number | null;
  production_uom?: string;
  production_search_name?: string;
};

export function linesOf(record: WithdrawalRecord): WithdrawalLine[] {
  return Array.isArray(record.list_final_lines) ? record.list_final_lines : [];
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** 60 % opacity of the partial, complete and over colours. */
const ALPHA = '99';

/**
 * The card's state colour: the primary colour while nothing is withdrawn;
 * otherwise orange while more is available than withdrawn, red when less,
 * green when both are equal.
 */
export function lineColour(line: WithdrawalLine, primary: string): string {
  const withdrawn = num(line.qty_total_mo);
  const available = num(line.qty_total_mo_assigned);
  if (withdrawn === 0) return primary;
  if (available > withdrawn) return StatusColors.orange + ALPHA;
  if (available < withdrawn) return StatusColors.red + ALPHA;
  if (available === withdrawn) return StatusColors.green + ALPHA;
  return primary;
}

/** The quantity dialog opens on the withdrawn quantity, or on the planned one while nothing is withdrawn. */
export function quantityPrefill(line: WithdrawalLine): number {
  const withdrawn = num(line.qty_total_mo);
  return withdrawn === 0 ? num(line.qty_total_mo_initial) : withdrawn;
}


/**
 * An order's quantity with its unit in Italian format, as the lines write their
 * metres ("60,50 Pz", "1.200 Pz"); a text that is no number is shown as it came.
 */
export function quantityWithUnit(qty: unknown, unit: unknown): string {
  const u = serverText(unit);
  const n = typeof qty === 'number' ? qty : typeof qty === 'string' && qty.trim() !== '' ? Number(qty) : NaN;
  if (Number.isFinite(n)) return formatImportCurrency(n, u);
  return `${serverText(qty)} ${u}`.trim();
}
