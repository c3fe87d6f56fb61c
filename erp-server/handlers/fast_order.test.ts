/** @jest-environment node */
import { useErpServer } from '../../test/erp';
import { DEMO_ACCOUNT } from '../data';
import { TEXT_COLOUR_NOT_FOUND, TEXT_NOT_DRAFT, TEXT_NOT_FOUND, TEXT_PRINT_NO_CUSTOMER, TEXT_UNKNOWN_TYPE } from './fast_order';

/**
 * Drives the fast.order.flutter calls over HTTP, from listing and copying documents to saving an
 * article into a draft. The tests sign in for a cookie, post JSON-RPC calls with it and check the
 * [flag, payload] result, where true marks a refusal with its text. Saving follows one path: id 0
 * with a type makes a draft, return_detail_product_data gives the article's variants for that
 * draft, the test edits quantities or price, and save_line_product sends the record back. The
 * draft must come first because its type decides which quantities and prices are accepted.
 */
const erp = useErpServer();
const AGENT = { login: 'marco.bellini@sereni-moda.it', password: 'agente', db: DEMO_ACCOUNT.db };

async function post(path: string, params: unknown, cookie?: string) {
  const res = await erp.fetch(erp.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }),
  });
  // Both fields are optional because a reply carries one or the other: a refused operation is a
  // result with flag true, a call with wrong arguments an error.
  return { res, body: (await res.json()) as { result?: unknown; error?: { data: { name: string; message: string } } } };
}

