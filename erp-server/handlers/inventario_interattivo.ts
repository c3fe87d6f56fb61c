/**
 * The interactive inventory and its overpack labels:
 * device.barcode.update.inventory (barcode lookup, article search, colours,
 * article detail, counts, pictures, name and description),
 * sovracolli.update.inventory (the overpack record, its print) and
 * sovracolli.update.inventory.line (print, deletion, parcels of one line).
 * get_product_inv_interattivo_flutter, the home menu's first call, is in articleInventory.ts.
 *
 * Label prints are recorded in the state and never sent anywhere: the server
 * opens no connection to the printer address a record carries.
 */
import { bookQuantity, DEFAULT_PRINTER, interactiveInventoryState, type InteractiveInventoryState, type Json } from '../data/interactiveInventory';
import { colourText, priceText, templateName, type Variant } from '../data/warehouseArticles';
import type { Article } from '../data';
import { priceLists } from '../data/featureLists';
import { copy } from '../rpc';
import type { ErpServerApi, HandlerContext, HandlerTable } from '../types';

/**
 * The three model names are joined with a slash and a method name to form the keys of the handler
 * table, so changing one renames every method under it.
 */
const INV = 'device.barcode.update.inventory';
const REC = 'sovracolli.update.inventory';
const LINE = 'sovracolli.update.inventory.line';

function st(ctx: HandlerContext): InteractiveInventoryState {
  return interactiveInventoryState(ctx.data, ctx.server);
}

/**
 * typeof also answers "object" for null and for arrays, so both are excluded before a value is
 * read by key.
 */
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** An integer id as sent (a number, or digits). */
function idOf(v: unknown): number | null {
  // Numbers pass with any sign or size as long as they are integers, while text is limited to nine
  // digits without sign or spaces. Callers that allow spaces trim first.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return null;
}

/** A quantity as sent: a number, or a text of digits with one point. */
function qtyOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Accepts "12", "12." and "12.5", but neither a sign nor a comma, so "1,5" gives null. A
  // negative quantity can still arrive as a number, which is why callers test the sign themselves.
  if (typeof v === 'string' && /^\d{1,9}(\.\d{0,6})?$/.test(v.trim())) return Number(v.trim());
  return null;
}

function template(s: InteractiveInventoryState, id: unknown): Article | undefined {
  const n = idOf(id);
  return s.warehouse.templates.find((t) => t.id === n);
}

/**
 * A name saved through save_image_on_product wins over the one built from the article. An entry
 * that holds only a description still falls back here, as descriptionOf does in the opposite case.
 */
function nameOf(s: InteractiveInventoryState, t: Article): string {
  return s.names.get(t.id)?.name ?? templateName(t);
}

function descriptionOf(s: InteractiveInventoryState, t: Article): string {
  return s.names.get(t.id)?.description ?? t.name;
}

function variantsOf(s: InteractiveInventoryState, t: Article): Variant[] {
  return s.warehouse.variants.filter((v) => v.template.id === t.id);
}

/**
 * Counts are held per location, then per variant id. Only a missing count falls back to the book
 * quantity: a variant counted as 0 stays 0.
 */
function countedQty(s: InteractiveInventoryState, location: number, v: Variant): number {
  return s.counts.get(location)?.get(v.id) ?? bookQuantity(location, v);
}

/**
 * One counted variant in any location marks the whole article, whatever location the caller is
 * working in.
 */
function isCounted(s: InteractiveInventoryState, t: Article): boolean {
  return [...s.counts.values()].some((m) => variantsOf(s, t).some((v) => m.has(v.id)));
}

/**
 * search_name keeps the article's original code and name, while product_name and
 * product_description follow the saved changes.
 */
function articleEntry(s: InteractiveInventoryState, t: Article): Json {
  const counted = isCounted(s, t);
  return {
    product_id: t.id,
    product_name: nameOf(s, t),
    product_description: descriptionOf(s, t),
    product_image: t.image,
    search_name: `${t.code} ${t.name}`,
    inventariato: counted,
    inventariato_msg: counted ? 'Inventariato' : '',
  };
}

