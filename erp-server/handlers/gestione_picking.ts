/**
 * Picking by barcode: dorv.trasfpicking (calendar, search, lines, lookups,
 * saves, transfer, supplier document, checks), stock.picking (the overpack
 * record of a picking) and sovracolli.picking.po / .line (its labels and
 * parcels). Replies are [flag, payload], flag true for a failure, except the
 * barcode lookup, whose flag true means found. The search domain is read as
 * data: only known field paths and "ilike", matched as plain substrings.
 */
import { lineRecord, nameWithRef, overpackOf, pickingState, summaryOf, type OverpackLine, type Picking } from '../data/pickings';
import { warehouseState } from '../data/warehouseArticles';
import type { HandlerContext, HandlerTable } from '../types';

function state(ctx: HandlerContext) {
  return pickingState(ctx.data, ctx.server);
}

function findPicking(ctx: HandlerContext, id: unknown): Picking | undefined {
  return state(ctx).pickings.find((p) => p.id === id);
}

const ISO = /^\d{4}-\d{2}-\d{2}$/;

function asMap(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The texts a field path of the search stands for on one picking. */
const SEARCH_FIELDS: Record<string, (p: Picking) => string[]> = {
  name: (p) => [p.name],
  'partner_id.name': (p) => (p.partner ? [p.partner] : []),
  origin: (p) => [p.origin],
  'purchase_id.partner_ref': (p) => [p.purchaseRef],
  'stagione_filter.descrizione': (p) => p.lines.map((l) => l.variant.template.season),
  'marchio_filter.descrizione': (p) => p.lines.map((l) => l.variant.template.brand),
  'move_lines.product_id.name_template': (p) => p.lines.map((l) => `${l.variant.template.code} ${l.variant.template.name}`),
};

type Test = (p: Picking) => boolean;

/** Prefix form: "|" joins the next two; the rest are ANDed. Null for a domain it cannot read. */
function readDomain(domain: unknown): Test | null {
  if (!Array.isArray(domain)) return null;
  let i = 0;
  const next = (): Test | null => {
    if (i >= domain.length) return null;
    const item = domain[i++];
    if (item === '|' || item === '&') {
      const a = next();
      const b = next();
      if (!a || !b) return null;
      return item === '|' ? (p) => a(p) || b(p) : (p) => a(p) && b(p);
    }
    if (!Array.isArray(item) || item.length !== 3) return null;
    const [path, op, value] = item;
    const field = typeof path === 'string' ? SEARCH_FIELDS[path] : undefined;
    if (!field || op !== 'ilike' || typeof value !== 'string') return null;
    const needle = value.toLowerCase();
    return (p) => field(p).some((t) => t.toLowerCase().includes(needle));
  };
  const tests: Test[] = [];
  while (i < domain.length) {
    const t = next();
    if (!t) return null;
    tests.push(t);
  }
  return (p) => tests.every((t) => t(p));
}

function overpackRecord(p: Picking): Record<string, unknown> {
  const o = overpackOf(p);
  return {
    id: p.id,
    picking_name: p.name,
    new_ip: o.new_ip,
    porta: o.porta,
    print_note: o.print_note,
    line_ids: o.lines.map((l) => overpackLineRecord(p, l)),
  };
}

function parcelsHtml(l: OverpackLine): string {
  return l.parcels.map((q, i) => `Collo ${i + 1}: <b>${q}</b>`).join('<br/>');
}

function overpackLineRecord(p: Picking, l: OverpackLine): Record<string, unknown> {
  return {
    id: l.id,
    product_name: l.product_name,
    numero_colli: l.numero_colli,
    quantity_total: l.quantity_total,
    product_uom: 'PZ',
    lines_qty_html: parcelsHtml(l),
    modified_printed: l.modified_printed,
    picking_name: p.name,
    line_qty: l.parcels.map((quantity) => ({ quantity })),
  };
}

/** The picking and overpack line a line record names (by its id). */
function findOverpackLine(ctx: HandlerContext, line: unknown): { p: Picking; l: OverpackLine } | null {
  const rec = asMap(line);
  if (!rec) return null;
  for (const p of state(ctx).pickings) {
    const l = p.overpack?.lines.find((x) => x.id === rec.id);
    if (l) return { p, l };
  }
  return null;
}

function positiveInt(v: unknown, max = 999): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 && n <= max ? n : null;
}

