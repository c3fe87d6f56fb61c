/** Sample data of material withdrawal: production orders, their phases and the materials of each phase. */
import { sizeRow } from './spreading';

type Row = Record<string, unknown>;

/** A production order as the server's query sees it: the row it answers and the columns a search condition names. */
export interface WithdrawalOrder {
  /**
   * The answered values, where null marks a missing template or quantity.
   */
  row: Row;
  /**
   * Keyed by table and column name. Unlike in the row, a missing template is the empty text here,
   * so the values are always strings.
   */
  columns: Record<string, string>;
  /** Phase names; none means the server offers no phase. */
  phases: string[];
}

function order(id: number, name: string, template: string | null, season: string, brand: string, qty: number | null, uom: string, phases: string[]): WithdrawalOrder {
  // Drops the leading code up to the first whitespace: 'MG2601 Maglia girocollo' becomes 'Maglia
  // girocollo', giving the search name 'MO/2026/0911 - Maglia girocollo'. An order without a
  // template is called 'Rilavorazione'.
  const title = template ? template.replace(/^\S+\s/, '') : 'Rilavorazione';
  return {
    row: {
      production_id: id,
      production_name: name,
      production_template_name: template,
      production_qty: qty,
      production_uom: uom,
      production_search_name: `${name} - ${title}`,
    },
    columns: {
      'mrp_production.name': name,
      'stagione_stagione.descrizione': season,
      'marchio_marchio.descrizione': brand,
      'product_template.name': template ?? '',
    },
    phases,
  };
}

/**
 * Several orders hold this same array, so changing it through one order changes the others.
 * withdrawalRecord relies on the "code - name" form and on the word 'Taglio'.
 */
const PHASES = ['F10 - Taglio', 'F20 - Confezione'];

/**
 * The orders differ on purpose-relevant points: a fractional quantity, null quantities, a missing
 * template, and an order with no phases. Some names contain an apostrophe, a backslash or an
 * underscore, characters with a special meaning in quoted literals or LIKE patterns.
 */
export function withdrawalOrders(): WithdrawalOrder[] {
  return [
    order(911, 'MO/2026/0911', 'MG2601 Maglia girocollo', 'Autunno Inverno 2026', 'Brevanto', 120, 'Pz', PHASES),
    order(912, 'MO/2026/0912', 'CD2602 Cardigan cashmere', 'Primavera Estate 2027', 'Brevanto Lab', 60.5, 'Pz', PHASES),
    order(913, 'MO/2026/0913', "GC2603 Giacca dell'Alpe", 'Autunno Inverno 2026', 'Montagna & Co', null, 'Pz', ['F10 - Taglio']),
    order(914, 'MO/2026/0914', 'FL2604 Felpa 50\\50', 'Primavera Estate 2027', 'Brevanto_Sport', 40, 'Pz', PHASES),
    order(915, 'MO/2026/0915', null, 'Autunno Inverno 2026', 'Brevanto', null, 'Pz', []),
  ];
}

/** Warehouse documents that can be linked to a line, with the quantity each makes available. */
export const WAREHOUSE_DOCUMENTS: Record<string, number> = { 'WH/INT/00042': 10, 'WH/INT/00043': 2.5, 'WH/OUT/00107': 30 };

/**
 * Both sizes of a picture share one number. The paths must keep matching the ids that
 * withdrawalRecord puts into its product and line picture addresses.
 */
export const WITHDRAWAL_PICTURES: Record<string, number> = {
  '/web/image/product.template/2611/image_small': 0x37474f,
  '/web/image/product.template/2611/image': 0x37474f,
  '/web/image/product.product/8101/image_small': 0x212121,
  '/web/image/product.product/8101/image': 0x212121,
  '/web/image/product.product/8102/image_small': 0x795548,
  '/web/image/product.product/8102/image': 0x795548,
  '/web/image/product.product/8103/image_small': 0xbdbdbd,
  '/web/image/product.product/8103/image': 0xbdbdbd,
};

/**
 * `image` is the product id within the picture path. `colour` and `size` are loosely typed because
 * a line may carry `false` instead of a text. Both the assigned and the total quantity start at 0.
 */
function line(moveId: number, product: string, image: number, colour: unknown, size: unknown, uom: string | null, planned: number, bom: string): Row {
  return {
    move_id: moveId,
    product_name: product,
    product_image_url: `/web/image/product.product/${image}/image_small`,
    color_name: colour,
    taglia_name: size,
    product_uom: uom,
    qty_total_mo_initial: planned,
    qty_total_mo_assigned: 0,
    qty_total_mo: 0,
    qty_unit_bom_string: bom,
  };
}

/**
 * Quantities are texts and include a zero, a fraction and a negative. The sizes go through sizeRow
 * because a plain object would list number-like keys in ascending order.
 */
function grid(): Row {
  return {
    Nero: [{ json_taglie: [sizeRow('Qtà', [['46', '10'], ['44', '20'], ['42', '0'], ['40', '5']])] }],
    Grigio: [{ json_taglie: [sizeRow('Qtà', [['46', '3'], ['44', '2.5'], ['42', '-1'], ['40', '8']])] }],
  };
}

/** A fresh withdrawal record of an order and phase. */
export function withdrawalRecord(o: WithdrawalOrder, phase: string, firstMove: number): Row {
  // A phase without 'Taglio' in its name, in that exact case, gets the button line and the
  // outgoing document.
  const cut = phase.includes('Taglio');
  // Nulls of the order become '' or 0 here. Order 915 would be described as 'Rilavorazione -
  // Autunno Inverno 2026', and 'F10 - Taglio' is shortened to 'Taglio'. A cutting record uses two
  // move ids, `firstMove` and the next one, so the caller must keep both free.
  return {
    production_name: o.row.production_name,
    production_template_name: o.row.production_template_name ?? '',
    production_template_description: `${String(o.row.production_template_name ?? 'Rilavorazione')} - ${o.columns['stagione_stagione.descrizione']}`,
    production_qty: o.row.production_qty ?? 0,
    production_uom_name: o.row.production_uom,
    product_image_url: '/web/image/product.template/2611/image_small',
    fase_name: phase.replace(/^\S+ - /, ''),
    codice_name: cut ? 'RAG/26/011' : '',
    fase_picking_names: cut ? 'WH/INT/00042, WH/INT/00043' : 'WH/OUT/00107',
    dict_grid: grid(),
    list_final_lines: cut
      ? [
          line(firstMove, 'TES-MER01 Jersey merino', 8101, 'Nero', false, 'm', 12.5, '0,10 m'),
          line(firstMove + 1, 'FOD-VIS02 Fodera viscosa', 8102, 'Tabacco', 'Unica', 'm', 4, '0,03 m'),
        ]
      : [line(firstMove, 'BOT-COR14 Bottone corno', 8103, 'Naturale', '14 mm', null, 600, '5')],
  };
}
