/**
 * The article variants of the warehouse screens (by size and colour), with
 * barcodes, stock by warehouse, prices by price list, attributes and pictures,
 * and the counts of the open inventories. Built from the catalogue; the
 * changeable part (counts, uploaded pictures) lives per server instance.
 */
import { makePng } from '../png';
import type { ErpServerApi, ServerFile } from '../types';
import type { Article, Colour, SampleData } from './index';
import { display, inventories, priceLists } from './featureLists';

export interface Variant {
  id: number;
  template: Article;
  size: string;
  colour: Colour;
  barcode: string;
  /** Server-relative picture path; empty for an article without pictures. */
  image: string;
  whStock: number;
  whM12: number;
}

/**
 * Articles the warehouse knows besides the catalogue: a scarf in one size and
 * one colour, and a jacket whose size run the server lists largest first
 * ("46", "44", "42": a plain object would put them the other way round).
 */
export function extraTemplates(): Article[] {
  return [
    {
      id: 106,
      code: 'SC2620',
      name: 'Sciarpa in lana merino',
      season: 'AI25',
      brand: 'Sereni',
      sizes: ['TU'],
      colours: ['045'],
      price: 29,
      image: '/web/image/product.template/106/image_128',
    },
    {
      id: 107,
      code: 'GC2630',
      name: 'Giacca monopetto in flanella',
      season: 'AI25',
      brand: 'Sereni',
      sizes: ['46', '44', '42'],
      colours: ['045', '001'],
      price: 120,
      image: '/web/image/product.template/107/image_128',
    },
  ];
}

/** Templates that are not for sale ("Vendibili" leaves them out). */
export const NOT_SALEABLE = new Set([105]);
/** Templates whose stock lines the inventory count does not show. */
export const STOCK_HIDDEN = new Set([105]);

/** EAN-13 of twelve digits plus the check digit. */
export function ean13(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return twelve + String((10 - (sum % 10)) % 10);
}

export function variantId(templateId: number, colourIndex: number, sizeIndex: number): number {
  return templateId * 100 + colourIndex * 10 + sizeIndex;
}

export function barcodeOf(id: number): string {
  return ean13(`80${String(id).padStart(10, '0')}`);
}

export interface WarehouseState {
  templates: Article[];
  variants: Variant[];
  /** Counted quantities by inventory text and variant id. */
  counts: Map<string, Map<number, number>>;
  prints: number;
}

const states = new WeakMap<SampleData, WarehouseState>();

function picture(server: ErpServerApi, path: string, rgb: number): void {
  if (path && !server.data.files.has(path)) server.publishFile(path, { contentType: 'image/png', body: makePng(rgb) });
}

/** The warehouse data of one server instance, made on first use. */
export function warehouseState(data: SampleData, server: ErpServerApi): WarehouseState {
  let state = states.get(data);
  if (state) return state;
  const templates = [...data.articles, ...extraTemplates()];
  const variants: Variant[] = [];
  for (const t of templates) {
    t.colours.forEach((code, ci) => {
      const colour = data.colours.find((c) => c.code === code) ?? { code, name: code, rgb: 0x777777 };
      t.sizes.forEach((size, si) => {
        const id = variantId(t.id, ci, si);
        const image = t.image ? `/web/image/product.product/${id}/image_small` : '';
        if (image) {
          picture(server, image, colour.rgb);
          picture(server, image.replace('image_small', 'image'), colour.rgb);
        }
        variants.push({ id, template: t, size, colour, barcode: barcodeOf(id), image, whStock: (id * 7) % 23, whM12: (id * 3) % 7 });
      });
    });
    picture(server, t.image, 0x5d4037);
  }
  const counts = new Map<string, Map<number, number>>(inventories().map((inv) => [inv, new Map<number, number>()]));
  // already counted in the first inventory: the grey cardigan in size S
  counts.get(inventories()[0])!.set(variantId(102, 0, 1), 4);
  state = { templates, variants, counts, prints: 0 };
  states.set(data, state);
  return state;
}

export const SEASON_IDS: Record<string, number> = { PE26: 1, AI25: 2, CONT: 3 };

/** The price of a template in a price list, as the screens show it ("0" when it has none there). */
export function priceText(t: Article, priceList: unknown): string {
  const lists = priceLists();
  const index = lists.indexOf(String(priceList));
  const factor = [1, 2.4, 0.6][index];
  if (factor === undefined || (index === 2 && t.season === 'CONT')) return '0';
  return `${(t.price * factor).toFixed(2).replace('.', ',')} €`;
}

export function colourText(c: Colour): string {
  return `${c.code} - ${c.name}`;
}

export function templateName(t: Article): string {
  return `[${t.code}] ${t.name}`;
}

export function storeUpload(server: ErpServerApi, path: string, file: ServerFile): void {
  server.publishFile(path, file);
}

export { display };
