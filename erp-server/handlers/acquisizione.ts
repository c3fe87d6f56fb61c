/**
 * Model dorv.dati.acquisizione: captures of articles into named documents,
 * with customer, price list, notes and pieces by variant; prints as PDF.
 *
 * A capture keeps its pieces by variant id. Its lines go out grouped by article
 * and colour (one group per "[code] name - colour"), each line one variant.
 * A barcode is a variant's EAN; an article's own code names all its variants,
 * so the server refuses it and asks for the article search instead.
 */
import type { SampleData } from '../data';
import { priceLists } from '../data/featureLists';
import { makePdf } from '../data/reportPdf';
import { colourText, priceText, templateName, warehouseState, type Variant } from '../data/warehouseArticles';
import { findBy } from '../data/lookup';
import { OrderedMap } from '../rpc';
import type { ErpServerApi, HandlerContext, HandlerTable } from '../types';

export interface Capture {
  id: number;
  name: string;
  partner: string;
  listino: string;
  notes: string;
  /** Pieces by variant id, in the order first captured. */
  pieces: Map<number, number>;
}

interface CaptureStore {
  captures: Capture[];
  prints: number;
}

const stores = new WeakMap<SampleData, CaptureStore>();

const captureName = (id: number) => `ACQ/2026/${String(id).padStart(4, '0')}`;

function store(ctx: HandlerContext): CaptureStore {
  return captureStore(ctx.data, ctx.server);
}

/** The captures of a server instance, made on first use. */
export function captureStore(data: SampleData, server: ErpServerApi): CaptureStore {
  let s = stores.get(data);
  if (!s) {
    const ws = warehouseState(data, server);
    const v = (id: number) => ws.variants.find((x) => x.id === id)!.id;
    s = {
      captures: [
        { id: 1, name: captureName(1), partner: '', listino: priceLists()[0], notes: '', pieces: new Map() },
        // a capture left half done: the merino in two sizes of Blu notte, the cardigan in S
        {
          id: 2,
          name: captureName(2),
          partner: '21: Boutique Ravelli S.r.l.',
          listino: priceLists()[1],
          notes: 'Riassortimento vetrina',
          pieces: new Map([
            [v(10111), 3],
            [v(10112), 4],
            [v(10201), 2],
          ]),
        },
      ],
      prints: 0,
    };
    stores.set(data, s);
  }
  return s;
}

function byName(ctx: HandlerContext, name: unknown): Capture | undefined {
  return store(ctx).captures.find((c) => c.name === name);
}

function recordOf(c: Capture): Record<string, unknown> {
  return { id: c.id, name_acquisizione: c.name, state: 'draft' };
}

const euro = (n: number) => `${n.toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')} €`;

function unitPrice(v: Variant, listino: string): number {
  const text = priceText(v.template, listino);
  return text === '0' ? 0 : Number(text.replace(' €', '').replace(',', '.'));
}

function groupKey(v: Variant): string {
  return `${templateName(v.template)} - ${v.colour.name}`;
}

/** The capture's lines grouped by article and colour, groups in the order first captured; null without lines. */
export function groupsOf(ctx: HandlerContext, c: Capture): Record<string, Record<string, unknown>[]> | null {
  if (c.pieces.size === 0) return null;
  const ws = warehouseState(ctx.data, ctx.server);
  const groups: Record<string, Record<string, unknown>[]> = {};
  // where each variant stands in the warehouse's list: a group lists its lines in that order
  const position = new Map<number, number>();
  ws.variants.forEach((v, i) => {
    if (!position.has(v.id)) position.set(v.id, i);
  });
  const variants = [...c.pieces.keys()].map((id) => position.get(id)).filter((i): i is number => i !== undefined);
  const sameOf = new Map<Variant['template'], Map<Variant['colour'], number[]>>();
  for (const i of variants) {
    const v = ws.variants[i];
    let byColour = sameOf.get(v.template);
    if (!byColour) sameOf.set(v.template, (byColour = new Map()));
    const same = byColour.get(v.colour);
    if (same) same.push(i);
    else byColour.set(v.colour, [i]);
  }
  for (const i of variants) {
    const v = ws.variants[i];
    const key = groupKey(v);
    if (groups[key]) continue;
    const same = sameOf.get(v.template)!.get(v.colour)!.sort((a, b) => a - b).map((at) => ws.variants[at]);
    // sizes such as "40" would come first in a plain object: the grid keeps its own order
    const grid = new OrderedMap([['Quantità', 'Acquisite'], ...same.map((x): [string, unknown] => [x.size, c.pieces.get(x.id) ?? 0])]);
    groups[key] = same.map((x) => {
      const qty = c.pieces.get(x.id) ?? 0;
      return {
        product_id: x.id,
        name: templateName(x.template),
        colore_normal: x.colour.name,
        taglia: x.size,
        product_qty: qty,
        product_price: euro(unitPrice(x, c.listino)),
        color: qty === 0 ? 3 : 0,
        image: x.image,
        json_taglie: [grid],
      };
    });
  }
  return groups;
}

