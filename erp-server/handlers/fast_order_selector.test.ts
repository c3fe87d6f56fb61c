/** @jest-environment node */
import { useErpServer } from '../../test/erp';
import { DEMO_ACCOUNT } from '../data';
import { TEXT_SELECTOR_NO_ARTICLE, TEXT_SELECTOR_NOT_FOUND } from './fast_order_selector';

const erp = useErpServer();

/**
 * Wraps `params` in a JSON-RPC 2.0 envelope. The session cookie is optional because the login
 * request has none yet.
 */
async function post(path: string, params: unknown, cookie?: string) {
  const res = await erp.fetch(erp.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }),
  });
  return { res, body: (await res.json()) as { result?: unknown; error?: { data: { name: string; message: string } } } };
}

let cookie = '';
beforeAll(async () => {
  const { res } = await post('/web/session/authenticate', DEMO_ACCOUNT);
  // Keeps only the `name=value` pair: attributes after the first `;` have no place in a Cookie
  // request header.
  cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
});

/**
 * Returns the whole envelope, so a test can read either `result` or `error`. The handlers check
 * the length of `args`, so each filter must be passed even when unused.
 */
async function call(method: string, args: unknown[]) {
  const model = 'fast.order.flutter';
  return (await post(`/web/dataset/call_kw/${model}/${method}`, { model, method, args, kwargs: { context: { lang: 'it_IT' } } }, cookie)).body;
}

type Article = Record<string, unknown>;
/**
 * Takes the second element of the reply, the articles, and keeps their order, so the expectations
 * below also fix the order.
 */
const ids = async (args: unknown[]) => ((await call('return_product_datas', args)).result as [string[], Article[]])[1].map((a) => a.product_id);

test('the articles of a document, narrowed by season, brand, theme/series and availability; no flag', async () => {
  const r = (await call('return_product_datas', [501, '', '', '', false])).result as [string[], Article[]];
  expect(r[0]).toContain('Maglieria');
  // The description is `false` because the handler gives that for brand Sereni; other brands get
  // "Linea" and their name.
  expect(r[1][0]).toEqual({
    product_id: 101,
    product_name: '[MG2601] Maglia girocollo in lana merino',
    product_description: false,
    product_image: '/web/image/product.template/101/image_small',
    product_tipologia: 'Maglieria',
  });
  // `Promise.all` keeps request order, so each id list lines up with its call. An unknown
  // document, 99999, gives an empty list, not an error.
  expect(
    await Promise.all([
      ids([501, 'AI25', '', '', false]),
      ids([501, 'PE26', 'Sereni', '', false]),
      // the season as the header shows it and the app sends it
      ids([501, 'PE26 - Primavera-Estate 2026', 'Sereni', '', false]),
      ids([501, '', '', 'cotone', false]),
      ids([501, '', '', '', true]),
      ids([99999, '', '', '', false]),
    ]),
  ).toEqual([[101, 102], [103], [103], [103, 104], [101, 103, 105], []]);
});

test('the colours of an article, with its one-size flag; failures flagged; a wrong call answers as Odoo does', async () => {
  // Here the article comes first and the document second. The leading `false` means no failure,
  // the next one more than one size.
  expect((await call('return_color_product', [102, 501])).result).toEqual([false, false, ['062 - Grigio melange [062]', '080 - Rosso rubino [080]', '120 - Cammello [120]']]);
  expect((await call('return_color_product', [9999, 501])).result).toEqual([true, TEXT_SELECTOR_NO_ARTICLE]);
  expect((await call('return_color_product', [102, 99999])).result).toEqual([true, TEXT_SELECTOR_NOT_FOUND]);
  // the colour text goes back to the record of the article in that colour
  const detail = (await call('return_detail_product_data', [102, 501, '080 - Rosso rubino [080]'])).result as [boolean, { variant_ids: Article[] }];
  // The Set folds the variants into their distinct colours, so a variant in another colour would
  // fail the test.
  expect([detail[0], new Set(detail[1].variant_ids.map((v) => v.colore))]).toEqual([false, new Set(['080 - Rosso rubino'])]);
  const wrong = await call('return_product_datas', [501]);
  expect(wrong.error?.data.name).toBe('builtins.TypeError');
});