async function signIn(account: { login: string; password: string; db: string } = DEMO_ACCOUNT): Promise<string> {
  const { res } = await post('/web/session/authenticate', account);
  // The Set-Cookie header also holds attributes after the first semicolon, which must not be sent
  // back. Without the header this yields an empty string, which post treats as no cookie.
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

async function call(cookie: string, method: string, args: unknown[]) {
  const model = 'fast.order.flutter';
  return (await post(`/web/dataset/call_kw/${model}/${method}`, { model, method, args, kwargs: { context: { lang: 'it_IT' } } }, cookie)).body;
}

type Doc = Record<string, unknown>;

test('the three types in every state; an agent sees the orders of his customers only', async () => {
  const demo = await signIn();
  const byType: Record<string, Doc[]> = {};
  for (const type of ['Ordini', 'Riassortimenti', 'Riassortimenti Magazzino']) {
    const r = (await call(demo, 'get_list_order', [type])).result as [boolean, Doc[]];
    expect(r[0]).toBe(false);
    byType[type] = r[1];
  }
  // Comparing sets ignores order and repeats, but fails on a missing state as well as on an
  // unexpected one.
  expect(new Set(byType.Ordini.map((d) => d.state))).toEqual(new Set(['Bozza', 'Generato', 'Confermato', 'Annullato']));
  expect(byType.Ordini.filter((d) => d.state === 'Bozza').length).toBeGreaterThan(10);
  expect(byType['Riassortimenti Magazzino'].every((d) => d.is_agent === false)).toBe(true);
  expect((await call(demo, 'get_list_order', ['Preventivi'])).result).toEqual([true, TEXT_UNKNOWN_TYPE]);

  const agent = await signIn(AGENT);
  const own = ((await call(agent, 'get_list_order', ['Ordini'])).result as [boolean, Doc[]])[1];
  expect(own.length).toBeGreaterThan(0);
  expect(own.length).toBeLessThan(byType.Ordini.length);
  expect(own.every((d) => d.agent === 'Marco Bellini')).toBe(true);
  // The id comes from the manager's list, so the agent is refused a document that exists, with the
  // text used for one not found.
  const foreign = byType.Ordini.find((d) => d.agent !== 'Marco Bellini')!;
  expect((await call(agent, 'get_fast_order_detail', [foreign.fast_id])).result).toEqual([true, TEXT_NOT_FOUND]);
});

test('a new draft, a copy and a print stay on the server; a draft without customer is not printed', async () => {
  const demo = await signIn();
  const [, draft] = (await call(demo, 'get_fast_order_detail', [0, 'Riassortimenti'])).result as [boolean, Doc];
  // Empty text fields are expected as false here, not as an empty string, which is how Odoo
  // returns unset values.
  expect(draft).toMatchObject({ state: 'Bozza', partner_name: false, name: 'RS/2026/0006', fast_line_vals: [], riepilogo_totali_ordine: false });
  expect((await call(demo, 'generate_print_fast_order', [draft.fast_id])).result).toEqual([true, TEXT_PRINT_NO_CUSTOMER]);

  const source = ((await call(demo, 'get_list_order', ['Riassortimenti'])).result as [boolean, Doc[]])[1].find((d) => d.state === 'Confermato')!;
  const [flag, copyId] = (await call(demo, 'copy_fast_order', [source.fast_id])).result as [boolean, number];
  expect(flag).toBe(false);
  const [, copy] = (await call(demo, 'get_fast_order_detail', [copyId])).result as [boolean, Doc];
  expect(copy).toMatchObject({ state: 'Bozza', partner_name: source.partner_name, quantity_total: source.quantity_total, name: 'RS/2026/0007' });
  const list = ((await call(demo, 'get_list_order', ['Riassortimenti'])).result as [boolean, Doc[]])[1];
  // The copy was made after the draft, so newest first puts it ahead.
  expect(list.slice(0, 2).map((d) => d.fast_id)).toEqual([copyId, draft.fast_id]);

  const [, path] = (await call(demo, 'generate_print_fast_order', [copyId])).result as [boolean, string];
  const pdf = await erp.fetch(erp.server.url + path, { headers: { Cookie: demo } });
  expect(pdf.headers.get('content-type')).toContain('application/pdf');
  expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('the wrong arguments get the error a stock server gives', async () => {
  const demo = await signIn();
  // Each entry has the wrong number of arguments: the copy takes one, the two article calls three.
  // The const assertion makes the tuples read-only, hence the spread into a fresh array when
  // calling.
  for (const [method, args] of [
    ['copy_fast_order', []],
    ['save_line_product', [{}, 501]],
    ['return_detail_product_data', [101, 501]],
  ] as const) {
    const r = await call(demo, method, [...args]);
    expect([r.result, r.error?.data.name]).toEqual([undefined, 'builtins.TypeError']);
  }
});

/**
 * One size of one colour of an article. type_insert sets the rule for quantity: in these tests
 * 'riass' limits it to max_qty and 'block' refuses it.
 */
type Variant = { colore: string; taglia: string; quantity: number; type_insert: string; max_qty: number };

test('an article in one colour, one variant a size, by the rule of the document type; the save writes it into the draft', async () => {
  const demo = await signIn();
  const [, draft] = (await call(demo, 'get_fast_order_detail', [0, 'Ordini'])).result as [boolean, Doc];
  const id = draft.fast_id as number;
  // The colour is passed with its quantities in brackets, the form a saved line shows in
  // elenco_colori. The reply still matches 045 - Blu notte and starts from zero, so the bracketed
  // part neither selects nor fills anything.
  const [flag, article] = (await call(demo, 'return_detail_product_data', [101, id, '045 - Blu notte [S: 1]'])).result as [boolean, Doc];
  expect(flag).toBe(false);
  expect(article).toMatchObject({ product_id: 101, total_qty: 0, expanded: false, modify_price_unit: true, modify_sconto: true, price_unit_edit: 38.5, sconto_uno: 0 });
  const variants = article.variant_ids as Variant[];
  expect(variants.map((v) => [v.colore, v.taglia, v.quantity])).toEqual(['XS', 'S', 'M', 'L', 'XL', 'XXL'].map((t) => ['045 - Blu notte', t, 0]));
  expect((await call(demo, 'return_detail_product_data', [101, id, '999 - Viola'])).result).toEqual([true, TEXT_COLOUR_NOT_FOUND]);
  // an empty colour (a one-size article): every colour
  const [, all] = (await call(demo, 'return_detail_product_data', [101, id, ''])).result as [boolean, Doc];
  // Across all colours exactly one variant is blocked, Cammello in XXL; the restock test below
  // uses that colour to provoke a refusal.
  expect((all.variant_ids as Variant[]).filter((v) => v.type_insert === 'block').map((v) => [v.colore, v.taglia])).toEqual([['120 - Cammello', 'XXL']]);

  // Index 1 is S and index 2 is M, following the size order checked above.
  variants[1].quantity = 3;
  variants[2].quantity = 2;
  // Price and discounts go as text, as typed in a form, and an empty second discount counts as
  // none. 3 + 2 pieces at 40 make 200, and 10% off leaves the 180,00 € expected below.
  const record = { ...article, price_unit_edit: '40', sconto_uno: '10', sconto_due: '', variant_ids: variants };
  expect((await call(demo, 'save_line_product', [draft, id, record])).result).toEqual([false, true]);
  const [, saved] = (await call(demo, 'get_fast_order_detail', [id])).result as [boolean, Doc];
  expect(saved).toMatchObject({ quantity_total: '5 PZ', amount_untaxed: '180,00 €' });
  // Sizes left at 0 do not appear in the colour text, and the quantities are the saved ones, not
  // the 1 passed when the article was read.
  expect((saved.fast_line_vals as Doc[]).map((l) => [l.elenco_colori, l.totale_float])).toEqual([['045 - Blu notte [S: 3, M: 2]', '5 PZ']]);

  // back to 0: the line leaves the document; a generated document takes no save
  const none = variants.map((v) => ({ ...v, quantity: 0 }));
  expect((await call(demo, 'save_line_product', [saved, id, { ...record, variant_ids: none }])).result).toEqual([false, true]);
  expect(((await call(demo, 'get_fast_order_detail', [id])).result as [boolean, Doc])[1].fast_line_vals).toEqual([]);
  // The first argument is still the draft, so the refusal follows from the document that id 505
  // names.
  expect((await call(demo, 'save_line_product', [saved, 505, record])).result).toEqual([true, TEXT_NOT_DRAFT]);
});

test('a restock order bounds its variants; a blocked one and a wrong price are refused', async () => {
  const demo = await signIn();
  const [, draft] = (await call(demo, 'get_fast_order_detail', [0, 'Riassortimenti'])).result as [boolean, Doc];
  const id = draft.fast_id as number;
  const [, article] = (await call(demo, 'return_detail_product_data', [102, id, '080 - Rosso rubino'])).result as [boolean, Doc];
  // A restock locks price and discount, while the same fields were editable for the Ordini draft
  // in the previous test.
  expect(article).toMatchObject({ modify_price_unit: false, modify_sconto: false });
  const variants = article.variant_ids as Variant[];
  expect(variants.every((v) => v.type_insert === 'riass')).toBe(true);
  // Only S goes one piece past its limit, so with a max_qty of 4 it would ask for 5. The refusal
  // must then name that colour, size and limit.
  const over = variants.map((v, i) => (i === 1 ? { ...v, quantity: v.max_qty + 1 } : v));
  expect((await call(demo, 'save_line_product', [draft, id, { ...article, variant_ids: over }])).result).toEqual([true, `Per 080 - Rosso rubino S sono disponibili al massimo ${variants[1].max_qty} PZ.`]);

  // Blocked variants are tried on an Ordini document, because the restock above gave only 'riass'
  // variants for its article.
  const [, order] = (await call(demo, 'get_fast_order_detail', [0, 'Ordini'])).result as [boolean, Doc];
  const [, camel] = (await call(demo, 'return_detail_product_data', [101, order.fast_id, '120 - Cammello'])).result as [boolean, Doc];
  // Puts one piece on the blocked size and leaves the others as received, so nothing else in the
  // record changes.
  const blocked = (camel.variant_ids as Variant[]).map((v) => (v.type_insert === 'block' ? { ...v, quantity: 1 } : v));
  expect(((await call(demo, 'save_line_product', [order, order.fast_id, { ...camel, variant_ids: blocked }])).result as unknown[])[0]).toBe(true);
  // The variants are sent back unchanged here, which leaves the price text with two dots as the
  // reason for the refusal.
  expect((await call(demo, 'save_line_product', [order, order.fast_id, { ...camel, price_unit_edit: '1.2.3' }])).result).toEqual([true, 'Prezzo unitario non valido.']);
});
