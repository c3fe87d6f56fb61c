/**
 * Model fast.order.flutter, the article selector of a document: the articles
 * offered for it (by season, brand, theme/series and availability), the
 * colours of one article and whether it has one size only.
 */
import { articleAvailable, articleTypology, SELECTOR_TYPOLOGIES } from '../data/articleSelector';
import { seasonDisplay } from '../data/fastOrderHeader';
import { colourText } from '../data/fastOrders';
import { RpcError, type HandlerContext, type HandlerTable } from '../types';
import { findOrder } from './fast_order';

export const TEXT_SELECTOR_NOT_FOUND = 'Documento non trovato o non accessibile.';
export const TEXT_SELECTOR_NO_ARTICLE = 'Articolo non trovato.';

function argumentError(ctx: HandlerContext, expected: number): RpcError {
  return new RpcError(
    `FastOrderFlutter.${ctx.method}() takes ${expected + 1} positional arguments but ${ctx.args.length + 1} were given`,
    'builtins.TypeError',
  );
}

/** The document, when the user may see it. */
function orderExists(ctx: HandlerContext, id: unknown): boolean {
  return findOrder(ctx, id) !== undefined;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export const handlers: HandlerTable = {
  /**
   * args: [fast_id, season, brand, theme/series, only available]. No flag:
   * [typologies, articles]; an empty filter lets every article through.
   */
  'fast.order.flutter/return_product_datas': (ctx) => {
    if (ctx.args.length !== 5) throw argumentError(ctx, 5);
    const [fastId, season, brand, series, onlyAvailable] = ctx.args;
    if (!orderExists(ctx, fastId)) return [[...SELECTOR_TYPOLOGIES], []];
    const s = text(season);
    const b = text(brand);
    const t = text(series);
    const articles = ctx.data.articles
      // the app sends the header's texts as shown ("PE26 - Primavera-Estate 2026"); the season is matched on its
      // description as Odoo's ilike does (case aside, contained), so the bare code still finds it
      .filter((a) => s === '' || seasonDisplay(a.season).toUpperCase().includes(s.toUpperCase()))
      .filter((a) => b === '' || a.brand.toUpperCase() === b.toUpperCase())
      .filter((a) => t === '' || a.name.toUpperCase().includes(t.toUpperCase()))
      .filter((a) => onlyAvailable !== true || articleAvailable(a) > 0)
      .map((a) => ({
        product_id: a.id,
        product_name: `[${a.code}] ${a.name}`,
        product_description: a.brand === 'Sereni' ? false : `Linea ${a.brand}`,
        product_image: a.image ? `/web/image/product.template/${a.id}/image_small` : '',
        product_tipologia: articleTypology(a),
      }));
    return [[...SELECTOR_TYPOLOGIES], articles];
  },

  /** args: [product_id, fast_id]. [false, one size, colour texts "<colour> [<code>]"]. */
  'fast.order.flutter/return_color_product': (ctx) => {
    if (ctx.args.length !== 2) throw argumentError(ctx, 2);
    const [productId, fastId] = ctx.args;
    if (!orderExists(ctx, fastId)) return [true, TEXT_SELECTOR_NOT_FOUND];
    const article = ctx.data.articles.find((a) => a.id === productId);
    if (!article) return [true, TEXT_SELECTOR_NO_ARTICLE];
    return [false, article.sizes.length === 1, article.colours.map((c) => `${colourText(c, ctx.data.colours)} [${c}]`)];
  },
};
