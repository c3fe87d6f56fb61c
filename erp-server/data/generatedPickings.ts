/**
 * Large goods-in pickings made on request, for the scan benchmark: a picking
 * of a chosen number of lines, ten sizes per article, each line its own
 * variant with its own barcode and the article's picture. They are added to
 * one server instance only and are not part of the sample data.
 */
import { makePng } from '../png';
import type { ErpServerApi } from '../types';
import { articleKeyOf, isoDay, pickingState, type Picking } from './pickings';
import { barcodeOf, variantId, warehouseState, type Variant } from './warehouseArticles';

export const GENERATED_SIZES = ['38', '40', '42', '44', '46', '48', '50', '52', '54', '56'];
const FIRST_TEMPLATE_ID = 5000;

export interface GeneratedPicking {
  picking: Picking;
  /** The barcode of each line, in the order of the lines. */
  barcodes: string[];
  /** Article key to the barcodes of its lines. */
  barcodesByArticle: Map<string, string[]>;
}

/**
 * Adds a picking of `lineCount` lines, planned 2 pieces each, dated today,
 * to the server's pickings; its id is `id` and its articles are new ones.
 */
export function addGeneratedPicking(server: ErpServerApi, id: number, lineCount: number): GeneratedPicking {
  const ws = warehouseState(server.data, server);
  const ps = pickingState(server.data, server);
  const colours = server.data.colours;
  const firstTemplate = FIRST_TEMPLATE_ID + ws.templates.filter((t) => t.id >= FIRST_TEMPLATE_ID).length;
  const picking: Picking = {
    id,
    name: `WH/IN/${String(id).padStart(5, '0')}`,
    kind: 'Ingresso',
    partner: 'Filati Toscani S.p.A.',
    origin: `PO/${lineCount}`,
    purchaseRef: '',
    day: isoDay(new Date()),
    state: 'assigned',
    supplierRef: '',
    lines: [],
    overpack: null,
    transferDate: null,
  };
  const barcodesByArticle = new Map<string, string[]>();
  for (let n = 0; n < lineCount; n++) {
    const a = Math.floor(n / GENERATED_SIZES.length);
    const si = n % GENERATED_SIZES.length;
    const templateId = firstTemplate + a;
    let template = ws.templates.find((t) => t.id === templateId);
    const colour = colours[a % colours.length];
    if (!template) {
      template = {
        id: templateId,
        code: `GP${templateId}`,
        name: `Maglia generata ${a + 1}`,
        season: 'AI25',
        brand: 'Sereni',
        sizes: GENERATED_SIZES,
        colours: [colour.code],
        price: 40,
        image: `/web/image/product.template/${templateId}/image_128`,
      };
      ws.templates.push(template);
      if (!server.data.files.has(template.image)) server.publishFile(template.image, { contentType: 'image/png', body: makePng(colour.rgb) });
    }
    const vid = variantId(templateId, 0, si);
    const variant: Variant = { id: vid, template, size: GENERATED_SIZES[si], colour, barcode: barcodeOf(vid), image: template.image, whStock: 5, whM12: 1 };
    ws.variants.push(variant);
    const articleKey = articleKeyOf(variant);
    picking.lines.push({ id: ps.nextLineId++, variant, articleKey, planned: 2, done: 0, color: 0, appeso: '' });
    const list = barcodesByArticle.get(articleKey) ?? [];
    list.push(variant.barcode);
    barcodesByArticle.set(articleKey, list);
  }
  ps.pickings.push(picking);
  return { picking, barcodes: picking.lines.map((l) => l.variant.barcode), barcodesByArticle };
}