/**
 * Each call takes a new wizard id and gives it to all its rows; set_variant_qty_flutter expects
 * one back with every row. The old and new quantities start equal, so the total is the current
 * count of the given variants only, not of the whole article.
 */
function detail(s: InteractiveInventoryState, t: Article, location: number, variants: Variant[]): Json {
  const wizard = s.nextWizardId++;
  const rows = variants.map((v) => {
    const q = countedQty(s, location, v);
    return {
      product_id: v.id,
      colore: colourText(v.colour),
      taglia: v.size,
      old_quantity: q,
      new_quantity: q,
      image: v.image,
      wizard_id: wizard,
      barcode: v.barcode,
    };
  });
  // The list price is read back from the display text of the first price list: dropping all but
  // digits and the comma turns 1.234,50 into 1234.5, and unreadable text gives 0. sell_out is
  // computed from variant ids: 11 and 12 give 1 and 6, so 7.
  return {
    template_id: t.id,
    name: nameOf(s, t),
    description: descriptionOf(s, t),
    product_image: t.image,
    total_qty: rows.reduce((sum, r) => sum + r.new_quantity, 0),
    list_price: Number(priceText(t, priceLists()[0]).replace(/[^\d,]/g, '').replace(',', '.')) || 0,
    sell_out: variants.reduce((sum, v) => sum + ((v.id * 5) % 9), 0),
    variant_ids: rows,
  };
}

/**
 * Checks the length, then the Base64 alphabet, then the leading bytes that mark PNG or JPEG. Null
 * means that nothing should be published, and both picture branches of save_image_on_product
 * answer true on it.
 */
function decodePicture(text: unknown): { contentType: string; body: Uint8Array } | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > 15_000_000) return null;
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return null;
  const body = new Uint8Array(Buffer.from(clean, 'base64'));
  if (body.length >= 8 && body[0] === 0x89 && body[1] === 0x50 && body[2] === 0x4e && body[3] === 0x47) return { contentType: 'image/png', body };
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return { contentType: 'image/jpeg', body };
  return null;
}

/**
 * Variant paths contain image_small, and the picture then also goes to the path with image in its
 * place. Other paths are published once.
 */
function publish(server: ErpServerApi, path: string, picture: { contentType: string; body: Uint8Array }): void {
  server.publishFile(path, picture);
  if (path.includes('image_small')) server.publishFile(path.replace('image_small', 'image'), picture);
}

// ---- overpack records ----

function parcelHtml(parcels: number[], uom: string): string {
  // Numbering starts at 1, so the parcels 3 and 2 read as Collo 1 with 3 PZ and Collo 2 with 2 PZ.
  return parcels.map((q, i) => `<b>Collo ${i + 1}:</b> ${q} ${uom}`).join('<br/>');
}

/** The parcels of a total split as evenly as whole pieces allow, the larger first. */
export function splitParcels(total: number, count: number): number[] {
  // A total of 10.5 in 4 parcels has 10 whole pieces, base 2 and rest 2, giving 3, 3, 2, 2; the
  // half piece goes to the last, which becomes 2.5. With more parcels than pieces, some are 0. The
  // count must be at least 1, which update_line_numero_colli checks before calling.
  const whole = Math.floor(total);
  const base = Math.floor(whole / count);
  const rest = whole - base * count;
  const out = Array.from({ length: count }, (_, i) => base + (i < rest ? 1 : 0));
  // Rounding to six decimals removes floating-point noise: 10.1 minus 10 is slightly under 0.1 and
  // would otherwise show in the last parcel.
  out[count - 1] += Math.round((total - whole) * 1e6) / 1e6;
  return out;
}

/**
 * The parcel count, the quantity list and the HTML all come from the same array, so they cannot
 * disagree. New, recalculated and saved lines are all built here for that reason.
 */
function makeLine(recordId: number, lineId: number, name: string, total: number, parcels: number[], printed: boolean): Json {
  return {
    id: lineId,
    sovracollo_id: recordId,
    product_name: name,
    product_uom: 'PZ',
    quantity_total: total,
    numero_colli: parcels.length,
    line_qty: parcels.map((quantity) => ({ quantity })),
    lines_qty_html: parcelHtml(parcels, 'PZ'),
    modified_printed: printed,
  };
}