function quantity(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

function splitEvenly(total: number, count: number): number[] {
  const base = Math.floor(total / count);
  return Array.from({ length: count }, (_, i) => base + (i < total - base * count ? 1 : 0));
}

export const handlers: HandlerTable = {
  /** args [first day, last day, type]: [false, { list_pickings: { day: [picking] } }], or [false, {}] when none. */
  'dorv.trasfpicking/get_picking_list': (ctx) => {
    const [first, last, type] = ctx.args;
    if (typeof first !== 'string' || typeof last !== 'string' || !ISO.test(first) || !ISO.test(last)) return [true, 'Intervallo di date non valido.'];
    if (type !== 'Ingresso' && type !== 'Uscita') return [true, 'Tipo documento non valido.'];
    const byDay: Record<string, unknown[]> = {};
    for (const p of state(ctx).pickings) {
      if (p.kind !== type || p.day < first || p.day > last) continue;
      (byDay[p.day] ??= []).push(summaryOf(p));
    }
    return Object.keys(byDay).length === 0 ? [false, {}] : [false, { list_pickings: byDay }];
  },

  /** args [type, domain]: [false, [picking]]. */
  'dorv.trasfpicking/get_picking_by_filters': (ctx) => {
    const [type, domain] = ctx.args;
    if (type !== 'Ingresso' && type !== 'Uscita') return [true, 'Tipo documento non valido.'];
    const test = readDomain(domain);
    if (!test) return [true, 'Filtri di ricerca non validi.'];
    const found = state(ctx).pickings.filter((p) => p.kind === type && test(p));
    if (found.length === 0) return [true, 'Nessun picking trovato con i filtri indicati.'];
    return [false, found.map(summaryOf)];
  },

  /** args [scanned text]: [false, picking]. */
  'dorv.trasfpicking/get_picking_by_name': (ctx) => {
    const code = String(ctx.args[0] ?? '').trim();
    const p = state(ctx).pickings.find((x) => x.name === code);
    return p ? [false, summaryOf(p)] : [true, `Nessun picking trovato con il nome ${code}`];
  },

  /** args [picking id]: [false, { article key: [line] }]. */
  'dorv.trasfpicking/get_scan_barcode_picking_data': (ctx) => {
    const p = findPicking(ctx, ctx.args[0]);
    if (!p) return [true, 'Picking non trovato.'];
    const groups: Record<string, unknown[]> = {};
    for (const l of p.lines) (groups[l.articleKey] ??= []).push(lineRecord(p, l));
    return [false, groups];
  },

  /** args [picking id, barcode] (the variant lines add the article key and colour): [true, product id] or [false, message]. */
  'dorv.trasfpicking/get_product_by_barcode_flutter': (ctx) => {
    const [id, code] = ctx.args;
    if (!findPicking(ctx, id)) return [false, 'Picking non trovato.'];
    const text = String(code ?? '').trim();
    const v = warehouseState(ctx.data, ctx.server).variants.find((x) => x.barcode === text);
    return v ? [true, v.id] : [false, `Barcode ${text} non trovato!`];
  },

  /** args [picking id, lines]: keeps qty_done and color of every line (by its id). */
  'dorv.trasfpicking/save_list_product_invoice_flutter': (ctx) => {
    const [id, lines] = ctx.args;
    const p = findPicking(ctx, id);
    if (!p) return [true, 'Picking non trovato.'];
    if (!Array.isArray(lines)) return [true, 'Righe non valide.'];
    // a transferred picking keeps its counts; leaving its screen still saves once
    if (p.state === 'done') return [false, 'Picking già trasferito: nessuna modifica'];
    for (const rec of lines) {
      const r = asMap(rec);
      const l = r && p.lines.find((x) => x.id === r.id);
      if (!r || !l) continue;
      const done = quantity(r.qty_done);
      if (done === null) return [true, `Quantità non valida sulla riga ${l.id}.`];
      l.done = done;
      if (typeof r.color === 'number') l.color = r.color;
    }
    return [false, 'Dati salvati'];
  },

  /** args [picking id, "dd/MM/yyyy", cancel residue]: [false, message]. */
  'dorv.trasfpicking/confirm_picking_transfer': (ctx) => {
    const [id, date, cancel] = ctx.args;
    const p = findPicking(ctx, id);
    if (!p) return [true, 'Picking non trovato.'];
    if (typeof date !== 'string' || !/^\d{2}\/\d{2}\/\d{4}$/.test(date)) return [true, 'Data di trasferimento non valida.'];
    if (typeof cancel !== 'boolean') return [true, 'Valore di Cancella Residuo non valido.'];
    if (p.state === 'done') return [true, `Il picking ${p.name} è già stato trasferito.`];
    if (!p.lines.some((l) => l.done > 0)) return [true, 'Nessuna quantità scansionata: impossibile trasferire il picking.'];
    p.state = 'done';
    p.transferDate = date;
    return [false, `Picking ${p.name} trasferito in data ${date}${cancel ? ', residuo cancellato' : ''}.`];
  },

  'dorv.trasfpicking/check_brev_stampa_mag_v2': () => [false, 'ok'],

  /** args [picking id, text]: [false, picking]. */
  'dorv.trasfpicking/save_picking_supplier_reference_mf': (ctx) => {
    const [id, text] = ctx.args;
    const p = findPicking(ctx, id);
    if (!p) return [true, 'Picking non trovato.'];
    if (typeof text !== 'string') return [true, 'Documento fornitore non valido.'];
    if (text.length > 64) return [true, 'Il documento fornitore può avere al massimo 64 caratteri.'];
    p.supplierRef = text;
    return [false, summaryOf(p)];
  },

  'dorv.trasfpicking/check_sovracolli_po': () => [false, 'ok'],

  /** args [picking id] or [picking id, true] (read again from the picking's lines). */
  'stock.picking/get_sovracollo_picking': (ctx) => {
    const [id, reload] = ctx.args;
    const p = findPicking(ctx, id);
    if (!p) return [true, 'Picking non trovato.'];
    if (p.lines.length === 0) return [true, `Il picking ${nameWithRef(p)} non ha righe da etichettare.`];
    if (reload === true) overpackOf(p, true);
    return [false, overpackRecord(p)];
  },

  /** args [record]: keeps the printer and notes, marks every line printed. */
  'sovracolli.picking.po/print_sovracolli_flutter': (ctx) => {
    const rec = asMap(ctx.args[0]);
    const p = rec ? findPicking(ctx, rec.id) : undefined;
    if (!rec || !p) return [true, 'Sovracollo non trovato.'];
    const ip = typeof rec.new_ip === 'string' ? rec.new_ip.trim() : '';
    if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(ip)) return [true, 'Indirizzo della stampante non valido.'];
    if (positiveInt(rec.porta, 65535) === null) return [true, 'Porta della stampante non valida.'];
    const o = overpackOf(p);
    o.new_ip = ip;
    o.porta = rec.porta;
    o.print_note = rec.print_note === 1 ? 1 : 0;
    for (const l of o.lines) l.modified_printed = true;
    return [false, `Stampa di ${o.lines.length} etichette inviata a ${ip}:${String(rec.porta)}.`];
  },

  /** args [record, line]. */
  'sovracolli.picking.po.line/print_line_numero_colli': (ctx) => {
    const found = findOverpackLine(ctx, ctx.args[1]);
    if (!found) return [true, 'Riga del sovracollo non trovata.'];
    found.l.modified_printed = true;
    return [false, `Stampa delle etichette di ${found.l.product_name} inviata.`];
  },

  /** args [line]: [false, record without it]. */
  'sovracolli.picking.po.line/delete_line_numero_colli': (ctx) => {
    const found = findOverpackLine(ctx, ctx.args[0]);
    if (!found) return [true, 'Riga del sovracollo non trovata.'];
    const o = overpackOf(found.p);
    o.lines = o.lines.filter((x) => x !== found.l);
    return [false, overpackRecord(found.p)];
  },

  /** args [line with "numero_colli" edited]: the parcels made again, the quantity spread over them. */
  'sovracolli.picking.po.line/update_line_numero_colli': (ctx) => {
    const found = findOverpackLine(ctx, ctx.args[0]);
    if (!found) return [true, 'Riga del sovracollo non trovata.'];
    const n = positiveInt(asMap(ctx.args[0])?.numero_colli);
    if (n === null) return [true, 'Numero colli non valido.'];
    found.l.numero_colli = n;
    found.l.parcels = splitEvenly(found.l.quantity_total, n);
    return [false, overpackLineRecord(found.p, found.l)];
  },

  /** args [line with parcel quantities edited]: they must add up to the line's total. */
  'sovracolli.picking.po.line/save_line_numero_colli': (ctx) => {
    const rec = asMap(ctx.args[0]);
    const found = findOverpackLine(ctx, rec);
    if (!rec || !found) return [true, 'Riga del sovracollo non trovata.'];
    const parcels = Array.isArray(rec.line_qty) ? rec.line_qty : [];
    const qtys = parcels.map((x) => quantity(asMap(x)?.quantity));
    if (qtys.length !== found.l.parcels.length || qtys.some((q) => q === null)) return [true, 'Quantità dei colli non valide.'];
    const sum = (qtys as number[]).reduce((s, q) => s + q, 0);
    if (Math.abs(sum - found.l.quantity_total) > 1e-9) {
      return [true, `La somma dei colli (${sum}) non corrisponde alla quantità totale (${found.l.quantity_total}).`];
    }
    found.l.parcels = qtys as number[];
    found.l.modified_printed = false;
    return [false, overpackLineRecord(found.p, found.l)];
  },
};
