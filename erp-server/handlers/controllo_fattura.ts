/**
 * Model dorv.list.invoice.check: the packing check of invoices (lists, an
 * invoice's lines and parcels, barcode lookups, saves, the confirmation).
 * Captures (dorv.dati.acquisizione) are in acquisizione.ts.
 *
 * The lookup answers [true, product id] when the code is found (from the
 * variant lines, only within the group shown); the lines of an invoice answer
 * [true, message] on failure and [groups, parcels] otherwise; the confirmation
 * answers [true, message] when the check is confirmed, [false, "RIMANENZE
 * PRESENTI"] while goods are not scanned and no partial shipment was asked.
 */
import { invoiceCheckLists } from '../data/featureLists';
import { findBy } from '../data/lookup';
import { groupKeyOf, invoiceState, type Invoice, type InvoiceLine, type Parcel } from '../data/invoiceChecks';
import { scanLineFields } from '../data/pickings';
import { warehouseState } from '../data/warehouseArticles';
import { OrderedMap } from '../rpc';
import type { HandlerContext, HandlerTable } from '../types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function findInvoice(ctx: HandlerContext, display: unknown): Invoice | undefined {
  return invoiceState(ctx.data, ctx.server).find((i) => i.display === display && !i.confirmed);
}

/** Pieces planned and scanned by size, over the lines of one group. */
interface GroupSums {
  planned: Map<string, number>;
  done: Map<string, number>;
}

function lineRecord(l: InvoiceLine, sums: GroupSums): Record<string, unknown> {
  const v = l.variant;
  const sizes = v.template.sizes.filter((s) => sums.planned.has(s));
  // sizes such as "44" would come first in a plain object: the grid keeps its own order
  const planned = new OrderedMap([['Quantità', 'Previste'], ...sizes.map((s): [string, unknown] => [s, sums.planned.get(s)])]);
  const done = new OrderedMap([['Quantità', 'Scansionate'], ...sizes.map((s): [string, unknown] => [s, sums.done.get(s)])]);
  return scanLineFields(l, [planned, done]);
}

function groupsOf(inv: Invoice): Record<string, unknown[]> {
  // the sums of each group first, then every line with its group's table
  const sums = new Map<string, GroupSums>();
  for (const l of inv.lines) {
    const key = groupKeyOf(l.variant);
    let g = sums.get(key);
    if (!g) sums.set(key, (g = { planned: new Map(), done: new Map() }));
    const size = l.variant.size;
    g.planned.set(size, (g.planned.get(size) ?? 0) + l.planned);
    g.done.set(size, (g.done.get(size) ?? 0) + l.done);
  }
  const groups: Record<string, unknown[]> = {};
  for (const l of inv.lines) {
    const key = groupKeyOf(l.variant);
    (groups[key] ??= []).push(lineRecord(l, sums.get(key)!));
  }
  return groups;
}

/** Keeps qty_done and color of every line the app sent (by its id); false when the lines are no list. */
function keepLines(inv: Invoice, lines: unknown): boolean {
  if (!Array.isArray(lines)) return false;
  for (const rec of lines) {
    if (!isMap(rec)) continue;
    const l = findBy(inv.lines, 'id', rec.id);
    if (!l) continue;
    if (typeof rec.qty_done === 'number' && Number.isFinite(rec.qty_done) && rec.qty_done >= 0) l.done = Math.round(rec.qty_done);
    if (typeof rec.color === 'number') l.color = rec.color;
  }
  return true;
}

const PARCEL_KEYS = ['numero_colli', 'altezza', 'larghezza', 'profondita'] as const;

function keepParcels(inv: Invoice, parcels: unknown): void {
  if (!Array.isArray(parcels)) return;
  inv.parcels = parcels.filter((p): p is Parcel => isMap(p) && PARCEL_KEYS.every((k) => typeof p[k] === 'number' && Number.isFinite(p[k])));
}

export const handlers: HandlerTable = {
  /** args: []. The lists of invoices to check, as texts; no flag. */
  'dorv.list.invoice.check/get_list_domain_app': () => invoiceCheckLists(),

  /** args: [list text]. [[id, invoice display text]] of the list's invoices still to check; no flag. */
  'dorv.list.invoice.check/get_list_invoice_app': (ctx) =>
    invoiceState(ctx.data, ctx.server)
      .filter((i) => i.list === ctx.args[0] && !i.confirmed)
      .map((i) => [i.id, i.display]),

  /** args: [invoice display text]. [groups, parcels], or [true, message]. */
  'dorv.list.invoice.check/get_list_product_invoice_flutter': (ctx) => {
    const inv = findInvoice(ctx, ctx.args[0]);
    if (!inv) return [true, `Fattura ${text(ctx.args[0])} non trovata o già controllata!`];
    return [groupsOf(inv), inv.parcels.map((p) => ({ ...p }))];
  },

  /** args: [invoice, code] (the variant lines add the group key and colour). [true, product id] or [false, message]. */
  'dorv.list.invoice.check/get_product_by_barcode_flutter': (ctx) => {
    const [display, code, groupKey] = ctx.args;
    if (!findInvoice(ctx, display)) return [false, 'Fattura non trovata!'];
    const c = text(code).trim();
    const v = findBy(warehouseState(ctx.data, ctx.server).variants, 'barcode', c);
    if (!v) return [false, `Barcode ${c} non trovato!`];
    if (typeof groupKey === 'string' && groupKeyOf(v) !== groupKey) return [false, `Il barcode ${c} non appartiene a ${groupKey}!`];
    return [true, v.id];
  },

  /** args: [invoice, lines, parcels]. Keeps the counts and the parcels; [false, message] or [true, message]. */
  'dorv.list.invoice.check/save_list_product_invoice_flutter': (ctx) => {
    const [display, lines, parcels] = ctx.args;
    const inv = findInvoice(ctx, display);
    if (!inv) return [true, 'Fattura non trovata!'];
    if (!keepLines(inv, lines)) return [true, 'Righe non valide.'];
    keepParcels(inv, parcels);
    return [false, 'Salvataggio dati effettuato'];
  },

  /** args: [invoice, lines, partial, release]. [true, message] when confirmed, [false, message] otherwise. */
  'dorv.list.invoice.check/confirm_check_invoice_flutter': (ctx) => {
    const [display, lines, partial, release] = ctx.args;
    const inv = findInvoice(ctx, display);
    if (!inv) return [false, 'Fattura non trovata o già controllata!'];
    if (!keepLines(inv, lines)) return [false, 'Righe non valide.'];
    if (inv.parcels.length === 0) return [false, 'Inserire almeno un collo nella distinta prima di completare!'];
    const missing = inv.lines.some((l) => l.done < l.planned);
    if (missing && partial !== true) return [false, 'RIMANENZE PRESENTI'];
    inv.confirmed = true;
    inv.partial = missing;
    inv.released = missing && release === true;
    const how = !missing ? '' : inv.released ? ' con spedizione parziale; le rimanenze sono di nuovo disponibili' : ' con spedizione parziale';
    return [true, `Controllo della fattura ${inv.display} completato${how}.`];
  },
};
