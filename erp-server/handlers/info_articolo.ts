/**
 * Article information and the article and colour picker:
 * device.barcode.info.product (lookups, article list, colours, picture upload)
 * and confirm.print.info.articolo.wizard (the article sheet).
 * get_data_info_articolo, the home menu's first call, is in articleInventory.ts.
 */
import { makePdf } from '../data/reportPdf';
import { priceLists } from '../data/featureLists';
import {
  colourText,
  display,
  NOT_SALEABLE,
  priceText,
  SEASON_IDS,
  templateName,
  warehouseState,
  type Variant,
  type WarehouseState,
} from '../data/warehouseArticles';
import type { Article, SampleData } from '../data';
import type { ErpServerApi, HandlerContext, HandlerTable } from '../types';

/**
 * Keyed by template id. record answers tipologia_id null for a template without an entry, so a new
 * article needs its id here before a typology shows.
 */
const TYPOLOGY: Record<number, string> = { 101: 'Maglieria', 102: 'Maglieria', 103: 'Pantaloni', 104: 'Polo', 105: 'T-shirt', 106: 'Accessori' };

/**
 * Turns a variant's two stock figures into display lines, shifting only WH/STOCK by kind:
 * available leaves it as it is, assegnabile takes off the variant id modulo 3, virtual adds 5.
 * With id 11, stock 1 and M12 2, assegnabile shifts by -2, is held at 0, and gives 0, 2 and a
 * total of 2 PZ.
 */
function qtyLines(v: Variant, kind: 'available' | 'assegnabile' | 'virtual'): string[] {
  const shift = kind === 'available' ? 0 : kind === 'assegnabile' ? -(v.id % 3) : 5;
  const stock = Math.max(0, v.whStock + shift);
  const m12 = v.whM12;
  // The list is empty only when both figures are zero. This relies on the clamp above: a stock of
  // 1 shifted by -2 would otherwise be -1 and slip past the test.
  if (stock === 0 && m12 === 0) return [];
  return [`WH/STOCK: ${stock} PZ`, `WH/M12: ${m12} PZ`, `Totale: ${stock + m12} PZ`];
}

/**
 * Both branches of get_product_data build their answers here, so a scanned barcode and a chosen
 * article give records of one shape. A season code without a match in the sample data gives a null
 * stagione_id, and a season without an entry in SEASON_IDS is shown with id 0.
 */
function record(v: Variant, priceList: unknown, data: SampleData): Record<string, unknown> {
  const t = v.template;
  const season = data.seasons.find((s) => s.code === t.season);
  return {
    product_template_id: t.id,
    product_template_name: templateName(t),
    product_template_image: t.image,
    product_id: v.id,
    name: `${templateName(t)} (${v.size}, ${v.colour.name})`,
    description: t.id === 105 ? '' : t.name,
    list_price: priceText(t, priceList),
    taglia: v.size,
    colore: colourText(v.colour),
    image: v.image,
    barcode: v.barcode,
    stagione_id: season ? display(SEASON_IDS[season.code] ?? 0, season.name) : null,
    marchio_id: t.brand,
    tipologia_id: TYPOLOGY[t.id] ?? null,
    linea_id: t.season === 'CONT' ? 'Basic' : null,
    provenienza_id: 'Italia',
    tipo_cliente_id: t.id === 104 ? 'Uomo' : null,
    tema_serie_id: null,
    cat_articolo_id: 'Abbigliamento',
    cat_omogenee_id: null,
    qta_list_available: qtyLines(v, 'available'),
    qty_list_assegnabile: qtyLines(v, 'assegnabile'),
    qta_list_virtual: qtyLines(v, 'virtual'),
  };
}

/**
 * A failure keeps the outer shape of a success, a flag and a list of records. The message travels
 * in the name of a single entry whose product_id is 0.
 */
function notFound(message: string): [false, Record<string, unknown>[]] {
  return [false, [{ product_id: 0, name: message }]];
}

function state(ctx: HandlerContext): WarehouseState {
  return warehouseState(ctx.data, ctx.server);
}