/**
 * Makes and stores a record with one line per usable variant. Unknown variants and quantities that
 * are unreadable, zero or negative are skipped without a message, so the record can end up with no
 * lines; printing it then answers that there is nothing to print.
 */
function newRecord(s: InteractiveInventoryState, variants: unknown[]): Json {
  const id = s.nextRecordId++;
  const lines: Json[] = [];
  for (const raw of variants) {
    if (!isMap(raw)) continue;
    const v = s.warehouse.variants.find((x) => x.id === idOf(raw.product_id));
    const q = qtyOf(raw.new_quantity);
    if (!v || q === null || q <= 0) continue;
    // A new line starts as a single parcel holding the whole quantity, until
    // save_line_numero_colli divides it.
    lines.push(makeLine(id, s.nextLineId++, `${templateName(v.template)} ${colourText(v.colour)} - ${v.size}`, q, [q], false));
  }
  const record: Json = { id, name: `SOV/${id}`, new_ip: DEFAULT_PRINTER.ip, porta: DEFAULT_PRINTER.port, line_ids: lines };
  s.records.set(id, record);
  return record;
}

/**
 * Only the id is taken from what the client sent; the contents come from the state. An unreadable
 * id is looked up as -1.
 */
function storedRecord(s: InteractiveInventoryState, sent: unknown): Json | undefined {
  return isMap(sent) ? s.records.get(idOf(sent.id) ?? -1) : undefined;
}

/**
 * A line is searched by its id through all records, since the sent line alone has to be enough.
 * The result refers to the stored objects, so a change made to them by a handler changes the
 * state.
 */
function storedLine(s: InteractiveInventoryState, sent: unknown): { record: Json; line: Json } | undefined {
  if (!isMap(sent)) return undefined;
  const lineId = idOf(sent.id);
  for (const record of s.records.values()) {
    const line = (record.line_ids as Json[]).find((l) => l.id === lineId);
    if (line) return { record, line };
  }
  return undefined;
}

/**
 * Each of the four parts runs from 0 to 255 without leading zeros, so 256 and 01 are refused, and
 * the anchors keep out host names and added ports.
 */
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The printer of a record as sent: an IPv4 address and a port. */
function printerOf(sent: Json): { ip: string; port: number } | string {
  // The result is either the printer or the text of the error; recordPrint tells them apart by
  // typeof.
  const ip = typeof sent.new_ip === 'string' ? sent.new_ip.trim() : '';
  if (!IPV4.test(ip)) return "Indirizzo IP della stampante Zebra non valido.";
  const port = idOf(typeof sent.porta === 'string' ? sent.porta.trim() : sent.porta);
  if (port === null || port < 1 || port > 65535) return 'Porta della stampante Zebra non valida.';
  return { ip, port };
}

/**
 * Shared by the print of a whole record, with lineId null, and that of a single line. Every check
 * comes before the first write, so a refused print leaves the record, its printer and the print
 * log as they were.
 */
function recordPrint(s: InteractiveInventoryState, record: Json, sent: Json, lines: Json[], lineId: number | null): [boolean, string] {
  const printer = printerOf(sent);
  if (typeof printer === 'string') return [true, printer];
  if (lines.length === 0) return [true, 'Nessuna riga da stampare.'];
  record.new_ip = printer.ip;
  record.porta = printer.port;
  // One label is counted per parcel, so two lines of 3 and 2 parcels make 5.
  const parcels = lines.reduce((n, l) => n + Number(l.numero_colli), 0);
  s.labelPrints.push({ recordId: Number(record.id), lineId, ip: printer.ip, port: printer.port, parcels });
  // The lines passed in must be the stored ones, because the printed mark is set directly on them.
  for (const l of lines) l.modified_printed = true;
  return [false, `Stampa di ${parcels} etichette inviata alla stampante ${printer.ip}:${printer.port}`];
}

