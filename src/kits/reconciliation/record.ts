/**
 * The reconciliation document as the server sends it, read into known keys,
 * and what the document view computes from it on the client: bar fractions
 * and colours, the variant lines of a line and their colour groups.
 */
import { orderedEntries } from '@/main/orderedJson';
import { serverText } from '@/main/serverReply';
import { Shades } from '@/main/theme';

/** One expected article (or, in the variants sheet, one variant drawn as a line). */
export interface ReconciliationLine {
  product_name: string;
  product_description: string;
  product_image: string;
  qty_expected: number;
  qty_scanned: number;
  /** Variant id (text) to variant entry, in the server's order. */
  list_variants: Record<string, VariantEntry>;
  /** Present only when the server sent it. */
  epc_list?: string[];
  template_name?: string;
  variant_name?: string;
}

export interface VariantEntry {
  variant_name: string;
  variant_size: string;
  variant_color: string;
  variant_image: string;
  qty_expected: number;
  qty_scanned: number;
  epc_list: string[];
}

export interface ReconciliationRecord {
  name: string;
  kanban_template: ReconciliationLine[];
  total_qty_expected: number;
  total_qty_scanned: number;
  total_qty_error: number;
  epc_list_error: string[];
  varco_photocell: boolean;
}

/** The variants of one colour of a line, with their sums. */
export interface ColourGroup {
  color: string;
  color_variants: ReconciliationLine[];
  qty_expected: number;
  qty_scanned: number;
}

type Row = Record<string, unknown>;

const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

const textOf = serverText;

const numberOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : []);

function readVariant(v: unknown): VariantEntry {
  const r = isRow(v) ? v : {};
  return {
    variant_name: textOf(r.variant_name),
    variant_size: textOf(r.variant_size),
    variant_color: textOf(r.variant_color),
    variant_image: textOf(r.variant_image),
    qty_expected: numberOf(r.qty_expected),
    qty_scanned: numberOf(r.qty_scanned),
    epc_list: textList(r.epc_list),
  };
}

function readLine(v: unknown): ReconciliationLine {
  const r = isRow(v) ? v : {};
  // read in place: a copy would list the variant ids in ascending order, not in the server's
  const variants = (isRow(r.list_variants) ? r.list_variants : {}) as Record<string, VariantEntry>;
  for (const [id, entry] of orderedEntries(variants)) variants[id] = readVariant(entry);
  const line: ReconciliationLine = {
    product_name: textOf(r.product_name),
    product_description: textOf(r.product_description),
    product_image: textOf(r.product_image),
    qty_expected: numberOf(r.qty_expected),
    qty_scanned: numberOf(r.qty_scanned),
    list_variants: variants,
  };
  if ('epc_list' in r) line.epc_list = textList(r.epc_list);
  if ('template_name' in r) line.template_name = textOf(r.template_name);
  if ('variant_name' in r) line.variant_name = textOf(r.variant_name);
  return line;
}

/** A record from a server payload; null when the payload is no map. */
export function readReconciliationRecord(v: unknown): ReconciliationRecord | null {
  if (!isRow(v)) return null;
  return {
    name: textOf(v.name),
    kanban_template: Array.isArray(v.kanban_template) ? v.kanban_template.map(readLine) : [],
    total_qty_expected: numberOf(v.total_qty_expected),
    total_qty_scanned: numberOf(v.total_qty_scanned),
    total_qty_error: numberOf(v.total_qty_error),
    epc_list_error: textList(v.epc_list_error),
    varco_photocell: v.varco_photocell === true,
  };
}

/**
 * The filled part of a bar, between 0 and 1: scanned over expected, full when
 * more was scanned than expected (also with nothing expected), empty when
 * nothing (or less than nothing) was scanned.
 */
export function progressFraction(scanned: number, expected: number): number {
  if (!(scanned > 0)) return 0;
  if (!(expected > 0)) return 1;
  return Math.min(1, scanned / expected);
}

export const BAR_ORANGE = Shades.orange60;
export const BAR_GREEN = Shades.green60;
export const BAR_RED = Shades.red60;
export const BAR_NONE = 'transparent';

/** The bar colour of a scanned and an expected quantity. */
export function getColorProgressBar(scanned: number, expected: number): string {
  if (scanned === 0) return BAR_NONE;
  if (scanned > 0 && scanned < expected) return BAR_ORANGE;
  if (scanned > 0 && scanned === expected) return BAR_GREEN;
  return BAR_RED;
}

/** A variant drawn by the line card. */
export function variantLine(line: ReconciliationLine, variantId: string, v: VariantEntry): ReconciliationLine {
  return {
    template_name: line.product_name,
    variant_name: v.variant_name,
    epc_list: v.epc_list,
    product_name: v.variant_size,
    product_description: `ID: ${variantId}`,
    product_image: v.variant_image,
    list_variants: {},
    qty_expected: v.qty_expected,
    qty_scanned: v.qty_scanned,
  };
}

/** The variants of a line grouped by colour, colours in the order they first appear. */
export function colourGroups(line: ReconciliationLine): ColourGroup[] {
  const groups = new Map<string, ColourGroup>();
  for (const [id, v] of orderedEntries<VariantEntry>(line.list_variants)) {
    const vl = variantLine(line, id, v);
    const g = groups.get(v.variant_color);
    if (!g) {
      groups.set(v.variant_color, { color: v.variant_color, color_variants: [vl], qty_expected: v.qty_expected, qty_scanned: v.qty_scanned });
    } else {
      g.qty_expected += v.qty_expected;
      g.qty_scanned += v.qty_scanned;
      g.color_variants.push(vl);
    }
  }
  return [...groups.values()];
}

/** Height of a colour's variant grid: 85 per row of two. */
export function variantGridHeight(count: number): number {
  return 85 * Math.ceil(count / 2);
}

/** What a tap on a line card opens. */
export type LineTap = { kind: 'variants' } | { kind: 'epc'; title: string; epcs: string[] } | { kind: 'none' };

export function lineTap(line: ReconciliationLine): LineTap {
  if (Object.keys(line.list_variants).length > 0) return { kind: 'variants' };
  if (line.epc_list && line.epc_list.length > 0) {
    return { kind: 'epc', title: `${line.template_name ?? ''} (${line.variant_name ?? ''})`, epcs: line.epc_list };
  }
  return { kind: 'none' };
}

export const TITLE_NON_PREVISTI = 'Tag EPC - NON Previsti';