/**
 * Accepts a number or a text of digits only. Anything else, such as false or an empty text,
 * becomes NaN, which equals no id, so the search gives undefined without a separate check.
 */
function templateOf(ws: WarehouseState, id: unknown): Article | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return ws.templates.find((t) => t.id === n);
}

/**
 * Decides the picture type from its leading bytes, not from anything the caller declares, and
 * returns null for all but PNG and JPEG. The length limit is tested first, so an oversized text is
 * refused before it is cleaned and decoded.
 */
function decodeBase64Picture(text: unknown): { contentType: string; body: Uint8Array } | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > 15_000_000) return null;
  const clean = text.replace(/\s+/g, '');
  // Buffer.from skips characters outside the Base64 alphabet instead of throwing, so malformed
  // text has to be refused here. A data URL prefix fails too, because of its colon.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return null;
  const body = new Uint8Array(Buffer.from(clean, 'base64'));
  if (body.length >= 8 && body[0] === 0x89 && body[1] === 0x50 && body[2] === 0x4e && body[3] === 0x47) {
    return { contentType: 'image/png', body };
  }
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return { contentType: 'image/jpeg', body };
  return null;
}

/**
 * A variant's path ends in image_small, and the same picture is then published under the matching
 * image path as well, so both sizes show the new upload. A template's image_128 path has no such
 * twin and is published once.
 */
function publishPicture(server: ErpServerApi, path: string, picture: { contentType: string; body: Uint8Array }): void {
  server.publishFile(path, picture);
  if (path.includes('image_small')) server.publishFile(path.replace('image_small', 'image'), picture);
}

