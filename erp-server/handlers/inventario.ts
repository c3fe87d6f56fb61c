/**
 * The inventory count: inventory.management.flutter (lookups and the update of
 * the counted quantity). get_list_inventory, the home menu's first call, is in
 * articleInventory.ts.
 */
import { STOCK_HIDDEN, templateName, warehouseState, type Variant, type WarehouseState } from '../data/warehouseArticles';
import type { HandlerContext, HandlerTable } from '../types';

const CODE_DIV = ['0', '50', '100'];

function state(ctx: HandlerContext): WarehouseState {
  return warehouseState(ctx.data, ctx.server);
}

function article(v: Variant, counted: boolean): Record<string, unknown> {
  const t = v.template;
  return {
    product_id: v.id,
    name: `${templateName(t)} (${v.size}, ${v.colour.name})`,
    description: t.id === 105 ? '' : t.name,
    is_inventariato: counted,
    code_div: '100',
    qty: 1,
    actual_whstock_qty: v.whStock,
    actual_whm12_qty: v.whM12,
    actual_wh_qty: v.whStock + v.whM12,
    image: v.image,
    error: 'False',
    show: !STOCK_HIDDEN.has(t.id),
    product_uom: 'PZ',
  };
}

function findById(ws: WarehouseState, idText: unknown): Variant | undefined {
  if (typeof idText !== 'string' || !/^\d+$/.test(idText)) return undefined;
  const id = Number(idText);
  // a variant's id, or a template's (its first variant)
  return ws.variants.find((v) => v.id === id) ?? ws.variants.find((v) => v.template.id === id);
}

export const handlers: HandlerTable = {
  /**
   * By barcode: args [barcode, false, inventory]. By article: args [false, id
   * as text, inventory]. [true, article] or [false, { name: message }].
   */
  'inventory.management.flutter/get_product_data': (ctx) => {
    const ws = state(ctx);
    const [barcode, idText, inventory] = ctx.args;
    const counts = ws.counts.get(String(inventory));
    if (!counts) return [false, { product_id: 0, name: 'Inventario non trovato o già chiuso.' }];
    const v =
      typeof barcode === 'string' && barcode !== ''
        ? ws.variants.find((x) => x.barcode === barcode.trim())
        : findById(ws, idText);
    if (!v) {
      const what = typeof barcode === 'string' && barcode !== '' ? `il barcode ${barcode}` : "l'articolo scelto";
      return [false, { product_id: 0, name: `Nessun articolo trovato per ${what}` }];
    }
    return [true, article(v, counts.has(v.id))];
  },

  /**
   * args [count article, inventory, true to add]. Without the third argument
   * the count replaces what the inventory holds for the article.
   * [false, { new_whstock_qty, new_whm12_qty, new_total_qty }] or [true, message].
   */
  'inventory.management.flutter/update_inventory_qty': (ctx) => {
    const ws = state(ctx);
    const [rec, inventory, add] = ctx.args;
    const counts = ws.counts.get(String(inventory));
    if (!counts) return [true, 'Inventario non trovato o già chiuso.'];
    if (rec === null || typeof rec !== 'object' || Array.isArray(rec)) return [true, 'Dati articolo non validi.'];
    const r = rec as Record<string, unknown>;
    const v = ws.variants.find((x) => x.id === r.product_id);
    if (!v) return [true, 'Articolo non trovato.'];
    if (typeof r.qty !== 'number' || !Number.isFinite(r.qty) || r.qty <= 0) return [true, 'Quantità non valida.'];
    if (typeof r.code_div !== 'string' || !CODE_DIV.includes(r.code_div)) return [true, 'Codice spedizione non valido.'];
    const counted = add === true ? (counts.get(v.id) ?? 0) + r.qty : r.qty;
    counts.set(v.id, counted);
    return [false, { new_whstock_qty: counted, new_whm12_qty: v.whM12, new_total_qty: counted + v.whM12 }];
  },
};