export const handlers: HandlerTable = {
  /** args [location id, barcode]. [true, { product_id: template id, ... }, variant id] or [false, message]. */
  [`${INV}/get_variant_by_barcode_flutter`]: (ctx) => {
    const s = st(ctx);
    const [location, barcode] = ctx.args;
    if (!s.locationIds.has(idOf(location) ?? -1)) return [false, 'Selezionare un magazzino valido.'];
    const code = typeof barcode === 'string' ? barcode.trim() : '';
    const v = s.warehouse.variants.find((x) => x.barcode === code);
    if (!v) return [false, `Nessun articolo trovato per il barcode ${code}`];
    return [true, { product_id: v.template.id, variant_id: v.id, name: nameOf(s, v.template) }, v.id];
  },

  /** args [text]. The articles whose code or name holds the text; a plain list. */
  [`${INV}/get_product_tmpl_inv_interattivo_flutter`]: (ctx) => {
    const s = st(ctx);
    const q = String(ctx.args[0] ?? '').trim().toLowerCase();
    // An empty text finds nothing here rather than everything. The search covers the original code
    // and name plus the current name, so a renamed article is found under both.
    return s.warehouse.templates
      .filter((t) => q !== '' && `${t.code} ${t.name} ${nameOf(s, t)}`.toLowerCase().includes(q))
      .map((t) => articleEntry(s, t));
  },

  /** args [template id]. [false, unica_taglia, colour texts] or [true, message]. */
  [`${INV}/get_variants_prod_flutter`]: (ctx) => {
    const s = st(ctx);
    const t = template(s, ctx.args[0]);
    if (!t) return [true, 'Articolo non trovato.'];
    if (t.colours.length === 1) return [false, true, []];
    // Several sizes share a colour, so the set leaves each colour text once, in the order of the
    // variants.
    return [false, false, [...new Set(variantsOf(s, t).map((v) => colourText(v.colour)))]];
  },

  /**
   * args [template id, colour | null, location id, variant id | false].
   * The variants of the colour; without a colour those of the scanned
   * variant's colour, or all of them. [false, detail] or [true, message].
   */
  [`${INV}/return_detail_product_inv_interattivo_flutter`]: (ctx) => {
    const s = st(ctx);
    const [productId, colour, location, further] = ctx.args;
    const t = template(s, productId);
    if (!t) return [true, 'Articolo non trovato.'];
    const loc = idOf(location);
    if (loc === null || !s.locationIds.has(loc)) return [true, 'Selezionare un magazzino valido.'];
    let variants = variantsOf(s, t);
    if (typeof colour === 'string' && colour !== '') {
      variants = variants.filter((v) => colourText(v.colour) === colour);
      if (variants.length === 0) return [true, `Nessuna variante nel colore ${colour}.`];
    } else if (colour !== null && colour !== false && colour !== undefined) {
      // An empty text also ends here; only null, false or a missing value means that no colour was
      // chosen.
      return [true, 'Colore non valido.'];
    } else {
      // The scanned variant is looked for among this article's variants only. When found, all
      // sizes of its colour are kept; an id that belongs elsewhere is ignored and every variant
      // stays.
      const scanned = variants.find((v) => v.id === idOf(further));
      if (scanned) variants = variants.filter((v) => v.colour.code === scanned.colour.code);
    }
    return [false, detail(s, t, loc, variants)];
  },

  /** args [[{ location_id, product_id, quantita, old_quantita, wizard_id }, ...]]. [false, message] or [true, message]. */
  [`${INV}/set_variant_qty_flutter`]: (ctx) => {
    const s = st(ctx);
    const rows = ctx.args[0];
    if (!Array.isArray(rows) || rows.length === 0) return [true, 'Nessuna quantità da aggiornare.'];
    // Rows are first collected and checked, and written only after the loop, so one bad row means
    // that none of the counts is saved.
    const checked: { loc: number; v: Variant; q: number }[] = [];
    for (const r of rows) {
      if (!isMap(r)) return [true, 'Dati delle varianti non validi.'];
      const loc = idOf(r.location_id);
      const v = s.warehouse.variants.find((x) => x.id === idOf(r.product_id));
      const q = qtyOf(r.quantita);
      if (loc === null || !s.locationIds.has(loc)) return [true, 'Selezionare un magazzino valido.'];
      if (!v) return [true, 'Variante non trovata.'];
      // Zero is allowed, since a variant can be counted as absent.
      if (q === null || q < 0) return [true, `Quantità non valida per ${templateName(v.template)} ${v.size}.`];
      if (idOf(r.wizard_id) === null) return [true, 'Sessione di inventario non valida.'];
      checked.push({ loc, v, q });
    }
    // The assertion relies on every id in locationIds having its own map in counts. The count
    // replaces the earlier one instead of adding to it, and if a variant appears twice for a
    // location the last row wins.
    for (const c of checked) s.counts.get(c.loc)!.set(c.v.id, c.q);
    return [false, `Quantità aggiornate per ${checked.length} varianti.`];
  },

  /** args [{ "product.template": {...} } | { "product.product": {...} }]. A bare flag: true when not saved. */
  [`${INV}/save_image_on_product`]: (ctx) => {
    const s = st(ctx);
    const rec = ctx.args[0];
    if (!isMap(rec)) return true;
    const tpl = rec['product.template'];
    const variant = rec['product.product'];
    // When both keys are sent the variant is handled and the template ignored.
    if (isMap(variant)) {
      const v = s.warehouse.variants.find((x) => x.id === idOf(variant.id));
      const picture = decodePicture(variant.image_variant);
      if (!v || !picture) return true;
      if (!v.image) v.image = `/web/image/product.product/${v.id}/image_small`;
      publish(ctx.server, v.image, picture);
      return false;
    }
    if (!isMap(tpl)) return true;
    const t = template(s, tpl.id);
    if (!t) return true;
    // The mere presence of the image key selects the picture branch, which returns before the name
    // and description are looked at. Saving a picture and new texts therefore takes two calls.
    if ('image' in tpl) {
      const picture = decodePicture(tpl.image);
      if (!picture) return true;
      if (!t.image) t.image = `/web/image/product.template/${t.id}/image_128`;
      publish(ctx.server, t.image, picture);
      return false;
    }
    const { name, description } = tpl;
    if (typeof name !== 'string' || typeof description !== 'string') return true;
    // Starting from the saved entry keeps whichever text is blank this time: a blank name with a
    // new description changes the description only.
    const current = s.names.get(t.id) ?? {};
    if (name.trim() !== '') current.name = name.trim();
    if (description.trim() !== '') current.description = description.trim();
    s.names.set(t.id, current);
    return false;
  },

  /** args [record id | false, variants]. A new record from the variants, or the one of the id. [false, record] or [true, message]. */
  [`${REC}/get_sovracollo_inventory`]: (ctx) => {
    const s = st(ctx);
    const [id, variants] = ctx.args;
    // Only an exact false creates a record, and each such call makes another one with a new id,
    // even for the same variants.
    if (id === false) {
      if (!Array.isArray(variants)) return [true, 'Varianti non valide.'];
      return [false, copy(newRecord(s, variants))];
    }
    const record = s.records.get(idOf(id) ?? -1);
    if (!record) return [true, 'Sovracollo non trovato.'];
    return [false, copy(record)];
  },

  /** args [record]. Prints every line's labels on the record's printer. [false, message] or [true, message]. */
  [`${REC}/print_sovracolli_flutter`]: (ctx) => {
    const s = st(ctx);
    const sent = ctx.args[0];
    const record = storedRecord(s, sent);
    if (!record || !isMap(sent)) return [true, 'Sovracollo non trovato.'];
    // The printer comes from the record as sent, while the lines are the stored ones, so parcel
    // changes the client has not saved are not printed.
    return recordPrint(s, record, sent, record.line_ids as Json[], null);
  },

  /** args [record, line]. Prints one line's labels. [false, message] or [true, message]. */
  [`${LINE}/print_line_numero_colli`]: (ctx) => {
    const s = st(ctx);
    const [sentRecord, sentLine] = ctx.args;
    const record = storedRecord(s, sentRecord);
    const found = storedLine(s, sentLine);
    // Both lookups return stored objects, so comparing them by identity proves that the line
    // belongs to the record sent with it.
    if (!record || !isMap(sentRecord) || !found || found.record !== record) return [true, 'Riga del sovracollo non trovata.'];
    return recordPrint(s, record, sentRecord, [found.line], Number(found.line.id));
  },

  /** args [line]. [false, record read again] or [true, message]. */
  [`${LINE}/delete_line_numero_colli`]: (ctx) => {
    const s = st(ctx);
    const found = storedLine(s, ctx.args[0]);
    if (!found) return [true, 'Riga del sovracollo non trovata.'];
    // Only the matching line is left out, and the record itself remains even when this was its
    // last one.
    found.record.line_ids = (found.record.line_ids as Json[]).filter((l) => l !== found.line);
    return [false, copy(found.record)];
  },

  /** args [line]. The parcels made again for its "numero_colli" (not saved). [false, line] or [true, message]. */
  [`${LINE}/update_line_numero_colli`]: (ctx) => {
    const s = st(ctx);
    const sent = ctx.args[0];
    const found = storedLine(s, sent);
    if (!found || !isMap(sent)) return [true, 'Riga del sovracollo non trovata.'];
    const count = idOf(typeof sent.numero_colli === 'string' ? sent.numero_colli.trim() : sent.numero_colli);
    // The upper limit bounds the array that splitParcels builds with one element per parcel.
    if (count === null || count < 1 || count > 200) return [true, 'Inserire un numero di colli tra 1 e 200.'];
    const total = Number(found.line.quantity_total);
    // The name and total come from the stored line, so only the number of parcels is taken from
    // the client. A total of 10 in 3 parcels gives 4, 3 and 3.
    const line = makeLine(Number(found.record.id), Number(found.line.id), String(found.line.product_name), total, splitParcels(total, count), false);
    // The rebuilt fields come last and override those sent, while other fields of the sent line
    // are kept.
    return [false, { ...copy(sent), ...line }];
  },

  /** args [line]. Saves the count and the parcel quantities when they add up. [false, line as saved] or [true, message]. */
  [`${LINE}/save_line_numero_colli`]: (ctx) => {
    const s = st(ctx);
    const sent = ctx.args[0];
    const found = storedLine(s, sent);
    if (!found || !isMap(sent)) return [true, 'Riga del sovracollo non trovata.'];
    const count = idOf(typeof sent.numero_colli === 'string' ? sent.numero_colli.trim() : sent.numero_colli);
    // An unreadable quantity becomes null but keeps its place, so the length test still counts it
    // and the quantity test below refuses it.
    const parcels = Array.isArray(sent.line_qty) ? sent.line_qty.map((p) => (isMap(p) ? qtyOf(p.quantity) : null)) : [];
    if (count === null || count < 1) return [true, 'Numero colli non valido.'];
    if (parcels.length !== count) return [true, `I colli sono ${parcels.length} ma il numero colli è ${count}: aggiornare il numero colli.`];
    if (parcels.some((q) => q === null)) return [true, 'Quantità dei colli non valide.'];
    const quantities = parcels as number[];
    const total = Number(found.line.quantity_total);
    // Rounding makes the exact comparison below work for fractions: 0.1 plus 0.2 gives
    // 0.30000000000000004, which becomes 0.3 and matches a total of 0.3.
    const sum = Math.round(quantities.reduce((a, b) => a + b, 0) * 1e6) / 1e6;
    if (sum !== total) return [true, `La somma delle quantità dei colli (${sum}) non corrisponde alla quantità totale (${total}).`];
    const saved = makeLine(Number(found.record.id), Number(found.line.id), String(found.line.product_name), total, quantities, false);
    // Assigning into the stored object keeps the line's place in its record. The printed mark goes
    // back to false, since labels printed earlier may no longer match the parcels.
    Object.assign(found.line, saved);
    return [false, copy(found.line)];
  },
};