function totals(ctx: HandlerContext, c: Capture): { qty: number; amount: number } {
  const ws = warehouseState(ctx.data, ctx.server);
  let qty = 0;
  let amount = 0;
  for (const [id, n] of c.pieces) {
    const v = findBy(ws.variants, 'id', id);
    if (!v) continue;
    qty += n;
    amount += n * unitPrice(v, c.listino);
  }
  return { qty, amount };
}

function articlePieces(c: Capture, templateId: number, ctx: HandlerContext): number {
  const ws = warehouseState(ctx.data, ctx.server);
  let n = 0;
  for (const [id, q] of c.pieces) if (findBy(ws.variants, 'id', id)?.template.id === templateId) n += q;
  return n;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const nameOfRecord = (r: unknown) => (r && typeof r === 'object' ? (r as Record<string, unknown>).name_acquisizione : undefined);

const REJECTED = (message: string, name: string) => ({ product_id: message, name, colore: '', taglia: '', price: '', error: 'True' });

export const handlers: HandlerTable = {
  /** args: []. Creates a capture: [price lists, the new capture record]; no flag. */
  'dorv.dati.acquisizione/get_listini_and_create_acquisizione': (ctx) => {
    const s = store(ctx);
    const id = Math.max(0, ...s.captures.map((c) => c.id)) + 1;
    const c: Capture = { id, name: captureName(id), partner: '', listino: '', notes: '', pieces: new Map() };
    s.captures.push(c);
    return [priceLists(), recordOf(c)];
  },

  /** args: []. The names of the captures, in creation order; no flag. */
  'dorv.dati.acquisizione/get_acquisizioni': (ctx) => store(ctx).captures.map((c) => c.name),

  /** args: [name]. [price lists, record or "", lines or null, price list or "", notes]. */
  'dorv.dati.acquisizione/get_acquisizione_data': (ctx) => {
    const c = byName(ctx, ctx.args[0]);
    if (!c) return [priceLists(), '', null, '', ''];
    return [priceLists(), recordOf(c), groupsOf(ctx, c), c.listino, c.notes];
  },

  /** args: [record, price list or null, notes, customer text]. {totale_qty, totale_imp, partner_name}. */
  'dorv.dati.acquisizione/save_acquisizione': (ctx) => {
    const [record, listino, notes, partner] = ctx.args;
    const c = byName(ctx, nameOfRecord(record));
    if (!c) return { totale_qty: '0 PZ', totale_imp: euro(0), partner_name: '' };
    c.listino = priceLists().includes(text(listino)) ? text(listino) : '';
    c.notes = text(notes);
    if (text(partner) !== '') c.partner = text(partner);
    const t = totals(ctx, c);
    return { totale_qty: `${t.qty} PZ`, totale_imp: euro(t.amount), partner_name: c.partner };
  },

  /** args: [record]. [false, path of the PDF] or [true, message]. */
  'dorv.dati.acquisizione/generate_print_acquisizione': (ctx) => {
    const c = byName(ctx, nameOfRecord(ctx.args[0]));
    if (!c) return [true, 'Acquisizione non trovata: impossibile stampare.'];
    if (c.pieces.size === 0) return [true, "Nessun articolo nell'acquisizione: niente da stampare."];
    const ws = warehouseState(ctx.data, ctx.server);
    const lines = [`Cliente: ${c.partner || '-'}`, `Listino: ${c.listino || '-'}`, `Note: ${c.notes || '-'}`, ''];
    for (const [id, n] of c.pieces) {
      const v = findBy(ws.variants, 'id', id);
      if (v && n > 0) lines.push(`${templateName(v.template)} ${v.colour.name} ${v.size}: ${n} PZ`);
    }
    const t = totals(ctx, c);
    lines.push('', `Totale: ${t.qty} PZ - ${euro(t.amount)}`);
    const s = store(ctx);
    s.prints += 1;
    const path = `/report/pdf/acquisizione/${c.id}-${s.prints}.pdf`;
    ctx.server.publishFile(path, { contentType: 'application/pdf', body: makePdf(`Acquisizione ${c.name}`, lines), fileName: `${c.name}.pdf` });
    return [false, path];
  },

  /** args: [name, code]. [accepted, scan record, lines]; an accepted code adds one piece of its variant. */
  'dorv.dati.acquisizione/get_product_by_barcode_acquisizione_flutter': (ctx) => {
    const c = byName(ctx, ctx.args[0]);
    const code = text(ctx.args[1]).trim();
    if (!c) return [false, REJECTED('Acquisizione non trovata!', 'Acquisizione non trovata!'), null];
    const ws = warehouseState(ctx.data, ctx.server);
    const article = findBy(ws.templates, 'code', code);
    if (article) {
      const message = `Il codice ${code} corrisponde a più varianti: scegliere l'articolo con la ricerca.`;
      return [false, REJECTED(message, message), groupsOf(ctx, c)];
    }
    const v = findBy(ws.variants, 'barcode', code);
    if (!v) {
      const message = `Barcode ${code} non trovato!`;
      return [false, REJECTED(message, message), groupsOf(ctx, c)];
    }
    c.pieces.set(v.id, (c.pieces.get(v.id) ?? 0) + 1);
    const scan = {
      product_id: v.id,
      name: templateName(v.template),
      colore: `Colore: <b>${colourText(v.colour)}</b>`,
      taglia: `Taglia: <b>${v.size}</b>`,
      price: `Prezzo: <b>${euro(unitPrice(v, c.listino))}</b>`,
      image: v.image,
      error: 'False',
    };
    return [true, scan, groupsOf(ctx, c)];
  },

  /** args: [name, text]. The articles whose code or name holds the text; no flag. */
  'dorv.dati.acquisizione/get_product_tmpl_acquisizione': (ctx) => {
    const c = byName(ctx, ctx.args[0]);
    const q = text(ctx.args[1]).trim().toLowerCase();
    const ws = warehouseState(ctx.data, ctx.server);
    return ws.templates
      .filter((t) => q !== '' && (t.code.toLowerCase().includes(q) || t.name.toLowerCase().includes(q)))
      .map((t) => ({
        product_id: t.id,
        product_name: templateName(t),
        product_description: t.name,
        product_image: t.image,
        product_price: `Prezzo: <b>${priceText(t, c?.listino ?? '')}</b>`,
        inventariato: c ? articlePieces(c, t.id, ctx) : 0,
      }));
  },

  /** args: [article id]. [false, single size, colours] or [true, message]. */
  'dorv.dati.acquisizione/return_color_product_acquisizione': (ctx) => {
    const ws = warehouseState(ctx.data, ctx.server);
    const t = ws.templates.find((x) => x.id === ctx.args[0]);
    if (!t) return [true, 'Articolo non trovato!', []];
    const single = t.sizes.length === 1 && t.colours.length === 1;
    const colours = t.colours.map((code) => ctx.data.colours.find((c) => c.code === code)).filter((c) => !!c).map((c) => colourText(c!));
    return [false, single, single ? [] : colours];
  },

  /** args: [article id, colour text or null, name]. [false, detail] or [true, message]. */
  'dorv.dati.acquisizione/return_detail_product_data_acquisizione': (ctx) => {
    const [id, colour, name] = ctx.args;
    const c = byName(ctx, name);
    const ws = warehouseState(ctx.data, ctx.server);
    const t = ws.templates.find((x) => x.id === id);
    if (!c) return [true, 'Acquisizione non trovata!'];
    if (!t) return [true, 'Articolo non trovato!'];
    const variants = ws.variants.filter((v) => v.template === t && (colour == null || colourText(v.colour) === colour));
    if (variants.length === 0) return [true, `Nessuna variante dell'articolo nel colore ${text(colour)}.`];
    return [
      false,
      {
        product_id: t.id,
        name: templateName(t),
        product_image: t.image,
        description: t.name,
        total_qty: variants.reduce((s, v) => s + (c.pieces.get(v.id) ?? 0), 0),
        variant_ids: variants.map((v) => ({
          id: v.id,
          product_id: v.id,
          colore: colourText(v.colour),
          taglia: v.size,
          quantity: c.pieces.get(v.id) ?? 0,
          image: v.image,
        })),
      },
    ];
  },

  /** args: [name]. The capture's lines, or null. */
  'dorv.dati.acquisizione/get_dict_acq_data': (ctx) => {
    const c = byName(ctx, ctx.args[0]);
    return c ? groupsOf(ctx, c) : null;
  },

  /** args: [name, variant records]. Sets each variant's pieces: [false, message] or [true, message]. */
  'dorv.dati.acquisizione/create_rows_acquisizione': (ctx) => {
    const [name, rows] = ctx.args;
    const c = byName(ctx, name);
    if (!c) return [true, 'Acquisizione non trovata!'];
    if (!Array.isArray(rows)) return [true, 'Dati delle varianti non validi.'];
    const ws = warehouseState(ctx.data, ctx.server);
    const parsed: [number, number][] = [];
    for (const r of rows) {
      const row = (r ?? {}) as Record<string, unknown>;
      const q = row.quantity;
      if (!findBy(ws.variants, 'id', row.product_id) || typeof q !== 'number' || !Number.isInteger(q) || q < 0) {
        return [true, 'Dati delle varianti non validi.'];
      }
      parsed.push([row.product_id as number, q]);
    }
    for (const [id, q] of parsed) {
      if (q === 0) c.pieces.delete(id);
      else c.pieces.set(id, q);
    }
    return [false, 'Salvataggio dati effettuato'];
  },

  /** args: [name, variant id, change]. Adds the change (never below 0); true. */
  'dorv.dati.acquisizione/update_qty_variant': (ctx) => {
    const [name, id, change] = ctx.args;
    const c = byName(ctx, name);
    if (!c || typeof id !== 'number' || typeof change !== 'number' || !Number.isInteger(change)) return false;
    c.pieces.set(id, Math.max(0, (c.pieces.get(id) ?? 0) + change));
    return true;
  },
};