export const handlers: HandlerTable = {
  /**
   * By barcode: args [barcode, false, price list]. By article: args [false,
   * template id as text, price list, colour] (colour "" = every colour).
   * [true, records] or [false, [{ name: message }]].
   */
  'device.barcode.info.product/get_product_data': (ctx) => {
    const ws = state(ctx);
    const [barcode, productId, priceList, colour] = ctx.args;
    // The price list is checked before the article, so an invalid list gives its own message even
    // when the barcode is unknown too.
    if (!priceLists().includes(String(priceList))) return notFound('Listino non valido.');
    // A non-empty barcode wins over the article id and the colour, which are then ignored. False
    // or an empty text leads to the search by article below.
    if (typeof barcode === 'string' && barcode !== '') {
      const v = ws.variants.find((x) => x.barcode === barcode.trim());
      if (!v) return notFound(`Nessun articolo trovato con il barcode ${barcode}`);
      return [true, [record(v, priceList, ctx.data)]];
    }
    const t = templateOf(ws, productId);
    if (!t) return notFound('Articolo non trovato.');
    const wanted = typeof colour === 'string' ? colour : '';
    // The colour is compared with the whole text that colourText makes, the same text
    // return_color_product hands out, so a bare colour code matches only if it equals that text.
    const found = ws.variants.filter((v) => v.template.id === t.id && (wanted === '' || colourText(v.colour) === wanted));
    if (found.length === 0) return notFound(`Nessuna variante di ${templateName(t)} nel colore ${wanted}`);
    return [true, found.map((v) => record(v, priceList, ctx.data))];
  },

  /** args [text, view mode 0 | 1, ""]. [true, entries] or [false, message]. */
  'device.barcode.info.product/get_product_list': (ctx) => {
    const ws = state(ctx);
    const [text, mode] = ctx.args;
    // The mode must be the number 0 or 1; the text "1" is refused.
    if (mode !== 0 && mode !== 1) return [false, 'Filtro di visualizzazione non valido.'];
    const q = String(text ?? '').trim().toLowerCase();
    // Mode 1 lists every template, while mode 0 leaves out those in NOT_SALEABLE. An empty search
    // text keeps all that remain, and otherwise the code or the name has to contain it, ignoring
    // case.
    const entries = ws.templates
      .filter((t) => mode === 1 || !NOT_SALEABLE.has(t.id))
      .filter((t) => q === '' || t.code.toLowerCase().includes(q) || t.name.toLowerCase().includes(q))
      .map((t) => ({ product_id: t.id, name: t.code, description: t.name, product_name: templateName(t), image: t.image }));
    return [true, entries];
  },

  /** args [template id, view mode]. [true, message] or [false, colour-free, colours]. */
  'device.barcode.info.product/return_color_product': (ctx) => {
    const ws = state(ctx);
    const [productId, mode] = ctx.args;
    const t = templateOf(ws, productId);
    if (!t) return [true, 'Articolo non trovato.'];
    if (mode === 0 && NOT_SALEABLE.has(t.id)) return [true, "L'articolo non è vendibile."];
    // With a single colour there is nothing to choose, so the second flag is true and the list
    // stays empty.
    if (t.colours.length === 1) return [false, true, []];
    // The order follows the article's own colour codes. A code the sample data does not know is
    // dropped, so the list can be shorter than t.colours.
    const colours = t.colours.map((code) => ctx.data.colours.find((c) => c.code === code)).filter((c) => c !== undefined);
    return [false, false, colours.map(colourText)];
  },

  /** args [id, true for a variant / false for a template, Base64 picture]. Answers true when not saved. */
  'device.barcode.info.product/save_image_on_product': (ctx) => {
    const ws = state(ctx);
    const [id, isVariant, base64] = ctx.args;
    const picture = decodeBase64Picture(base64);
    if (!picture) return true;
    if (isVariant === true) {
      const v = ws.variants.find((x) => x.id === id);
      if (!v) return true;
      // A variant without a picture gets its path before publishing, and the path stays on the
      // variant so that later records carry it. An existing path is reused.
      if (!v.image) v.image = `/web/image/product.product/${v.id}/image_small`;
      publishPicture(ctx.server, v.image, picture);
      return false;
    }
    // The flag must be exactly true or false; any other value is answered as not saved.
    if (isVariant !== false) return true;
    const t = ws.templates.find((x) => x.id === id);
    if (!t) return true;
    if (!t.image) t.image = `/web/image/product.template/${t.id}/image_128`;
    publishPicture(ctx.server, t.image, picture);
    return false;
  },

  /** args [price list, records, colour, quantity view, template id]. [false, path] or [true, message]. */
  'confirm.print.info.articolo.wizard/print_info_articolo': (ctx) => {
    const ws = state(ctx);
    const [priceList, records, colour, qtyView, templateId] = ctx.args;
    if (!priceLists().includes(String(priceList))) return [true, 'Selezionare un listino valido per la stampa.'];
    const t = ws.templates.find((x) => x.id === templateId);
    if (!t) return [true, 'Articolo non trovato: impossibile generare la scheda.'];
    if (!Array.isArray(records) || records.length === 0) return [true, 'Nessun articolo da stampare.'];
    // The value is used as an index just below, so anything but these three numbers would print an
    // undefined quantity view.
    if (qtyView !== 0 && qtyView !== 1 && qtyView !== 2) return [true, 'Tipo di quantità non valido.'];
    const view = ['On Hand', 'Assegnabile', 'Prevista'][qtyView];
    const lines = [`Listino: ${String(priceList)}`, `Quantità: ${view}`];
    if (typeof colour === 'string' && colour) lines.push(`Colore: ${colour}`);
    // The sheet prints the records as the caller sent them, without looking them up again. A null
    // record or a missing field becomes empty text instead of stopping the print.
    for (const r of records) {
      const rec = (r ?? {}) as Record<string, unknown>;
      lines.push('', String(rec.name ?? ''), `Prezzo: ${String(rec.list_price ?? '')}`);
    }
    // The counter is raised before the path is built and is shared by all templates, so repeated
    // prints get different paths. With 2 prints so far, template 105 gets 105-3.pdf.
    ws.prints += 1;
    const path = `/report/pdf/info_articolo/${t.id}-${ws.prints}.pdf`;
    ctx.server.publishFile(path, { contentType: 'application/pdf', body: makePdf(`Scheda articolo ${templateName(t)}`, lines), fileName: 'info_articolo.pdf' });
    return [false, path];
  },
};
